/*
 * Registers the shared widgets' texts, whose `error` takes a `message` value.
 */
import en from '@/i18n/en/shell';
import ro from '@/i18n/ro/shell';
import { defineTexts } from '@/i18n/texts';

export const shellTexts = defineTexts('shell', { ro, en });
