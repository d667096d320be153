/*
 * Registers the opening headers' titles, typed by the Romanian catalog's keys.
 */
import en from '@/i18n/en/shellScreens';
import ro from '@/i18n/ro/shellScreens';
import { defineTexts } from '@/i18n/texts';

export const shellScreenTexts = defineTexts('shellScreens', { ro, en });
