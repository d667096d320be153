import type { Catalog } from '@/i18n/texts';

// The header each screen opens with while its code loads (the same titles as the screens' own; the treasure hunt's are its own small catalog, gameTitles).
export default {
  programme: 'Program',
  mainEvent: 'Main Event',
  stage: 'Scenă',
  autographs: 'Autografe & Poze',
  online: 'ZNT Online',
  related: 'Evenimente Conexe',
  partners: 'Parteneri',
  stands: 'Standuri',
  sponsors: 'Sponsori',
  info: 'Info',
  verifyEmail: 'Verificare Email',
  forgotPassword: 'Am uitat parola',
  newPassword: 'Parola nouă',
  account: 'Cont',
  profile: 'Profil',
  privacy: 'GDPR',
  terms: 'T&C',
} as const satisfies Catalog;
