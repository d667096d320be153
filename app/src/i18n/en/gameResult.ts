/*
 * English messages for the outcome of a scanned mission or of the profile mission.
 */
import type { Catalog } from '@/i18n/texts';

/**
 * `count` chooses the `foundPoints` form: 1 reads '1 point', 5 reads '5 points'. `found` is the
 * wording without a number.
 */
export default {
  foundPoints_one:
    'Congratulations! You found {{count}} point. Check YOUR PRIZES in a few minutes to see if you won!',
  foundPoints_other:
    'Congratulations! You found {{count}} points. Check YOUR PRIZES in a few minutes to see if you won!',
  found: 'Congratulations! Check YOUR PRIZES in a few minutes to see if you won!',
  profile:
    'Congratulations! You completed the profile mission! Check YOUR PRIZES in a few minutes to see if you won!',
  alreadyScanned: 'Mission already scanned!',
  error: 'Error: {{message}}',
} as const satisfies Catalog;
