/*
 * Runs one table of treasure lists through the three progress functions, so each row fixes the
 * found points, the total and the fraction together.
 */
import { getFoundValue, getPercentage, getTotalPoints, type ProgressItem } from '@/pages/game/storyProgress';

const t = (value: number | null | undefined, found?: boolean | null): ProgressItem => ({ value, found });

describe('story progress', () => {
  // The columns are name, list, found, total and fraction. 1 of 8 is 0.125 and becomes 0.13; 20 of
  // 60 becomes 0.33.
  it.each<[string, ProgressItem[], number, number, number]>([
    ['10, 20, 30 with the 20 found', [t(10, false), t(20, true), t(30, false)], 20, 60, 0.33],
    ['all found', [t(10, true), t(20, true), t(30, true)], 60, 60, 1],
    ['one eighth rounds up', [t(1, true), t(7, false)], 1, 8, 0.13],
    ['one third', [t(1, true), t(2, false)], 1, 3, 0.33],
    ['two thirds', [t(2, true), t(1, false)], 2, 3, 0.67],
    ['no treasures', [], 0, 0, 0],
    ['all worth 0 points', [t(0, true), t(0, false)], 0, 0, 0],
    [
      'missing value or found counts 0 / not found',
      [t(undefined, true), t(null, true), t(40), t(10, true)],
      10,
      50,
      0.2,
    ],
  ])('%s', (_name, list, found, total, fraction) => {
    expect(getFoundValue(list)).toBe(found);
    expect(getTotalPoints(list)).toBe(total);
    // Exact equality holds because the result is parsed back from its two-decimal text.
    expect(getPercentage(list)).toBe(fraction);
  });
});
