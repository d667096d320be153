/*
 * Pairs both languages' sign-in and sign-up texts under the name 'accountSignIn'.
 */
import en from '@/i18n/en/accountSignIn';
import ro from '@/i18n/ro/accountSignIn';
import { defineTexts } from '@/i18n/texts';

export const accountSignInTexts = defineTexts('accountSignIn', { ro, en });
