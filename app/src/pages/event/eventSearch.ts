import type { Event } from '@larkspur/records/Event';
import { dayTitle, locationTitle } from '@/utils/programme';
import { SearchIndex } from '@/utils/search';
import { LANGUAGES } from '@/i18n/language';

/**
 * Title, participants, category and where and when (the list's title and the day's name, so that "sambata"
 * finds Saturday's events), in every language the app speaks: a visitor may type either.
 */
export const eventSearchTexts = (e: Event): (string | undefined)[] => [
  e.name,
  e.nameEn,
  e.participants,
  e.participantsEn,
  e.category,
  e.categoryEn,
  ...LANGUAGES.flatMap((lang) => [locationTitle(e.locationNo, lang), dayTitle(e.day, lang)]),
];

export const eventSearchIndex = (events: readonly Event[]): SearchIndex<Event> =>
  new SearchIndex(events, eventSearchTexts);

export interface DayGroup<T> {
  day: number;
  items: T[];
}

/** Items grouped by day (ascending), each group in time order; the sort is stable for equal starts. */
export function groupByDay<T>(
  items: readonly T[],
  dayOf: (t: T) => number,
  startOf: (t: T) => number,
): DayGroup<T>[] {
  const byDay = new Map<number, T[]>();
  for (const it of items) {
    const d = dayOf(it);
    let list = byDay.get(d);
    if (!list) byDay.set(d, (list = []));
    list.push(it);
  }
  return [...byDay.entries()]
    .sort(([a], [b]) => a - b)
    .map(([day, list]) => ({ day, items: [...list].sort((a, b) => startOf(a) - startOf(b)) }));
}

export const groupEventsByDay = (events: readonly Event[]): DayGroup<Event>[] =>
  groupByDay(
    events,
    (e) => e.day,
    (e) => e.startDateTime.getTime(),
  );
