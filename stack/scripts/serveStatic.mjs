// The web build's static server: hashed chunks and assets are immutable, everything else is revalidated (ETag),
// a missing file is 404, and an address without a file extension is a screen of the app, answered by index.html.
// Files are sent compressed (brotli or gzip, as the browser accepts) from the copies the build wrote beside them.
import { createServer } from 'node:http';

import sirv from 'sirv';

// Metro names chunks and assets after their content (`entry-<hash>.js`, `map.<md5>.png`).
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export function isHashed(pathname) {
  return HASHED.test(pathname);
}

export function createStaticHandler(root) {
  const files = sirv(root, {
    dev: false,
    etag: true,
    brotli: true,
    gzip: true,
    dotfiles: false,
    setHeaders(res, pathname) {
      if (pathname.endsWith('.wasm')) res.setHeader('Content-Type', 'application/wasm');
      res.setHeader('Cache-Control', isHashed(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  const shell = sirv(root, {
    dev: false,
    etag: true,
    brotli: true,
    gzip: true,
    setHeaders: (res) => res.setHeader('Cache-Control', 'no-cache'),
  });
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    files(req, res, () => {
      let pathname;
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      const last = pathname.split('/').pop() ?? '';
      if (last.includes('.')) {
        res
          .writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' })
          .end('Not found');
        return;
      }
      req.url = '/index.html';
      shell(req, res, () => res.writeHead(404).end());
    });
  };
}

export function serveStatic(root, port, host = '127.0.0.1') {
  const server = createServer(createStaticHandler(root));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
