/*
 * Makes both programme catalogs readable through one namespace; Romanian sets the keys.
 */
import en from '@/i18n/en/programme';
import ro from '@/i18n/ro/programme';
import { defineTexts } from '@/i18n/texts';

export const programmeTexts = defineTexts('programme', { ro, en });
