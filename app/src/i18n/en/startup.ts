/*
 * English texts for a start-up that cannot reach the servers, with a retry label.
 */
import type { Catalog } from '@/i18n/texts';

export default {
  failureTitle: 'We cannot reach the convention’s servers',
  failureText: 'Check your internet connection and try again.',
  retry: 'Try again',
} as const satisfies Catalog;
