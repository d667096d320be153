/*
 * Pairs both languages' mission outcome messages under the name 'gameResult'.
 */
import en from '@/i18n/en/gameResult';
import ro from '@/i18n/ro/gameResult';
import { defineTexts } from '@/i18n/texts';

export const gameResultTexts = defineTexts('gameResult', { ro, en });
