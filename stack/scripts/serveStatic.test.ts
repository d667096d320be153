/*
 * Runs the static server on temporary folders and checks status, caching and encoding over real
 * HTTP. The outer tests share one small build without compressed copies; the nested group has its
 * own folder and server, filled through precompress first. In both, the files must exist before
 * serveStatic is called, because sirv with dev off lists the folder once, when the handler is
 * created. Each group closes its server and deletes its folder at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './precompress.mjs';
import { serveStatic } from './serveStatic.mjs';

let root: string;
let server: Server;
let base: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'serve-static-'));
  mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<html>app</html>');
  writeFileSync(join(root, 'sw.js'), 'self.x = 1;');
  // The 32 hex digits before the extension satisfy the pattern for hashed names, which needs at
  // least 16.
  writeFileSync(
    join(root, '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js'),
    'console.log(1)',
  );
  writeFileSync(join(root, 'zxing_reader.wasm'), Buffer.from([0, 97, 115, 109]));
  // Port 0 lets the system pick a free port, so the real one is read back from the server
  // afterwards.
  server = await serveStatic(root, 0);
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.close();
  rmSync(root, { recursive: true, force: true });
});

// A last path segment without a dot falls back to index.html, while one with a dot is a missing
// file. The absent chunk has a hashed name yet must answer no-cache, or a browser could keep the
// 404 as immutable.
test.each([
  ['/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', 200, 'javascript', 'immutable'],
  ['/', 200, 'text/html', 'no-cache'],
  ['/sw.js', 200, 'javascript', 'no-cache'],
  ['/program/eveniment/abc', 200, 'text/html', 'no-cache'],
  ['/zxing_reader.wasm', 200, 'application/wasm', 'no-cache'],
  ['/_expo/static/js/web/gone-ffffffffffffffffffffffffffffffff.js', 404, 'text/plain', 'no-cache'],
  ['/favicon.ico', 404, 'text/plain', 'no-cache'],
])('GET %s answers %i (%s, %s)', async (path, status, type, cache) => {
  const res = await fetch(base + path);
  expect(res.status).toBe(status);
  expect(res.headers.get('content-type')).toContain(type);
  expect(res.headers.get('cache-control')).toContain(cache);
});

test('a screen address gets the app shell, and a repeated request with its ETag gets 304', async () => {
  const first = await fetch(`${base}/parteneri/42`);
  expect(await first.text()).toBe('<html>app</html>');
  const etag = first.headers.get('etag');
  expect(etag).toBeTruthy();
  // The tag came from a screen address and is replayed against the root: both send index.html, so
  // the two sirv instances must agree on its ETag.
  const again = await fetch(`${base}/`, { headers: { 'If-None-Match': etag! } });
  expect(again.status).toBe(304);
});

test.each(['POST', 'PUT', 'DELETE'])('%s is refused with 405', async (method) => {
  const res = await fetch(`${base}/index.html`, { method });
  expect(res.status).toBe(405);
});

test('paths outside the build folder are never served', async () => {
  // The slashes are encoded because fetch would resolve a plain ../ before sending. Once decoded,
  // the last segment is passwd, which has no dot and gets the shell; host.conf has one and gets
  // 404.
  const shell = await fetch(`${base}/..%2f..%2fetc%2fpasswd`);
  expect(await shell.text()).toBe('<html>app</html>');
  const file = await fetch(`${base}/..%2f..%2fetc%2fhost.conf`);
  expect(file.status).toBe(404);
});

describe('compressed copies written at build time', () => {
  let croot: string;
  let cserver: Server;
  // About 18,000 repetitive characters, well over the 1024-byte minimum and easy to shrink below a
  // tenth.
  const big = `console.log(${JSON.stringify('larkspur '.repeat(2000))});`;

  beforeAll(async () => {
    croot = mkdtempSync(join(tmpdir(), 'serve-static-br-'));
    mkdirSync(join(croot, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(croot, 'index.html'), `<html>${'app '.repeat(500)}</html>`);
    writeFileSync(join(croot, '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js'), big);
    // One byte is under the minimum, so no copies are written and the file is sent as it is.
    writeFileSync(join(croot, 'tiny.js'), '1');
    const { before, after } = await precompress(croot);
    expect(after).toBeLessThan(before / 10);
    cserver = await serveStatic(croot, 0);
  });
  afterAll(() => {
    cserver.close();
    rmSync(croot, { recursive: true, force: true });
  });

  // Uses the plain http client because fetch would decompress the body itself and hide the bytes
  // that were sent.
  const get = (path: string, encoding: string) =>
    new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const port = (cserver.address() as AddressInfo).port;
      httpGet({ host: '127.0.0.1', port, path, headers: { 'Accept-Encoding': encoding } }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (d: Buffer) => parts.push(d));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
      }).on('error', reject);
    });
  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (b) => b,
  };

  // Brotli wins over gzip even when the browser lists it last. The screen address shows that the
  // fallback to index.html also picks the compressed copy.
  test.each([
    [
      '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js',
      'gzip, deflate, br',
      'br',
      'immutable',
    ],
    ['/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', 'gzip', 'gzip', 'immutable'],
    ['/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', 'identity', 'none', 'immutable'],
    ['/Page_Treasure_Hunt', 'br', 'br', 'no-cache'],
    ['/tiny.js', 'br', 'none', 'no-cache'],
  ])('GET %s accepting "%s" is sent as %s (%s)', async (path, accept, encoding, cache) => {
    const { headers, body } = await get(path, accept);
    expect(headers['content-encoding'] ?? 'none').toBe(encoding);
    expect(headers['cache-control']).toContain(cache);
    // Expected on uncompressed answers too, so that a cache never hands one encoding to a client
    // that asked for another.
    expect(headers.vary).toContain('Accept-Encoding');
    const text = decode[encoding](body).toString();
    if (path.endsWith('.js') && path.includes('entry')) expect(text).toBe(big);
    if (path === '/Page_Treasure_Hunt') expect(text).toMatch(/^<html>app /);
  });
});
