/*
 * Checks the merge function on its own, then the service over an in-memory device store and a fake
 * account that can be switched offline. Clocks are plain functions returning fixed or hand-moved
 * numbers, so the outcome of every "later change wins" case is known in advance. A new launch is
 * played by building another service, either over the same store or with the account as the only
 * source.
 */
import { memoryDeviceStore } from '@/cache/DeviceStore';
import { Event } from '@larkspur/records/Event';
import { Favourite, favouriteEventOf, mergeFavourites } from '@larkspur/records/Favourite';
import type { FavouritesDao } from '@/repository/FavouritesDao';
import { FAVOURITES_KEY, FavouritesService, MAX_FAVOURITES } from '@/services/FavouritesService';

const at = (h: number, m = 0) => new Date(2026, 10, 14, h, m);
const event = (id: string, h: number, name = `Eveniment ${id}`) =>
  new Event(at(h), at(h + 1), 'Panel', name, 0, 1, undefined, undefined, undefined, id);
const fav = (id: string, starred: boolean, updatedAt: number, h = 10) =>
  new Favourite(id, starred, updatedAt, favouriteEventOf(event(id, h)));
/**
 * Map keeps insertion order, so the order of the arguments here is the order the expectations on
 * merged entries see.
 */
const byId = (...fs: Favourite[]) => new Map(fs.map((f) => [f.id, f]));

describe('mergeFavourites', () => {
  it('keeps the later change of each entry and says what each side lacks', () => {
    // Entry by entry: a has time 5 on both sides; b is later on the device (9 against 7), so the
    // account lacks it; c is later in the account (4 against 3); d exists only there. That leaves
    // b to upload, while c and d change the device.
    const device = byId(fav('a', true, 5), fav('b', false, 9), fav('c', true, 3));
    const account = byId(fav('a', true, 5), fav('b', true, 7), fav('c', false, 4), fav('d', true, 1));
    const { merged, toAccount, deviceChanged } = mergeFavourites(device, account);
    expect([...merged.values()].map((f) => [f.id, f.starred])).toEqual([
      ['a', true],
      ['b', false],
      ['c', false],
      ['d', true],
    ]);
    expect(toAccount.map((f) => f.id)).toEqual(['b']);
    expect(deviceChanged).toBe(true);
  });

  it('on a tie keeps the star, and changes nothing when both sides agree', () => {
    expect(mergeFavourites(byId(fav('a', false, 5)), byId(fav('a', true, 5))).merged.get('a')?.starred).toBe(
      true,
    );
    const same = mergeFavourites(byId(fav('a', true, 5)), byId(fav('a', true, 5)));
    expect([same.toAccount, same.deviceChanged]).toEqual([[], false]);
  });
});

/** An account in memory with the DAO's shape; `offline` makes every call fail as the store would. */
function fakeAccount() {
  const docs = new Map<string, Map<string, Favourite>>();
  const api = {
    offline: false,
    docs,
    // The flag is looked up on api at each call, so a test can cut and restore the connection
    // between two steps.
    getFavouritesRequested: async (uid: string) => {
      if (api.offline) throw new Error('unavailable');
      // Handing out a copy keeps a caller from adding or removing entries in the stored map by
      // changing the result.
      return new Map(docs.get(uid) ?? []);
    },
    saveFavouritesRequested: async (uid: string, entries: readonly Favourite[]) => {
      if (api.offline) throw new Error('unavailable');
      // Entries are added to what the account already holds, so saving one favourite leaves the
      // others in place.
      const m = docs.get(uid) ?? new Map<string, Favourite>();
      for (const f of entries) m.set(f.id, f);
      docs.set(uid, m);
    },
  };
  return api;
}

/**
 * The fake has just the two DAO methods the service calls, hence the cast. The default store is
 * created anew on each call, so two services share a device only when given the same store.
 */
const service = (account: ReturnType<typeof fakeAccount>, store = memoryDeviceStore(), clock = () => 1000) =>
  new FavouritesService(store, account as unknown as FavouritesDao, clock);

