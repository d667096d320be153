/*
 * Checks how content documents are judged, converted from text, compared and tested for overlaps
 * on a stage. Most document cases spread one valid event, `event`, and change a key or two, so a
 * reported problem comes from that change. Nothing alters the shared object, so the tests can run
 * in any order. Times are given as UTC instants and expected as such or on the convention clock,
 * which keeps the results free of the machine's zone.
 */
import {
  changedKeys,
  checkDocument,
  collectionSpec,
  stageOverlaps,
  valueFromText,
  valueToText,
  type CollectionSpec,
} from './contentSchema';
import { Event } from './Event';
import { StoredDouble } from './readers';
import { fromConventionText, toConventionText } from './conventionTime';

/**
 * The cast drops the undefined that `collectionSpec` returns for an unknown name; "events" is in
 * the list.
 */
const events = collectionSpec('events') as CollectionSpec;
const at = (iso: string) => new Date(iso);
/**
 * The dates are plain `Date` objects, which `checkDocument` wraps as timestamps through
 * `readerMap`. Code that calls `Event.fromJson` directly has to wrap them itself, as the overlap
 * test does.
 */
const event = {
  name: 'Panel',
  category: 'Gaming',
  locationNo: 0,
  day: 1,
  startDateTime: at('2026-11-14T13:00:00Z'),
  endDateTime: at('2026-11-14T14:00:00Z'),
};

describe('checkDocument', () => {
  it('passes a document the app reads, with warnings only for keys it does not read', () => {
    expect(checkDocument(events, 'e1', event)).toEqual({ errors: [], warnings: [] });
    expect(checkDocument(events, 'e1', { ...event, room: 'B' }).warnings).toEqual([
      { field: 'room', reason: '"room" is not read by the app' },
    ]);
  });

  it.each([
    [
      'a text start',
      { startDateTime: '2026-11-14 14:00' },
      'startDateTime',
      '"startDateTime" must be a timestamp, found the text "2026-11-14 14:00"',
    ],
    ['no name', { name: undefined }, 'name', '"name" must be a text, found missing'],
    ['half a day', { day: 1.5 }, 'day', 'Invalid integer in "day": "1.5"'],
    ['a stored 1.0', { day: new StoredDouble(1) }, 'day', 'Invalid integer in "day": "1.0"'],
    ['an unknown stage', { locationNo: 7 }, 'locationNo', '"locationNo" 7 is not a programme (0 to 3)'],
    ['a third day', { day: 3 }, 'day', '"day" 3 is not 1 or 2'],
    ['a text uid', { uid: 'x' }, 'uid', '"uid" must be an integer or absent, found the text "x"'],
  ])('names the field and the reason of %s', (_, change, field, reason) => {
    // Takes out a key set to undefined, so that the "no name" case has no such key at all.
    const doc = Object.fromEntries(
      Object.entries({ ...event, ...change }).filter(([, v]) => v !== undefined),
    );
    // Exactly one error is expected: once a field has failed, `checkDocument` skips the record's
    // own reader, which could report the same fault again.
    expect(checkDocument(events, 'e1', doc).errors).toEqual([{ field, reason }]);
  });

  it.each([
    ['events', { ...event, nameEn: 'Opening', categoryEn: 'Ceremony', participantsEn: 'The team' }, 'nameEn'],
    [
      'exhibitorDetails',
      { description: '<p>x</p>', descriptionEn: '<p>y</p>', agendaEn: '<p>z</p>' },
      'agendaEn',
    ],
    [
      'instructions',
      { title: 'Bilete', content: '<p>x</p>', index: 1, icon: 1, titleEn: 'Tickets' },
      'contentEn',
    ],
  ])('reads the English texts of %s as optional texts, refusing any other value', (name, doc, key) => {
    const spec = collectionSpec(name) as CollectionSpec;
    expect(checkDocument(spec, 'x1', doc)).toEqual({ errors: [], warnings: [] });
    // For "instructions" the key is absent from the valid document, so that row shows both that
    // the text may be missing and that a number in its place is refused.
    expect(checkDocument(spec, 'x1', { ...doc, [key]: 5 }).errors).toEqual([
      { field: key, reason: `"${key}" must be a text or absent, found number 5` },
    ]);
    // The editor shows each one after its Romanian text, as HTML where that is.
    const keys = spec.fields(doc).map((f) => f.key);
    // Cuts the "En" ending: "agendaEn" gives "agenda".
    const ro = key.slice(0, -2);
    expect(keys.indexOf(key)).toBe(keys.indexOf(ro) + 1);
    expect(spec.fields(doc).find((f) => f.key === key)?.html).toBe(
      spec.fields(doc).find((f) => f.key === ro)?.html,
    );
  });

  it('reports every bad field at once, and an id that is no document id', () => {
    const r = checkDocument(events, 'a/b', { ...event, name: 3, startDateTime: 'x' });
    // The undefined entry is the id's problem, recorded before the fields are read; the others
    // follow in the order of the field list.
    expect(r.errors.map((p) => p.field)).toEqual([undefined, 'name', 'startDateTime']);
  });

  it('warns of an event that ends before it starts', () => {
    // The end equals the start here: an event of no length gets the warning too.
    const r = checkDocument(events, 'e1', { ...event, endDateTime: event.startDateTime });
    expect(r.warnings).toEqual([{ field: 'endDateTime', reason: 'ends before it starts' }]);
  });

  it('reads each info page with its own keys, and versions and servers with theirs', () => {
    const infos = collectionSpec('infos')!;
    // The problem's field is the plain key "actions", while the reason keeps the position of the
    // bad element, counted from 0.
    expect(
      checkDocument(infos, 'gameInfo', { page: 'gameInfo', rulesUrl: 'u', actions: ['a', 7] }).errors,
    ).toEqual([{ field: 'actions', reason: '"actions[1]" must be a text, found number 7' }]);
    expect(
      checkDocument(infos, 'profile', { page: 'profile', gdprUrl: 'u', gdpr: 'g', tc: 't' }).errors,
    ).toEqual([{ field: 'tcUrl', reason: '"tcUrl" must be a text, found missing' }]);
    const apis = collectionSpec('apis')!;
    // Both keys pass as texts, so this error comes from the collection's `read`. Its field is
    // found by taking the first quoted name in the message, so rewording that message can lose the
    // field.
    expect(checkDocument(apis, 'th', { name: 'th', url: '/api' }).errors).toEqual([
      { field: 'url', reason: '"url" must be an absolute web address' },
    ]);
  });
});

