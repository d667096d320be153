import type { CacheStore } from '@/cache/cacheStore';

// On web the page fetches each picture once and shows it from memory (an object address), and keeps a copy in the
// Cache API (the cache's key, "custom_cache_key") for the launches without a network. The service worker answers
// pictures shown by address from the same cache. The index lives in memory for the session.
const indexes = new Map<string, string>();
// Object address → picture address, and the object address now shown for each picture, so that an evicted picture
// leaves memory and the Cache API both.
const sources = new Map<string, { key: string; url: string }>();
const shown = new Map<string, string>();

const objectUrl = (key: string, url: string, blob: Blob) => {
  const file = URL.createObjectURL(blob);
  sources.set(file, { key, url });
  shown.set(url, file);
  return file;
};

/** How long a picture may take to arrive before the page stops waiting for it. */
export const WEB_IMAGE_FETCH_TIMEOUT_MS = 20_000;

const openCache = async (key: string): Promise<Cache | undefined> => {
  try {
    return typeof caches === 'undefined' ? undefined : await caches.open(key);
  } catch {
    return undefined; // no Cache API here (an insecure origin, a private window)
  }
};

async function fetchPicture(url: string): Promise<Blob> {
  const res = await fetch(url, { signal: AbortSignal.timeout(WEB_IMAGE_FETCH_TIMEOUT_MS) });
  if (!res.ok) throw Object.assign(new Error(`Picture ${url}: HTTP ${res.status}`), { status: res.status });
  return res.blob();
}

export const imageCacheStore: CacheStore = {
  readIndex: async (key) => JSON.parse(indexes.get(key) ?? '[]'),
  writeIndex: async (key, entries) => void indexes.set(key, JSON.stringify(entries)),
  async download(key, url) {
    // The download does not wait for the Cache API: on a busy page its opening can take longer than the picture.
    const opening = openCache(key);
    let blob: Blob;
    try {
      blob = await fetchPicture(url);
    } catch (e) {
      if ((e as { status?: number }).status !== undefined) throw e; // the store answered: no such picture
      const kept = await (await opening)?.match(url).catch(() => undefined);
      // An opaque copy (kept by the service worker from a store without CORS) cannot be read here; the picture
      // component asks for the address itself, which the worker answers from that copy, or the browser refuses.
      if (!kept || kept.type === 'opaque') return url;
      return objectUrl(key, url, await kept.blob());
    }
    // The picture shows from memory at once; the offline copy is written meanwhile (a full quota costs only it).
    void opening
      .then((cache) =>
        cache?.put(url, new Response(blob, { headers: { 'Content-Type': blob.type || 'image/png' } })),
      )
      .catch(() => {});
    return objectUrl(key, url, blob);
  },
  async remove(file) {
    const source = sources.get(file);
    if (!source) return;
    sources.delete(file);
    URL.revokeObjectURL(file);
    if (shown.get(source.url) !== file) return; // replaced by a newer copy, which stays
    shown.delete(source.url);
    await (await openCache(source.key))?.delete(source.url);
  },
};
