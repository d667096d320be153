/*
 * Pairs both languages' mission and story texts under the name 'game'.
 */
import en from '@/i18n/en/game';
import ro from '@/i18n/ro/game';
import { defineTexts } from '@/i18n/texts';

export const gameTexts = defineTexts('game', { ro, en });
