import type { CacheEntry, CacheStore } from '@/cache/cacheStore';
import { onResetForTests } from '@/di';
import { imageCacheStore } from '@/platform/imageCacheStore';

export type { CacheEntry, CacheStore };

export interface CacheConfig {
  /** Name of the cache's index and storage. */
  key: string;
  stalePeriodSeconds: number;
  maxObjects: number;
}

export const CUSTOM_CACHE_CONFIG: CacheConfig = {
  key: 'custom_cache_key',
  stalePeriodSeconds: 7 * 24 * 60 * 60,
  maxObjects: 100,
};

/** The index rules: fresh for the stale period, at most maxObjects entries, least recently used out first. */
export class CacheIndex {
  private readonly entries = new Map<string, CacheEntry>();

  constructor(
    private readonly config: CacheConfig,
    initial: CacheEntry[] = [],
  ) {
    for (const e of initial) this.entries.set(e.url, e);
  }

  /** The fresh entry of `url`, marked as used; none when absent or stale. */
  lookup(url: string, now: number): CacheEntry | undefined {
    const e = this.entries.get(url);
    if (!e) return undefined;
    if (now - e.fetchedAt > this.config.stalePeriodSeconds * 1000) return undefined;
    e.lastUsed = now;
    return e;
  }

  /** The entry of `url` however old: what stands in when the network fails. */
  peek(url: string): CacheEntry | undefined {
    return this.entries.get(url);
  }

  /** Adds or replaces an entry; answers the entries pushed out (the replaced one and any over the limit). */
  put(entry: CacheEntry): CacheEntry[] {
    const out: CacheEntry[] = [];
    const old = this.entries.get(entry.url);
    if (old && old.file !== entry.file) out.push(old);
    this.entries.delete(entry.url);
    this.entries.set(entry.url, entry);
    while (this.entries.size > this.config.maxObjects) {
      let lru: CacheEntry | undefined;
      for (const e of this.entries.values()) if (!lru || e.lastUsed < lru.lastUsed) lru = e;
      if (!lru) break;
      this.entries.delete(lru.url);
      out.push(lru);
    }
    return out;
  }

  all(): CacheEntry[] {
    return [...this.entries.values()];
  }
}

/** How long a picture may take to download before its place shows the error (or the stale copy) instead. */
export const IMAGE_DOWNLOAD_TIMEOUT_MS = 25_000;

function within<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

export type CacheLogLevel = 'none' | 'warning' | 'debug';

export class ImageCache {
  private index: Promise<CacheIndex> | undefined;
  // The index once read, for answers that cannot wait.
  private loaded: CacheIndex | undefined;
  private readonly inFlight = new Map<string, Promise<string>>();

  constructor(
    readonly config: CacheConfig,
    private readonly store: CacheStore,
    private readonly now: () => number = Date.now,
    private readonly downloadTimeoutMs = IMAGE_DOWNLOAD_TIMEOUT_MS,
  ) {}

  private loadIndex(): Promise<CacheIndex> {
    this.index ??= this.store
      .readIndex(this.config.key)
      .catch(() => [])
      .then((entries) => (this.loaded = new CacheIndex(this.config, entries)));
    return this.index;
  }

  /** The local address of a fresh copy at hand now (for a first drawing without a spinner); else none. */
  peekUri(url: string): string | undefined {
    return this.loaded?.lookup(url, this.now())?.file;
  }

  /** Local address of the picture at `url`, fetched when absent or stale. */
  async getUri(url: string): Promise<string> {
    const index = await this.loadIndex();
    const hit = index.lookup(url, this.now());
    if (hit) return hit.file;
    let pending = this.inFlight.get(url);
    if (!pending) {
      pending = this.fetch(index, url).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, pending);
    }
    return pending;
  }

  private async fetch(index: CacheIndex, url: string): Promise<string> {
    if (CustomCacheManager.logLevel === 'debug') console.log(`Image cache: fetching ${url}`);
    let file: string;
    try {
      file = await within(
        this.store.download(this.config.key, url),
        this.downloadTimeoutMs,
        `Downloading ${url}`,
      );
    } catch (e) {
      // Offline, a stale copy beats an error icon; it is fetched again at the next call.
      const old = index.peek(url);
      if (!old) throw e;
      console.log(
        `Image cache: ${url} could not be fetched, showing the copy of ${new Date(old.fetchedAt).toISOString()}`,
      );
      return old.file;
    }
    const t = this.now();
    const evicted = index.put({ url, file, fetchedAt: t, lastUsed: t });
    await Promise.all(
      evicted.filter((e) => e.file !== url).map((e) => this.store.remove(e.file).catch(() => {})),
    );
    await this.store.writeIndex(this.config.key, index.all()).catch(() => {});
    return file;
  }
}

let current: ImageCache | undefined;
onResetForTests(() => {
  current = undefined;
});

export class CustomCacheManager {
  static logLevel: CacheLogLevel = 'warning';

  static get instance(): ImageCache {
    if (!current) throw new Error('CustomCacheManager.instance is not set');
    return current;
  }

  static init(store: CacheStore = imageCacheStore): ImageCache {
    if (current) throw new Error('CustomCacheManager.instance is already set');
    current = new ImageCache(CUSTOM_CACHE_CONFIG, store);
    return current;
  }
}

/**
 * Starts the download of pictures that a screen is about to draw through the image cache, so that they arrive
 * while it draws rather than after; each picture's own load then finds the download under way or done. Failures
 * are left to that load.
 */
export function fetchAhead(urls: readonly string[]): void {
  for (const url of urls) {
    if (!url) continue;
    try {
      CustomCacheManager.instance.getUri(url).catch(() => {});
    } catch {
      return; // no image cache (tests without one): the pictures load on their own
    }
  }
}
