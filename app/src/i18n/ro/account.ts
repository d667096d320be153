import type { Catalog } from '@/i18n/texts';

// The account screen: its menu, the delete confirmation, the high-contrast switch and the legal pages' titles.
export default {
  title: 'Cont',
  error: 'Error: {{message}}',
  validated:
    'Contul tau a fost validat. Pentru a revendica un premiu trebuie să ai profilul completat cu datele reale.',
  editProfile: 'Editează profilul',
  security: 'Setări securitate',
  privacy: 'Politica confidențialitate',
  terms: 'Termeni & Condiții',
  prizeDesk: 'Birou premii',
  dashboard: 'Panou joc',
  contentEditor: 'Editor conținut',
  signOut: 'Deconectează-te',
  deleteAccount: 'Șterge Cont',
  deleteQuestion: 'Continuați cu ștergerea contului si a datelor de profil?',
  cancel: 'Cancel',
  ok: 'OK',
  highContrast: 'Contrast ridicat',
  privacyTitle: 'GDPR',
  termsTitle: 'T&C',
} as const satisfies Catalog;
