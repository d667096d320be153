import type { Catalog } from '@/i18n/texts';

// The forgotten and the changed password, and the e-mail verification.
export default {
  forgotTitle: 'Am uitat parola',
  heading: 'Dorești o parolă nouă?',
  text: 'După ce schimbi parola va trebui să te loghezi din nou.',
  submit: 'Schimbă parola',
  resetSent: 'S-a trimis email resetare parolă.',
  changeTitle: 'Parola nouă',
  currentHint: 'Parola actuală',
  newHint: 'Parola nouă',
  confirmHint: 'Confirmă parola nouă',
  reauthFailed: 'Autentificare eșuată!',
  signInAgain: 'Autentificați-vă cu noua parolă',
  verifyTitle: 'Verificare Email',
  verifyHeading: 'Email de verificare trimis,',
  verifyText: 'verifică inboxul și apasă pe linkul de validare pentru a putea concura in Treasure Hunt',
  resend: 'Retrimite email',
  giveUp: 'Renunță',
  alreadySent: 'Ai primit deja un email de verificare. Poți retrimite inca unul peste cel putin 1 minut.',
} as const satisfies Catalog;