describe('FavouritesService', () => {
  // The service logs failed reads and writes instead of throwing, so these tests would otherwise
  // print to the console.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('keeps stars on the device across launches, listed in time order', async () => {
    const store = memoryDeviceStore();
    const first = service(fakeAccount(), store);
    await first.setStarred(event('late', 15), true);
    await first.setStarred(event('early', 9), true);
    // The first toggle stars the event at 1000. The second finds it starred and un-stars it at
    // 1001, leaving an entry that is kept but not listed.
    await first.toggle(event('gone', 11));
    await first.toggle(event('gone', 11));
    // This service has a different fake account and is never signed in, so whatever it shows must
    // come from the shared store.
    const next = service(fakeAccount(), store);
    await next.load();
    expect(next.starred().map((f) => f.id)).toEqual(['early', 'late']);
    expect(next.isStarred('gone')).toBe(false);
  });

  it('loses nothing offline: changes made while the account is unreachable reach it at the next merge', async () => {
    const account = fakeAccount();
    let t = 1000;
    const phone = service(account, memoryDeviceStore(), () => t);
    await phone.setAccount('ana');
    await phone.setStarred(event('x', 10), true);
    account.offline = true;
    t = 2000;
    // The account write fails here, yet the call still resolves: the device copy is saved first
    // and the failure is only logged.
    await phone.setStarred(event('x', 10), false);
    await phone.setStarred(event('y', 12), true);
    expect(account.docs.get('ana')?.get('x')?.starred).toBe(true);
    account.offline = false;
    // The device now has x at 2000 against the account's 1000, and y is missing from the account,
    // so both are uploaded.
    await phone.sync();
    expect([...(account.docs.get('ana')?.values() ?? [])].map((f) => [f.id, f.starred])).toEqual([
      ['x', false],
      ['y', true],
    ]);
  });

  it('merges two devices of one visitor at sign-in, the later change of an event winning', async () => {
    const account = fakeAccount();
    let t = 1000;
    const phone = service(account, memoryDeviceStore(), () => t);
    const laptop = service(account, memoryDeviceStore(), () => t);
    await phone.setStarred(event('a', 10), true);
    await phone.setStarred(event('b', 11), true);
    await phone.setAccount('ana');
    t = 2000;
    await laptop.setStarred(event('a', 10), true);
    await laptop.setStarred(event('a', 10), false);
    await laptop.setStarred(event('c', 9), true);
    await laptop.setAccount('ana');
    expect(laptop.starred().map((f) => f.id)).toEqual(['c', 'b']);
    // The phone's next launch with the visitor signed in.
    const phoneAgain = service(account, memoryDeviceStore(), () => t);
    // The store behind this service is empty, so both stars arrive from the account alone.
    await phoneAgain.setAccount('ana');
    expect(phoneAgain.starred().map((f) => f.id)).toEqual(['c', 'b']);
  });

  it('takes a starred event’s new time from a content read, and tells its listeners', async () => {
    const s = service(fakeAccount());
    await s.setStarred(event('a', 10), true);
    const seen = jest.fn();
    // Subscribing after the star keeps that change's own notification out of the count.
    s.subscribe(seen);
    // The first event matches the stored values and the second has no entry, so nothing changes
    // and no listener runs.
    s.refreshFromContent([event('a', 10), event('other', 8)]);
    expect(seen).not.toHaveBeenCalled();
    s.refreshFromContent([event('a', 13)]);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(s.starred()[0].event.start).toBe(at(13).getTime());
    // Only the event details are replaced; a new time here would make a content read look like a
    // later change by the visitor and win merges.
    expect(s.starred()[0].updatedAt).toBe(1000);
  });

  it('starts empty when the stored list is unreadable', async () => {
    // The text is valid JSON but not an array, so load throws inside its own chain, logs the error
    // and leaves the entries empty.
    const s = service(fakeAccount(), memoryDeviceStore({ [FAVOURITES_KEY]: '{"not":"a list"}' }));
    await s.load();
    expect(s.starred()).toEqual([]);
  });
});

describe('the cap on entries', () => {
  it('refuses a new entry past MAX_FAVOURITES, still changes a kept one, and writes nothing for the refusal', async () => {
    // Even indexes are starred, so e1 starts un-starred and the toggle below turns it on.
    const kept = Array.from({ length: MAX_FAVOURITES }, (_, i) => fav(`e${i}`, i % 2 === 0, 1));
    const store = memoryDeviceStore({ [FAVOURITES_KEY]: JSON.stringify(kept.map((f) => f.toJson())) });
    const account = fakeAccount();
    const s = service(account, store);
    await s.setAccount('ana');
    // Signing in has just uploaded the kept entries. Clearing them afterwards means any document
    // found later was written by the refused call.
    account.docs.clear();
    expect(await s.setStarred(event('new', 10), true)).toBe(false);
    expect(s.isStarred('new')).toBe(false);
    expect(account.docs.size).toBe(0);
    // The cap applies to unknown ids only, so e1 passes with the list full. The true result means
    // the change was accepted, not that the event is now starred.
    expect(await s.toggle(event('e1', 10))).toBe(true);
    expect(s.isStarred('e1')).toBe(true);
  });
});
