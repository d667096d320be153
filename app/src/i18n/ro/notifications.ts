import type { Catalog } from '@/i18n/texts';

// How the app shows a push message while it is open (the message's own title and text are the organisers').
export default {
  // The button of the alert older iOS versions show for it.
  open: 'Ok',
} as const satisfies Catalog;
