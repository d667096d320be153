import type { Catalog } from '@/i18n/texts';

// The header each screen opens with while its code loads (the same titles as the screens' own).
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
  treasureHunt: 'Treasure Hunt',
  scanner: 'Scanează QR-ul',
  milestones: 'Recompense',
  rewards: 'Premiile mele',
  reward: 'Premiu',
  howToPlay: 'Cum se joacă',
  rules: 'Reguli Joc',
} as const satisfies Catalog;
