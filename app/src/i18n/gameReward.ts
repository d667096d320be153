/*
 * Pairs both languages' reward and prize texts under the name 'gameReward'.
 */
import en from '@/i18n/en/gameReward';
import ro from '@/i18n/ro/gameReward';
import { defineTexts } from '@/i18n/texts';

export const gameRewardTexts = defineTexts('gameReward', { ro, en });
