/*
 * English catalog of the notifications part, holding one button label.
 */
import type { Catalog } from '@/i18n/texts';

export default {
  open: 'OK',
} as const satisfies Catalog;
