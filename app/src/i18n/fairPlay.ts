/*
 * Pairs both languages' refusal messages under the name 'fairPlay'.
 */
import en from '@/i18n/en/fairPlay';
import ro from '@/i18n/ro/fairPlay';
import { defineTexts } from '@/i18n/texts';

export const fairPlayTexts = defineTexts('fairPlay', { ro, en });
