/*
 * Pairs both languages' form hints and validation messages under the name 'accountForms'.
 */
import en from '@/i18n/en/accountForms';
import ro from '@/i18n/ro/accountForms';
import { defineTexts } from '@/i18n/texts';

export const accountFormsTexts = defineTexts('accountForms', { ro, en });
