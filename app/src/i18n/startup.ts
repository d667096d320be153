import en from '@/i18n/en/startup';
import ro from '@/i18n/ro/startup';
import { defineTexts } from '@/i18n/texts';

export const startupTexts = defineTexts('startup', { ro, en });
