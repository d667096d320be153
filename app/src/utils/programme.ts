import type { Event } from '@larkspur/records/Event';
import { DAY_TITLES, LOCATION_TITLES } from '@larkspur/records/programme';
import { currentLanguage, intlLocale, type Language } from '@/i18n/language';
import { programmeTitlesTexts } from '@/i18n/programmeTitles';

// The titles live with the records, so that the content editor and the import offer the same lists.
export { DAY_TITLES, LOCATION_TITLES };

const t = programmeTitlesTexts.t;

/** The title of a location's list in the app's language ("" for a location the app does not know). */
export const locationTitle = (locationNo: number, lang: Language = currentLanguage()): string =>
  locationNo in LOCATION_TITLES ? t(`location${locationNo}` as 'location0', { lng: lang }) : '';

/** The name of a convention day in the app's language. */
export const dayTitle = (day: number, lang: Language = currentLanguage()): string =>
  day in DAY_TITLES ? t(`day${day}` as 'day1', { lng: lang }) : t('dayN', { day, lng: lang });

// English dates and times: the day and the month's short name, the 24-hour clock (the convention's own).
const formats = new Map<string, Intl.DateTimeFormat>();
function format(lang: Language, withDay: boolean): Intl.DateTimeFormat {
  const key = `${lang}:${withDay}`;
  let f = formats.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(intlLocale(lang), {
      ...(withDay ? { day: 'numeric', month: 'short' } : {}),
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(key, f);
  }
  return f;
}

const LEFT = { day: 'daysLeft', hour: 'hoursLeft', minute: 'minutesLeft' } as const;

/**
 * An event card's times in the app's language: with the days ("12 Nov 1:10 PM - 12 Nov 2:10 PM"), or the times
 * and the time left until the start ("1:10 PM - 2:10 PM (2 days left)"). Romanian keeps these patterns; other
 * languages format through `Intl` ("12 Nov, 13:10 – 12 Nov, 14:10", "13:10 – 14:10 (2 days left)").
 */
export function eventDates(
  event: Event,
  withDay: boolean,
  now: Date = new Date(),
  lang: Language = currentLanguage(),
): string {
  if (lang === 'ro') return event.getEventDates(withDay, now);
  const f = format(lang, withDay);
  const span = `${f.format(event.startDateTime)} – ${f.format(event.endDateTime)}`;
  if (withDay) return span;
  const left = event.timeToStart(now);
  return left ? `${span} ${t(LEFT[left.unit], { count: left.count, lng: lang })}` : span;
}
