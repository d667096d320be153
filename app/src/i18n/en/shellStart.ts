/*
 * English catalog of the shell's start, holding just the loading text.
 */
import type { Catalog } from '@/i18n/texts';

export default {
  loading: 'Loading',
} as const satisfies Catalog;
