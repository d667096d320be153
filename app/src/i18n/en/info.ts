/*
 * English catalog of the info part, which holds a single text.
 */
import type { Catalog } from '@/i18n/texts';

export default {
  tickets: 'Tickets',
} as const satisfies Catalog;
