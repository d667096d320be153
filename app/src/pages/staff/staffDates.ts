import { formatPattern } from '@larkspur/records/datePattern';
import { currentLanguage, intlLocale } from '@/i18n/language';

const intl = (options: Intl.DateTimeFormatOptions) => (d: Date) =>
  new Intl.DateTimeFormat(intlLocale(), options).format(d);
const inEnglish = {
  moment: intl({ day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' }),
  time: intl({ hour: 'numeric', minute: '2-digit', second: '2-digit' }),
};

/** A win's or a hand-over's moment: "d MMM h:mm a" in Romanian, the language's own day and time otherwise. */
export const momentText = (d: Date): string =>
  currentLanguage() === 'ro' ? formatPattern('d MMM h:mm a', d) : inEnglish.moment(d);

/** The time of day to the second: "h:mm:ss a" in Romanian, the language's own otherwise. */
export const timeText = (d: Date): string =>
  currentLanguage() === 'ro' ? formatPattern('h:mm:ss a', d) : inEnglish.time(d);
