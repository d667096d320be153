import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import type { CacheEntry, CacheStore } from '@/cache/cacheStore';

const INDEX = 'index.json';

const dir = (key: string) => {
  const d = new Directory(Paths.cache, key);
  if (!d.exists) d.create({ intermediates: true, idempotent: true });
  return d;
};

/** A picture's file name: the SHA-256 of its address (so two addresses never share a file), and its kind. */
export async function fileNameFor(url: string): Promise<string> {
  const hash = await digestStringAsync(CryptoDigestAlgorithm.SHA256, url);
  const ext = /\.(png|jpe?g|webp|gif)(\?|$)/i.exec(url)?.[1] ?? 'img';
  return `${hash}.${ext}`;
}

const nameOf = (file: string) => decodeURIComponent(file.slice(file.lastIndexOf('/') + 1));

/**
 * The entries of a cache folder as read at start: files named by an earlier version (a 32-bit hash) are still
 * found; entries that share one file (two addresses whose names collided) are dropped, so each is fetched again
 * under its own name; files that no entry names are deleted.
 */
function tidy(folder: Directory, entries: CacheEntry[]): CacheEntry[] {
  const users = new Map<string, number>();
  for (const e of entries) users.set(nameOf(e.file), (users.get(nameOf(e.file)) ?? 0) + 1);
  const kept = entries.filter((e) => users.get(nameOf(e.file)) === 1);
  const named = new Set(kept.map((e) => nameOf(e.file)));
  for (const item of folder.list()) {
    if (item instanceof File && item.name !== INDEX && !named.has(item.name)) item.delete();
  }
  return kept;
}

export const imageCacheStore: CacheStore = {
  async readIndex(key) {
    const folder = dir(key);
    const f = new File(folder, INDEX);
    return tidy(folder, f.exists ? JSON.parse(await f.text()) : []);
  },
  async writeIndex(key, entries) {
    const f = new File(dir(key), INDEX);
    f.write(JSON.stringify(entries));
  },
  async download(key, url) {
    const target = new File(dir(key), await fileNameFor(url));
    if (target.exists) target.delete();
    const f = await File.downloadFileAsync(url, target);
    return f.uri;
  },
  async remove(file) {
    const f = new File(file);
    if (f.exists) f.delete();
  },
};
