import { isWholeNumber } from '@/utils/wholeNumber';

// Validators of the account forms: a message, or undefined when the text is valid. Lengths count the text as
// typed; the screens trim only what they send.

export const PASSWORD_TOO_SHORT = 'Minim 6 caractere';
export const PASSWORDS_DIFFER = 'Parole trebuie sa fie identice';
export const PHONE_INVALID = 'număr telefon invalid';
export const AGE_INVALID = 'vârstă invalidă';

const length = (text: string) => Array.from(text).length;

export const validatePassword = (text: string): string | undefined =>
  length(text) < 6 ? PASSWORD_TOO_SHORT : undefined;

/** The confirmation of a new password: long enough, and equal to it once both are trimmed. */
export const validateConfirmation = (text: string, newPassword: string): string | undefined => {
  if (length(text) < 6) return PASSWORD_TOO_SHORT;
  return text.trim() !== newPassword.trim() ? PASSWORDS_DIFFER : undefined;
};

export const validatePhone = (text: string): string | undefined => {
  if (text === '') return undefined;
  return length(text) < 10 || !isWholeNumber(text) ? PHONE_INVALID : undefined;
};

export const validateAge = (text: string): string | undefined => {
  if (text === '') return undefined;
  return length(text) > 2 || !isWholeNumber(text) ? AGE_INVALID : undefined;
};
