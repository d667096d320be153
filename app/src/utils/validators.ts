import { accountFormsTexts } from '@/i18n/accountForms';
import { isWholeNumber } from '@/utils/wholeNumber';

// Validators of the account forms: a message, or undefined when the text is valid. Lengths count the text as
// typed; the screens trim only what they send. Messages are in the language of the moment of the check.

const { t } = accountFormsTexts;

const length = (text: string) => Array.from(text).length;

export const validatePassword = (text: string): string | undefined =>
  length(text) < 6 ? t('passwordTooShort') : undefined;

/** The confirmation of a new password: long enough, and equal to it once both are trimmed. */
export const validateConfirmation = (text: string, newPassword: string): string | undefined => {
  if (length(text) < 6) return t('passwordTooShort');
  return text.trim() !== newPassword.trim() ? t('passwordsDiffer') : undefined;
};

export const validatePhone = (text: string): string | undefined => {
  if (text === '') return undefined;
  return length(text) < 10 || !isWholeNumber(text) ? t('phoneInvalid') : undefined;
};

export const validateAge = (text: string): string | undefined => {
  if (text === '') return undefined;
  return length(text) > 2 || !isWholeNumber(text) ? t('ageInvalid') : undefined;
};
