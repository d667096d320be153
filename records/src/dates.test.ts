/*
 * Dates built from local parts keep these cases independent of the machine's time zone; hours 0
 * and 12 both print as 12.
 */
import { formatByDayMonthHourMin } from './dates';

describe('formatByDayMonthHourMin', () => {
  it.each([
    [new Date(2023, 10, 12, 13, 5), '12-Nov 01:05'],
    [new Date(2023, 2, 5, 9, 7), '05-Mar 09:07'],
    [new Date(2023, 2, 5, 21, 7), '05-Mar 09:07'],
    [new Date(2024, 0, 1, 0, 0), '01-Jan 12:00'],
    [new Date(2024, 11, 31, 12, 59), '31-Dec 12:59'],
  ])('%s → %s', (date, text) => {
    expect(formatByDayMonthHourMin(date)).toBe(text);
  });
});
