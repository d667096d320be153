import type { Catalog } from '@/i18n/texts';

// The milestones, the prizes won and a prize's details.
export default {
  milestonesUnavailable: 'Eroare Generica! Reincercați!',
  available: 'Premii disponibile: {{available}}/{{total}}',
  noRewards: 'Nici un premiu câstigat, deocamdată!',
  rewardsHint:
    'Fii printre primii care ating punctajele pentru RECOMPENSE! Doar așa poți câștiga premiile corespondente!',
  rewardGone: 'Premiul nu este în lista ta de premii.',
  code: 'Cod',
  description: 'Descriere',
  providedBy: 'Provided by {{provider}} !',
} as const satisfies Catalog;
