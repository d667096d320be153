// Browser entry of the search benchmark (e2e/bench/search.mjs): 2,000 events, typed queries, the time each
// keystroke takes to give the results grouped by day. Not part of the app.
import { Event } from '@larkspur/records/Event';
import { eventSearchIndex, eventSearchTexts, groupEventsByDay } from '@/pages/event/eventSearch';
import { foldText, queryWords } from '@/utils/search';

/**
 * Without a `location` (outside a browser) or without `?n=` the count falls back to 2000.
 */
const N = Number(new URLSearchParams(globalThis.location?.search ?? '').get('n') ?? 2000);

const topics = [
  'Finala',
  'Turneu',
  'Panel',
  'Concert',
  'Workshop',
  'Prezentare',
  'Sesiune de autografe',
  'Quiz',
  'Show',
];
const games = [
  'Valorant',
  'Rocket League',
  'șah rapid',
  'Mortal Kombat',
  'jocuri indie românești',
  'cosplay',
  'pixel art',
];
const people = [
  'Ioana Mureșan',
  'Ștefan Țurcanu',
  'Andrei Păun',
  'Bianca Dumitrescu',
  'Mihai Ionescu',
  'Răzvan Stîngă',
  'Ana-Maria Iordache',
];
const categories = ['Turneu', 'Panel', 'Concert', 'Workshop', 'Autografe', 'Poze', 'Stream', 'Lansare'];

const MIN = 60_000;
const base = new Date(2026, 10, 14, 9, 0).getTime();
const events = Array.from({ length: N }, (_, i) => {
  const day = i % 2 === 0 ? 1 : 2;
  // Starts step by 7 minutes and wrap after 720, so they fall between 09:00 and 20:59 and are not
  // in time order: event 103 gives 721 % 720 = 1, which is 09:01 on day 2. Day 1 is a Saturday and
  // day 2 a Sunday, the days that the typed queries name.
  const start = base + (day - 1) * 24 * 60 * MIN + ((i * 7) % 720) * MIN;
  return new Event(
    new Date(start),
    new Date(start + 45 * MIN),
    categories[i % categories.length],
    `${topics[i % topics.length]} ${games[(i * 3) % games.length]} #${i}`,
    i % 4,
    day,
    i,
    undefined,
    i % 5 === 4 ? undefined : `${people[i % people.length]}, ${people[(i * 5 + 1) % people.length]}`,
    `ev-${i}`,
  );
});

/** What a search without an index does: fold every text of every event at every keystroke. */
function naiveSearch(query: string): Event[] {
  const words = queryWords(query);
  // Needed because `every` on an empty list is true: a blank query would otherwise match the whole
  // programme.
  if (!words.length) return [];
  return events.filter((e) => {
    const texts = eventSearchTexts(e)
      .filter((t): t is string => !!t)
      .map(foldText);
    // Each word must occur inside some text, but different words may be found in different texts,
    // such as one in the title and one in the guests.
    return words.every((w) => texts.some((t) => t.includes(w)));
  });
}

/** Each prefix of each typed query, then deleting back to empty: the keystrokes of a visitor. */
function keystrokes(typed: string[]): string[] {
  // A query of n characters gives 2n entries: "sambata" grows through 7 prefixes, then shrinks
  // through 7 more, the last one empty.
  const out: string[] = [];
  for (const q of typed) {
    for (let i = 1; i <= q.length; i++) out.push(q.slice(0, i));
    for (let i = q.length - 1; i >= 0; i--) out.push(q.slice(0, i));
  }
  return out;
}

const typed = ['sambata', 'Ștefan Țurcanu', 'finala valorant', 'SAMBATA concert', 'duminica ioana'];

/**
 * Times both searches over the same keystrokes, `rounds` times, and returns the raw samples in
 * milliseconds. Each array holds rounds × keystrokes entries in the same order, so indexed[k] and
 * naive[k] belong to the same query.
 */
export function run(rounds: number) {
  const keys = keystrokes(typed);
  const timings = { indexed: [] as number[], naive: [] as number[], build: 0, results: 0 };
  const t0 = performance.now();
  const index = eventSearchIndex(events);
  timings.build = performance.now() - t0;
  // Adds up the group counts and is returned, so the engine cannot discard the measured calls as
  // unused.
  let sink = 0;
  for (let r = 0; r < rounds; r++) {
    for (const q of keys) {
      const a = performance.now();
      sink += groupEventsByDay(index.search(q)).length;
      timings.indexed.push(performance.now() - a);
    }
    for (const q of keys) {
      const a = performance.now();
      sink += groupEventsByDay(naiveSearch(q)).length;
      timings.naive.push(performance.now() - a);
    }
  }
  timings.results = index.search('sambata').length;
  return { ...timings, keystrokes: keys.length, sink, n: events.length };
}

// Loading the script only publishes the function; the page's driver has to call it with a number
// of rounds.
(globalThis as unknown as { __searchBench: typeof run }).__searchBench = run;
