import { MONTHS_SHORT } from './dates';

const MONTHS_LONG = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const DAYS_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * Formats a date in local time with a date pattern ("d MMM h:mm a", "dd.MM.yyyy HH:mm"): English month and day
 * abbreviations, AM/PM markers; text between single quotes is copied as it is.
 */
export function formatPattern(pattern: string, date: Date): string {
  return pattern.replace(/'([^']*)'|y+|M+|d+|E+|H+|h+|m+|s+|a+/g, (token, quoted: string | undefined) => {
    if (quoted !== undefined) return quoted === '' ? "'" : quoted;
    const n = token.length;
    switch (token[0]) {
      case 'y':
        return n === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), n);
      case 'M': {
        const m = date.getMonth();
        if (n >= 4) return MONTHS_LONG[m];
        if (n === 3) return MONTHS_SHORT[m];
        return pad(m + 1, n);
      }
      case 'd':
        return pad(date.getDate(), n);
      case 'E':
        return DAYS_SHORT[date.getDay()];
      case 'H':
        return pad(date.getHours(), n);
      case 'h':
        return pad(date.getHours() % 12 || 12, n);
      case 'm':
        return pad(date.getMinutes(), n);
      case 's':
        return pad(date.getSeconds(), n);
      default:
        return date.getHours() < 12 ? 'AM' : 'PM';
    }
  });
}
