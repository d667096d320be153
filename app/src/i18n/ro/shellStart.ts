import type { Catalog } from '@/i18n/texts';

// The shared widgets drawn with the landing, before i18next has loaded: read straight from this catalog.
export default {
  // What a screen reader says for the spinner.
  loading: 'Se încarcă',
} as const satisfies Catalog;
