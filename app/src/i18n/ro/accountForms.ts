import type { Catalog } from '@/i18n/texts';

// What every account form shares: the e-mail and password fields, the rules' messages, the consent rows.
export default {
  emailHint: 'email',
  passwordHint: 'parolă',
  showPassword: 'Arată parola',
  hidePassword: 'Ascunde parola',
  emailInvalid: 'Introdu email valid',
  passwordTooShort: 'Minim 6 caractere',
  passwordsDiffer: 'Parole trebuie sa fie identice',
  phoneInvalid: 'număr telefon invalid',
  ageInvalid: 'vârstă invalidă',
  // The link's text follows this one.
  consentPrefix: 'Sunt de accord cu ',
  consentLabel: 'Sunt de accord cu {{link}}',
  dataProcessing: 'Prelucrarea Datelor cu Caracter Personal',
} as const satisfies Catalog;
