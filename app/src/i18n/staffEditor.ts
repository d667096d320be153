/*
 * Binds the staff editor's texts to a namespace separate from `staff`.
 */
import en from '@/i18n/en/staffEditor';
import ro from '@/i18n/ro/staffEditor';
import { defineTexts } from '@/i18n/texts';

export const staffEditorTexts = defineTexts('staffEditor', { ro, en });
