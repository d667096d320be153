/*
 * Importing this registers the stands' and sponsors' texts in both languages.
 */
import en from '@/i18n/en/partners';
import ro from '@/i18n/ro/partners';
import { defineTexts } from '@/i18n/texts';

export const partnersTexts = defineTexts('partners', { ro, en });
