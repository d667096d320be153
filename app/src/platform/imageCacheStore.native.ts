/*
 * Keeps downloaded pictures and their JSON index in one directory per cache key under the system's
 * cache directory, created on first use.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { CacheStore } from '@/cache/cacheStore';

const dir = (key: string) => {
  const d = new Directory(Paths.cache, key);
  if (!d.exists) d.create({ intermediates: true, idempotent: true });
  return d;
};

// A name that is safe as a file name and stable for a URL.
const nameFor = (url: string) => {
  // The hash stays an unsigned 32-bit number, so base 36 gives no minus sign; "a" hashes to 177604
  // and is named 3t1g-1.img.
  let h = 5381;
  for (let i = 0; i < url.length; i++) h = ((h * 33) ^ url.charCodeAt(i)) >>> 0;
  const ext = /\.(png|jpe?g|webp|gif)(\?|$)/i.exec(url)?.[1] ?? 'img';
  return `${h.toString(36)}-${url.length}.${ext}`;
};

export const imageCacheStore: CacheStore = {
  async readIndex(key) {
    const f = new File(dir(key), 'index.json');
    // No index yet reads as an empty list.
    return f.exists ? JSON.parse(await f.text()) : [];
  },
  async writeIndex(key, entries) {
    const f = new File(dir(key), 'index.json');
    f.write(JSON.stringify(entries));
  },
  async download(key, url) {
    const target = new File(dir(key), nameFor(url));
    // A picture fetched again gets the same name, so the old file makes way first.
    if (target.exists) target.delete();
    const f = await File.downloadFileAsync(url, target);
    return f.uri;
  },
  async remove(file) {
    const f = new File(file);
    if (f.exists) f.delete();
  },
};
