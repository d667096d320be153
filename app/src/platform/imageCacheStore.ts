import type { CacheEntry, CacheStore } from '@/cache/CustomCacheManager';

// On web the pictures live in the Cache API under their own address (the page shows the address itself; the
// service worker answers from this cache when the network fails), and the index in localStorage, so that both
// outlive the launch.
const INDEX_PREFIX = 'larkspur.imageCache.';

const cacheStorage = (): CacheStorage | undefined => (typeof caches === 'undefined' ? undefined : caches);

const storage = (): Storage | undefined => {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
};

/** The picture as the store serves it: readable where the store allows it (CORS), opaque otherwise. */
async function fetchPicture(url: string): Promise<Response> {
  let res: Response;
  try {
    res = await fetch(url, { mode: 'cors', credentials: 'omit' });
  } catch {
    // Either the network is gone or the store sends no CORS headers; a no-cors request tells them apart.
    return fetch(url, { mode: 'no-cors', credentials: 'omit' });
  }
  if (!res.ok) throw new Error(`Picture ${url}: HTTP ${res.status}`);
  return res;
}

export const imageCacheStore: CacheStore = {
  readIndex: async (key) => JSON.parse(storage()?.getItem(INDEX_PREFIX + key) ?? '[]') as CacheEntry[],
  writeIndex: async (key, entries) => storage()?.setItem(INDEX_PREFIX + key, JSON.stringify(entries)),
  async download(key, url) {
    const store = cacheStorage();
    // Without the Cache API (an insecure origin) the browser's HTTP cache is all there is.
    if (!store) return url;
    const res = await fetchPicture(url);
    await (await store.open(key)).put(url, res);
    return url;
  },
  async remove(file) {
    const store = cacheStorage();
    if (!store) return;
    for (const name of await store.keys()) await (await store.open(name)).delete(file);
  },
};
