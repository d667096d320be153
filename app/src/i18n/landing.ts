import en from '@/i18n/en/landing';
import { plainTexts } from '@/i18n/plainTexts';
import ro from '@/i18n/ro/landing';

/** The landing's texts: drawn first, before i18next has loaded, so read straight from their catalogs. */
export const landingTexts = plainTexts<typeof ro>({ ro, en });
