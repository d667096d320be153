export interface CacheEntry {
  url: string;
  /** Local address of the stored copy. */
  file: string;
  fetchedAt: number;
  lastUsed: number;
}

/** Where a cache keeps its files; per platform (files on Android and iOS, the browser's own cache on web). */
export interface CacheStore {
  readIndex(key: string): Promise<CacheEntry[]>;
  writeIndex(key: string, entries: CacheEntry[]): Promise<void>;
  /** Fetches `url` into the store and answers the local address, or the address itself where the platform caches. */
  download(key: string, url: string): Promise<string>;
  remove(file: string): Promise<void>;
}
