/*
 * Keeps the editor fields' texts in their own namespace, registered on import.
 */
import en from '@/i18n/en/staffEditorFields';
import ro from '@/i18n/ro/staffEditorFields';
import { defineTexts } from '@/i18n/texts';

export const staffEditorFieldsTexts = defineTexts('staffEditorFields', { ro, en });
