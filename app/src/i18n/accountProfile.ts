/*
 * Pairs both languages' profile form texts under the name 'accountProfile'.
 */
import en from '@/i18n/en/accountProfile';
import ro from '@/i18n/ro/accountProfile';
import { defineTexts } from '@/i18n/texts';

export const accountProfileTexts = defineTexts('accountProfile', { ro, en });
