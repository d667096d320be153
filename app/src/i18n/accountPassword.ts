/*
 * Pairs both languages' password and e-mail verification texts under the name 'accountPassword'.
 */
import en from '@/i18n/en/accountPassword';
import ro from '@/i18n/ro/accountPassword';
import { defineTexts } from '@/i18n/texts';

export const accountPasswordTexts = defineTexts('accountPassword', { ro, en });
