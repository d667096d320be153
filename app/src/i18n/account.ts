/*
 * Hands the Romanian and English account catalogs to `defineTexts` under 'account'.
 */
import en from '@/i18n/en/account';
import ro from '@/i18n/ro/account';
import { defineTexts } from '@/i18n/texts';

export const accountTexts = defineTexts('account', { ro, en });
