/*
 * Pins the index a programme list opens at: each table row gives [start, end] hours, which `ev`
 * turns into events for getCurrentEventIndex. The clock is passed in as a fixed noon, so the
 * results do not depend on when the suite runs.
 */
import { Event } from '@larkspur/records/Event';
import { getCurrentEventIndex } from '@/pages/event/getCurrentEventIndex';

const NOW = new Date(2026, 10, 14, 12, 0);
/**
 * Hours go in as minutes because Date drops fractions: 12.5 becomes minute 750, which rolls over
 * to 12:30.
 */
const at = (h: number) => new Date(2026, 10, 14, 0, h * 60);
// [start, end] in hours of the day; the clock stands at 12:00.
const ev = ([s, e]: [number, number]) => new Event(at(s), at(e), 'Cat', `${s}-${e}`, 0, 1);

describe('getCurrentEventIndex', () => {
  it.each<[string, [number, number][], number]>([
    ['an empty list', [], 0],
    [
      'none on: all past or to come',
      [
        [9, 10],
        [10, 11],
        [13, 14],
      ],
      0,
    ],
    [
      'none on: one ends and one starts exactly now',
      [
        [11, 12],
        [12, 13],
      ],
      0,
    ],
    [
      'the third and fifth on',
      [
        [8, 9],
        [9, 10],
        [11, 13],
        [12.5, 14],
        [10, 15],
      ],
      2,
    ],
    [
      'the first on',
      [
        [11, 13],
        [14, 15],
      ],
      0,
    ],
    [
      'the last on',
      [
        [8, 9],
        [9, 10],
        [11, 12.5],
      ],
      2,
    ],
  ])('%s → %i', (_name, spans, expected) => {
    expect(getCurrentEventIndex(spans.map(ev), NOW)).toBe(expected);
  });
});
