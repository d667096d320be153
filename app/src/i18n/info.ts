/*
 * Hands the Romanian and English info catalogs to `defineTexts` under 'info'.
 */
import en from '@/i18n/en/info';
import ro from '@/i18n/ro/info';
import { defineTexts } from '@/i18n/texts';

export const infoTexts = defineTexts('info', { ro, en });
