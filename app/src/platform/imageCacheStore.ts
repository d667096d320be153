import type { CacheStore } from '@/cache/CustomCacheManager';

// On web the browser's HTTP cache keeps the pictures; the index lives in memory for the session.
const indexes = new Map<string, string>();

export const imageCacheStore: CacheStore = {
  readIndex: async (key) => JSON.parse(indexes.get(key) ?? '[]'),
  writeIndex: async (key, entries) => void indexes.set(key, JSON.stringify(entries)),
  download: async (_key, url) => url,
  remove: async () => {},
};
