/*
 * Pairs both languages' update prompts through `defineTexts`, unlike the landing's own texts,
 * which use `plainTexts`.
 */
import en from '@/i18n/en/landingUpdate';
import ro from '@/i18n/ro/landingUpdate';
import { defineTexts } from '@/i18n/texts';

export const landingUpdateTexts = defineTexts('landingUpdate', { ro, en });
