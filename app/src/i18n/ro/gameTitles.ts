import type { Catalog } from '@/i18n/texts';

// The treasure hunt's screen titles and header buttons: small, since the opening headers need them before a
// game screen's code has loaded.
export default {
  hub: 'Treasure Hunt',
  scanner: 'Scanează QR-ul',
  milestones: 'Recompense',
  rewards: 'Premiile mele',
  reward: 'Premiu',
  howToPlay: 'Cum se joacă',
  rules: 'Reguli Joc',
  account: 'Cont',
} as const satisfies Catalog;
