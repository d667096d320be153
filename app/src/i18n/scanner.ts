/*
 * Joins the scanner's two catalogs under a namespace that may be defined once.
 */
import en from '@/i18n/en/scanner';
import ro from '@/i18n/ro/scanner';
import { defineTexts } from '@/i18n/texts';

export const scannerTexts = defineTexts('scanner', { ro, en });
