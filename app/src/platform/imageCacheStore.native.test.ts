/*
 * Checks how the native image cache store names the pictures it downloads and how reading its
 * index tidies the folder. Both tests work in one `pics` folder under the root that the mocked
 * `Paths.cache` hands out, so they run in order and the second starts by emptying it. Results are
 * judged by what is on disk as well as by what the store returns.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Paths } from 'expo-file-system';

import { fileNameFor, imageCacheStore } from '@/platform/imageCacheStore.native';

// expo-file-system over a real temporary folder, and the digest over Node's: the store's own logic on real files.
jest.mock('expo-file-system', () => {
  // Node's modules are required inside the factory because Jest hoists `jest.mock` above the
  // imports, whose bindings are not ready yet.
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  const os = jest.requireActual<typeof import('node:os')>('node:os');
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'larkspur-image-cache-'));
  const pathOf = (parts: unknown[]) =>
    path.join(...parts.map((p) => (typeof p === 'string' ? p.replace(/^file:\/\//, '') : (p as Entry).path)));
  class Entry {
    readonly path: string;
    constructor(...parts: unknown[]) {
      this.path = pathOf(parts);
    }
    get exists() {
      return fs.existsSync(this.path);
    }
    get name() {
      return path.basename(this.path);
    }
    get uri() {
      return `file://${this.path}`;
    }
  }
  class File extends Entry {
    delete() {
      fs.unlinkSync(this.path);
    }
    write(text: string) {
      fs.writeFileSync(this.path, text);
    }
    async text() {
      return fs.readFileSync(this.path, 'utf8');
    }
    static async downloadFileAsync(url: string, target: File) {
      fs.writeFileSync(target.path, `picture at ${url}`);
      return target;
    }
  }
  class Directory extends Entry {
    create() {
      // `recursive` also makes creating a folder that already exists succeed.
      fs.mkdirSync(this.path, { recursive: true });
    }
    list() {
      return fs.readdirSync(this.path).map((n) => new File(this, n));
    }
  }
  return { File, Directory, Paths: { cache: root } };
});
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digestStringAsync: async (_: string, data: string) =>
    jest
      .requireActual<typeof import('node:crypto')>('node:crypto')
      .createHash('sha256')
      .update(data)
      .digest('hex'),
}));

// The mock's temporary folder, removed with everything in it.
const root = Paths.cache as unknown as string;
const folder = () => join(root, 'pics');
afterAll(() => rmSync(root, { recursive: true, force: true }));
const sha = (s: string) => createHash('sha256').update(s).digest('hex');

it('names each picture by the SHA-256 of its address, so two addresses never share a file', async () => {
  const a = 'https://storage.test/o/map.png?alt=media&token=1';
  const b = 'https://storage.test/o/map.png?alt=media&token=2';
  // The extension comes from the path, not the query: `map.png?alt=media&token=1` ends in `.png`,
  // while `logo` has none and gets `.img`.
  expect(await fileNameFor(a)).toBe(`${sha(a)}.png`);
  expect(await fileNameFor('https://storage.test/logo')).toBe(`${sha('https://storage.test/logo')}.img`);
  const [fa, fb] = [await imageCacheStore.download('pics', a), await imageCacheStore.download('pics', b)];
  expect(fa).not.toBe(fb);
  // An exact listing, so a download that left anything besides the two pictures, even an index,
  // would fail here.
  expect(readdirSync(folder()).sort()).toEqual([`${sha(a)}.png`, `${sha(b)}.png`].sort());
});

it("keeps an earlier version's files, drops the entries that shared one file, and deletes files nothing names", async () => {
  rmSync(folder(), { recursive: true, force: true });
  mkdirSync(folder(), { recursive: true });
  const file = (name: string) => {
    writeFileSync(join(folder(), name), name);
    return `file://${join(folder(), name)}`;
  };
  const entry = (url: string, f: string) => ({ url, file: f, fetchedAt: 1, lastUsed: 1 });
  const old = entry('https://storage.test/a.png', file('1x2y3z-26.png'));
  const shared = file('9q8w-26.png');
  // Two entries name one file, which can hold only one address's picture, so neither can be relied
  // on.
  await imageCacheStore.writeIndex('pics', [
    old,
    entry('https://storage.test/b.png', shared),
    entry('https://storage.test/c.png', shared),
  ]);
  file('orphan.jpg');
  // Reading the index does the clean-up, so the folder is inspected only afterwards.
  expect(await imageCacheStore.readIndex('pics')).toEqual([old]);
  // `index.json` stays although no entry names it.
  expect(readdirSync(folder()).sort()).toEqual(['1x2y3z-26.png', 'index.json']);
  expect(existsSync(join(folder(), '9q8w-26.png'))).toBe(false);
});
