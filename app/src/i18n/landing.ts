import en from '@/i18n/en/landing';
import ro from '@/i18n/ro/landing';
import { defineTexts } from '@/i18n/texts';

export const landingTexts = defineTexts('landing', { ro, en });

/** The landing's catalogs themselves, for what draws it without i18next (the page's launch screen). */
export const landingCatalogs = { ro, en } as const;
