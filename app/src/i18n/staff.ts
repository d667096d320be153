/*
 * Adds both staff catalogs to i18next as the module is first imported.
 */
import en from '@/i18n/en/staff';
import ro from '@/i18n/ro/staff';
import { defineTexts } from '@/i18n/texts';

export const staffTexts = defineTexts('staff', { ro, en });
