import type { CacheStore } from '@/cache/cacheStore';

// On web the browser's HTTP cache keeps the pictures, and the service worker keeps a copy of each in the Cache API
// ("custom_cache_key") for when the network fails; the index lives in memory for the session.
const indexes = new Map<string, string>();

export const imageCacheStore: CacheStore = {
  readIndex: async (key) => JSON.parse(indexes.get(key) ?? '[]'),
  writeIndex: async (key, entries) => void indexes.set(key, JSON.stringify(entries)),
  download: async (_key, url) => url,
  remove: async () => {},
};
