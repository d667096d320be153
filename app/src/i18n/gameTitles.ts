/*
 * Pairs both languages' Treasure Hunt screen titles under the name 'gameTitles'.
 */
import en from '@/i18n/en/gameTitles';
import ro from '@/i18n/ro/gameTitles';
import { defineTexts } from '@/i18n/texts';

export const gameTitlesTexts = defineTexts('gameTitles', { ro, en });
