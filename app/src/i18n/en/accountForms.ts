/*
 * English hints, validation messages and consent wording for the account forms.
 */
import type { Catalog } from '@/i18n/texts';

/**
 * `consentPrefix` ends in a space so that text placed straight after it does not run into it.
 */
export default {
  emailHint: 'e-mail',
  passwordHint: 'password',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  emailInvalid: 'Enter a valid e-mail',
  passwordTooShort: 'At least 6 characters',
  passwordsDiffer: 'The passwords must match',
  phoneInvalid: 'invalid phone number',
  ageInvalid: 'invalid age',
  consentPrefix: 'I agree to the ',
  consentLabel: 'I agree to the {{link}}',
  dataProcessing: 'Processing of Personal Data',
} as const satisfies Catalog;
