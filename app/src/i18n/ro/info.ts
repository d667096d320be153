import type { Catalog } from '@/i18n/texts';

// The info screen's header buttons (its title is the opening header's, in shellScreens).
export default {
  tickets: 'Bilete',
} as const satisfies Catalog;
