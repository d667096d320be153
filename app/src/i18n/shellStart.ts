import en from '@/i18n/en/shellStart';
import { plainTexts } from '@/i18n/plainTexts';
import ro from '@/i18n/ro/shellStart';

/** The shared widgets' texts drawn with the landing (the spinner), before i18next has loaded. */
export const shellStartTexts = plainTexts<typeof ro>({ ro, en });
