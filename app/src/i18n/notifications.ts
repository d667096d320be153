/*
 * Registers the push-message alert's button text with i18next on import.
 */
import en from '@/i18n/en/notifications';
import ro from '@/i18n/ro/notifications';
import { defineTexts } from '@/i18n/texts';

export const notificationTexts = defineTexts('notifications', { ro, en });
