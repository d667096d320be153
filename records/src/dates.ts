export const MONTHS_SHORT = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

export const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Hour of the 12-hour clock: 1..12. */
export const hour12 = (d: Date): number => d.getHours() % 12 || 12;

/** "dd-MMM hh:mm" on the 12-hour clock, without the AM/PM marker. */
export const formatByDayMonthHourMin = (date: Date): string =>
  `${pad2(date.getDate())}-${MONTHS_SHORT[date.getMonth()]} ${pad2(hour12(date))}:${pad2(date.getMinutes())}`;
