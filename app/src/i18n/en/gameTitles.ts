/*
 * English titles for the Treasure Hunt screens, from the hub to the rules.
 */
import type { Catalog } from '@/i18n/texts';

export default {
  hub: 'Treasure Hunt',
  scanner: 'Scan the QR code',
  milestones: 'Rewards',
  rewards: 'My prizes',
  reward: 'Prize',
  howToPlay: 'How to play',
  rules: 'Game rules',
  account: 'Account',
} as const satisfies Catalog;
