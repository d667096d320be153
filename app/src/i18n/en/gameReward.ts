/*
 * English texts for the rewards and for the visitor's own prizes.
 */
import type { Catalog } from '@/i18n/texts';

/**
 * With `available` 3 and `total` 10, the first place-holding text reads 'Prizes available: 3/10'.
 */
export default {
  milestonesUnavailable: 'Something went wrong. Please try again!',
  available: 'Prizes available: {{available}}/{{total}}',
  noRewards: 'No prizes won yet!',
  rewardsHint:
    'Be among the first to reach the points for REWARDS! That is the only way to win their prizes!',
  rewardGone: 'This prize is not in your list of prizes.',
  code: 'Code',
  description: 'Description',
  providedBy: 'Provided by {{provider}}!',
} as const satisfies Catalog;