describe('values from a form or a cell', () => {
  // With an empty document "infos" falls back to the game page's fields, which is where "actions"
  // is found.
  const field = (c: string, key: string) =>
    collectionSpec(c)!
      .fields({})
      .find((f) => f.key === key)!;
  const parse = (s: string) => fromConventionText(s);

  // Text that does not convert stays as typed for the reader to refuse later: "1.5" and "purple"
  // remain texts. An empty cell leaves the key out, a text keeps its outer spaces, and a list
  // drops blank lines.
  it.each([
    ['events', 'day', '2', 2],
    ['events', 'day', '1.5', '1.5'],
    ['events', 'uid', '', undefined],
    ['events', 'name', '  Panel ', '  Panel '],
    ['exhibitors', 'bgColor', '0xFF1F0428', 0xff1f0428],
    ['exhibitors', 'bgColor', 'purple', 'purple'],
    ['infos', 'actions', 'Scanează\n\nRevendică\n', ['Scanează', 'Revendică']],
  ])('%s.%s %j becomes %j', (c, key, source, value) => {
    expect(valueFromText(field(c, key), source, parse)).toEqual(value);
  });

  it('reads a time on the convention clock and shows it back, whatever the machine zone', () => {
    const d = valueFromText(field('events', 'startDateTime'), '2026-11-14 15:00', parse) as Date;
    // The convention clock is two hours ahead of UTC in November, and three in July as the later
    // check shows.
    expect(d.toISOString()).toBe('2026-11-14T13:00:00.000Z');
    expect(valueToText(field('events', 'startDateTime'), d, (x) => toConventionText(x))).toBe(
      '2026-11-14 15:00',
    );
    expect(toConventionText(at('2026-07-01T12:00:00Z'))).toBe('2026-07-01 15:00');
    // This time does not exist: the clock jumps from 03:00 to 04:00 that night.
    expect(fromConventionText('2026-03-29 03:30')).toBeNull();
    // This time occurs twice that night, at 00:30 and 01:30 UTC; the earlier one is taken.
    expect(fromConventionText('2026-10-25 03:30')?.toISOString()).toBe('2026-10-25T00:30:00.000Z');
    expect(fromConventionText('14.11.2026 15:00')).toBeNull();
  });

  it('tells changed keys apart by value, timestamps by instant', () => {
    // Has only `toDate`, which is enough for `sameValue`: it and the `Date` of the same instant
    // reduce to one text, so just "name" differs.
    const ts = { toDate: () => at('2026-11-14T13:00:00Z') };
    expect(changedKeys({ ...event, startDateTime: ts }, { ...event, name: 'Other' })).toEqual(['name']);
    expect(changedKeys(undefined, { a: 1 })).toEqual(['a']);
  });
});

it('pairs an event with the earlier one it overlaps on its stage', () => {
  const overlaps = stageOverlaps([
    {
      path: 'events/a',
      event: Event.fromJson({
        ...event,
        startDateTime: { toDate: () => event.startDateTime, seconds: 0 },
        endDateTime: { toDate: () => event.endDateTime, seconds: 0 },
      }),
    },
    {
      path: 'events/b',
      event: Event.fromJson({
        ...event,
        startDateTime: { toDate: () => at('2026-11-14T13:30:00Z'), seconds: 0 },
        endDateTime: { toDate: () => event.endDateTime, seconds: 0 },
      }),
    },
  ]);
  // Both are on stage 0, day 1. The second starts at 13:30, before the first ends at 14:00, so
  // `path` names the later starter and `other` the one still running.
  expect(overlaps.map((o) => [o.path, o.other])).toEqual([['events/b', 'events/a']]);
});
