/*
 * Checks the linear count's rounding and its limits, including a zero duration, which shows the
 * target at once instead of dividing by zero.
 */
import { countAt } from '@/widgets/countAnimation';

describe('countAt', () => {
  it.each([
    [50, 0, 1000, 0],
    [50, 10, 1000, 1], // 0.5 rounds to the nearest whole number
    [50, 500, 1000, 25],
    [3, 500, 1000, 2],
    [50, 1000, 1000, 50],
    [50, 1500, 1000, 50],
    [50, 0, 0, 50],
    [0, 400, 1000, 0],
  ])('target %d at %d ms of %d ms → %d', (target, elapsed, duration, shown) => {
    expect(countAt(target, elapsed, duration)).toBe(shown);
  });
});
