/*
 * Exercises the preferences and the image cache without device storage or a network. The image
 * cases pass in a hand-written store and a clock that is fixed or set by the test, so freshness,
 * eviction and fallback follow from chosen numbers. A reset runs after each case, since
 * `SharedPrefs.init` refuses a second store while one is set.
 */
import {
  CacheIndex,
  CUSTOM_CACHE_CONFIG,
  CustomCacheManager,
  ImageCache,
  type CacheStore,
} from '@/cache/CustomCacheManager';
import { memoryBacking, SharedPrefs } from '@/cache/SharedPrefs';
import { resetForTests } from '@/di';

describe('SharedPrefs', () => {
  afterEach(resetForTests);

  it('loads what the backing holds, and a clear is seen by readers before it returns', async () => {
    const backing = memoryBacking();
    await backing.set('firebase.exhibitor', '[1]');
    const store = await SharedPrefs.init(backing);
    expect(store.getString('firebase.exhibitor')).toBe('[1]');
    store.clear();
    // Read through the shared instance rather than `store`, to show that both reach the same
    // in-memory copy.
    expect(SharedPrefs.instance.getString('firebase.exhibitor')).toBeNull();
    // No wait is needed after `clear()`: the memory backing empties its map during the call
    // itself, before its promise is returned.
    expect(await backing.loadAll()).toEqual({});
  });

  it('cannot be set twice', async () => {
    await SharedPrefs.init();
    // `init` is async, so its error arrives as a rejection; the manager's `init` below throws
    // directly and needs a wrapping function instead.
    await expect(SharedPrefs.init()).rejects.toThrow('already set');
  });
});

describe('image cache', () => {
  afterEach(resetForTests);

  it('has its settings and cannot be set twice', () => {
    expect(CUSTOM_CACHE_CONFIG).toEqual({
      key: 'custom_cache_key',
      stalePeriodSeconds: 604800,
      maxObjects: 100,
    });
    CustomCacheManager.init();
    expect(() => CustomCacheManager.init()).toThrow('already set');
  });

  it('fetches again after the stale period and keeps at most the object limit, least recently used out', () => {
    const index = new CacheIndex({ key: 'k', stalePeriodSeconds: 10, maxObjects: 2 });
    index.put({ url: 'a', file: 'fa', fetchedAt: 0, lastUsed: 0 });
    index.put({ url: 'b', file: 'fb', fetchedAt: 1000, lastUsed: 1000 });
    // With a period of 10 s and a fetch at 0, an age of 10,000 ms is still fresh and 10,001 ms is
    // stale.
    expect(index.lookup('a', 10_000)?.file).toBe('fa');
    expect(index.lookup('a', 10_001)).toBeUndefined();
    index.lookup('a', 5000); // a is now the most recent
    // The limit is 2 and `b` was last used at 1000, before both others, so it leaves although it
    // was fetched later than `a`.
    const out = index.put({ url: 'c', file: 'fc', fetchedAt: 6000, lastUsed: 6000 });
    expect(out.map((e) => e.url)).toEqual(['b']);
    expect(
      index
        .all()
        .map((e) => e.url)
        .sort(),
    ).toEqual(['a', 'c']);
  });

  it('downloads a picture once while it is fresh, and removes the evicted file', async () => {
    const downloads: string[] = [];
    const removed: string[] = [];
    const store: CacheStore = {
      readIndex: async () => [],
      writeIndex: async () => {},
      download: async (_k, url) => (downloads.push(url), `file://${url}`),
      remove: async (f) => void removed.push(f),
    };
    let now = 0;
    const cache = new ImageCache({ key: 'k', stalePeriodSeconds: 100, maxObjects: 1 }, store, () => now);
    // Neither call waits for the other, so the single entry in `downloads` below also proves that
    // they shared one download.
    const [x, y] = await Promise.all([cache.getUri('u1'), cache.getUri('u1')]);
    expect([x, y]).toEqual(['file://u1', 'file://u1']);
    now = 50;
    await cache.getUri('u1');
    expect(downloads).toEqual(['u1']);
    // The limit is 1, so storing `u2` pushes out `u1`, and its file must go with it.
    await cache.getUri('u2');
    expect(removed).toEqual(['file://u1']);
  });

  it('offline, a stale picture stands in, and is fetched again once the network is back', async () => {
    let online = true;
    const store: CacheStore = {
      readIndex: async () => [{ url: 'u', file: 'file://old', fetchedAt: 0, lastUsed: 0 }],
      writeIndex: async () => {},
      download: async (_k, url) => {
        if (!online) throw new TypeError('Network request failed');
        return `file://new-${url}`;
      },
      remove: async () => {},
    };
    // The clock stands at 60 s and the entry dates from 0, so with a 10 s period it is stale from
    // the start.
    const cache = new ImageCache({ key: 'k', stalePeriodSeconds: 10, maxObjects: 5 }, store, () => 60_000);
    online = false;
    expect(await cache.getUri('u')).toBe('file://old');
    await expect(cache.getUri('never-seen')).rejects.toThrow('Network request failed');
    online = true;
    expect(await cache.getUri('u')).toBe('file://new-u');
  });

  it('stops waiting for a download that never answers: the stale copy stands in, else the call fails', async () => {
    const store: CacheStore = {
      readIndex: async () => [{ url: 'u', file: 'file://old', fetchedAt: 0, lastUsed: 0 }],
      writeIndex: async () => {},
      // This promise never settles, so only the cache's own limit, the 50 ms passed as its last
      // argument, can end the wait.
      download: () => new Promise<string>(() => {}),
      remove: async () => {},
    };
    const cache = new ImageCache(
      { key: 'k', stalePeriodSeconds: 10, maxObjects: 5 },
      store,
      () => 60_000,
      50,
    );
    expect(await cache.getUri('u')).toBe('file://old');
    await expect(cache.getUri('never-seen')).rejects.toThrow('took longer than 50 ms');
  });
});
