/*
 * Registers the shared programme names; `daysLeft` with a `count` picks the plural.
 */
import en from '@/i18n/en/programmeTitles';
import ro from '@/i18n/ro/programmeTitles';
import { defineTexts } from '@/i18n/texts';

export const programmeTitlesTexts = defineTexts('programmeTitles', { ro, en });
