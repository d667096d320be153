import type { Catalog } from '@/i18n/texts';

// The sign-in and registration tabs, Google's and Apple's sign-in, and the gate in front of them.
export default {
  title: 'Profil',
  loginTab: 'Autentificare',
  signupTab: 'Înregistrare',
  loginHeading: 'Bine ai revenit in Treasure Hunt!',
  loginText: 'Introdu datele de logare și continuă drumul către premii.',
  forgot: 'Am uitat parola',
  login: 'Autentificare',
  loginGoogle: 'Autentificare Google',
  wrongCredentials: 'Email sau parola greșite!',
  signupHeading: 'Alătură-te competiției!',
  signupText: 'Pentru a participa in Treasure Hunt trebuie să ai un cont validat.',
  terms: 'Termeni & Condiții',
  signup: 'Înregistrare',
  signupGoogle: 'Înregistrare Google',
  emailTaken: 'Email existent! Incercați autentificarea',
  failed: 'Something went wrong!',
} as const satisfies Catalog;
