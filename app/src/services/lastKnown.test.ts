/*
 * Runs readWithLastKnown over stores with an in-memory backing, giving it reads that succeed or
 * reject. A successful read leaves an encoded copy in the backing, and a later network failure is
 * answered from it, with an offline mark found through the returned object. Other failures, and
 * copies that cannot be used, must surface the original error object. The last test checks the
 * banner text built from a copy's read time.
 */
import { FirebaseError } from 'firebase/app';

import { LastKnownStore, memoryLastKnownBacking } from '@/cache/LastKnownStore';
import { Event } from '@larkspur/records/Event';
import { UnreachableError } from '@/repository/unreachable';
import { listCodec, offlineCopyOf, readWithLastKnown, recordCodec } from '@/services/lastKnown';
import { offlineBannerText } from '@/utils/offlineBannerText';

const events = listCodec(recordCodec(Event));
const sample = [
  new Event(
    new Date(2026, 10, 14, 10),
    new Date(2026, 10, 14, 11),
    'Scenă',
    'Deschidere',
    0,
    1,
    7,
    undefined,
    'Ana',
  ),
];

describe('last-known copies', () => {
  it('rebuild records with their dates and methods, through the device text form', async () => {
    const backing = memoryLastKnownBacking();
    const first = new LastKnownStore(backing, () => 1000);
    await readWithLastKnown(first, 'events.0.1', async () => sample, events);
    // readWithLastKnown does not await the store's put, so this lets pending work finish before a
    // second store reads the same backing.
    await new Promise((r) => setImmediate(r));
    // A later launch: only what the device kept.
    const later = new LastKnownStore(backing);
    const copy = await readWithLastKnown(
      later,
      'events.0.1',
      () => Promise.reject(new UnreachableError('down')),
      events,
    );
    expect(copy[0]).toBeInstanceOf(Event);
    expect(copy[0].getEventDates(true)).toBe(sample[0].getEventDates(true));
    // Encoding drops undefined fields, and toEqual counts a missing key as equal to an undefined
    // one.
    expect(copy).toEqual(sample);
    // The mark is keyed by object identity, so only this very array carries it; 1000 comes from
    // the first store's clock.
    expect(offlineCopyOf(copy)).toEqual({ readAt: 1000 });
  });

  it.each([
    [
      'a refusal of the store',
      new FirebaseError('permission-denied', 'Missing or insufficient permissions.'),
    ],
    ['a broken document', new Error('Something went wrong!')],
  ])('never stand in for %s', async (_what, failure) => {
    const store = new LastKnownStore(memoryLastKnownBacking());
    // An empty list decodes without error, so the rejection below shows that the copy was passed
    // over, not that it was unreadable.
    store.put('k', []);
    await expect(readWithLastKnown(store, 'k', () => Promise.reject(failure), events)).rejects.toBe(failure);
  });

  it('a network failure with no copy, or an unreadable one, goes on unchanged', async () => {
    const backing = memoryLastKnownBacking();
    // Valid JSON, but 3 is not an array: listCodec throws, and the read's own error is rethrown
    // instead of the decoding one.
    backing.data.set('k', '{"value": 3, "readAt": 1}');
    backing.data.set('broken', '{not json');
    const store = new LastKnownStore(backing);
    const down = new FirebaseError('unavailable', 'Failed to get document because the client is offline.');
    for (const key of ['none', 'k', 'broken']) {
      await expect(readWithLastKnown(store, key, () => Promise.reject(down), events)).rejects.toBe(down);
    }
  });

  it('the banner says when the copy was read, with the day when it is not today', () => {
    const now = new Date(2026, 10, 15, 16, 30);
    expect(offlineBannerText(new Date(2026, 10, 15, 9, 5).getTime(), now)).toBe('Offline — date din 09:05');
    expect(offlineBannerText(new Date(2026, 10, 14, 14, 5).getTime(), now)).toBe(
      'Offline — date din 14.11, 14:05',
    );
    expect(offlineBannerText(undefined, now)).toBe('Offline — nu avem încă date salvate');
    // In English, times and days as Intl writes them.
    expect(offlineBannerText(new Date(2026, 10, 15, 9, 5).getTime(), now, 'en')).toBe(
      'Offline — data from 09:05',
    );
    expect(offlineBannerText(new Date(2026, 10, 14, 14, 5).getTime(), now, 'en')).toBe(
      'Offline — data from 14 Nov, 14:05',
    );
  });
});
