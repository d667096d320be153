// Makes an exported web build work offline after its first visit: a web app manifest, and a service worker
// (Workbox) that precaches the app shell and every chunk and asset of this build.
//
// Pictures from the store are kept by the worker too, so that they show without a network.
//
// A new deployment gets a new worker (its precache list changes with every file's content). The new worker
// installs beside the old one and waits; the page that launches next finds it waiting and hands over to it
// before going on, then reloads. So a page
// runs on one build's files from start to end, and the activated worker drops every file the new build lacks.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

const repoDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The Cache API cache of the pictures on web, named after the app's image cache (CustomCacheManager). */
export const IMAGE_CACHE = 'custom_cache_key';

const hash = (text) => createHash('sha256').update(text).digest('hex').slice(0, 16);

// Loaded by the worker: a deployment waiting to take over does so when the launching page asks.
const takeOver = `self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'TAKE_OVER') self.skipWaiting();
});
`;

// Registers the worker, and lets a deployment that arrived during an earlier launch take over at this one.
const registration = `<script>
if ('serviceWorker' in navigator) {
  (function () {
    var sw = navigator.serviceWorker;
    var controlled = !!sw.controller;
    var reloaded = false;
    sw.addEventListener('controllerchange', function () {
      if (controlled && !reloaded) {
        reloaded = true;
        location.reload();
      }
    });
    sw.register('/sw.js').then(
      function (reg) {
        if (controlled && reg.waiting) {
          console.log('A new deployment takes over');
          // Asked again until it has: a message that reaches the waiting worker while the browser stops it for
          // being idle can be lost.
          var ask = function (tries) {
            if (reloaded || !reg.waiting) return;
            reg.waiting.postMessage({ type: 'TAKE_OVER' });
            if (tries > 1) setTimeout(function () { ask(tries - 1); }, 3000);
          };
          ask(20);
        }
      },
      function (e) {
        console.log('Service worker not registered: ' + e);
      },
    );
  })();
}
</script>`;

// The install prompt and the home screen want 192 and 512 pixel icons beside the full-size one.
const ICONS = [
  { file: join('app', 'assets', 'images', 'pwa', 'icon-192.png'), sizes: '192x192' },
  { file: join('app', 'assets', 'images', 'pwa', 'icon-512.png'), sizes: '512x512' },
  { file: join('app', 'assets', 'images', 'icon.png'), sizes: '1024x1024' },
];

function manifest(icons) {
  return {
    name: 'Larkspur',
    short_name: 'Larkspur',
    lang: 'ro',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#FAFAFA',
    theme_color: '#840000',
    icons: icons.map(({ src, sizes }) => ({ src, sizes, type: 'image/png', purpose: 'any' })),
  };
}

/** Adds the manifest and the service worker to the web build in `outDir`; answers the worker's precache figures. */
export async function makeOfflineWeb(outDir) {
  mkdirSync(join(outDir, 'pwa'), { recursive: true });
  const icons = ICONS.map(({ file, sizes }) => {
    const data = readFileSync(join(repoDir, file));
    const src = `/pwa/icon-${sizes.split('x')[0]}-${hash(data)}.png`;
    writeFileSync(join(outDir, src), data);
    return { src, sizes };
  });
  writeFileSync(join(outDir, 'manifest.webmanifest'), JSON.stringify(manifest(icons), null, 2));

  const takeOverName = `sw-take-over-${hash(takeOver)}.js`;
  writeFileSync(join(outDir, takeOverName), takeOver);

  const indexFile = join(outDir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  if (!html.includes('rel="manifest"')) {
    html = html.replace(
      '</head>',
      '<link rel="manifest" href="/manifest.webmanifest" /><meta name="theme-color" content="#840000" /></head>',
    );
    html = html.replace('</body>', `${registration}</body>`);
    writeFileSync(indexFile, html);
  }

  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,png,jpg,jpeg,gif,svg,ico,ttf,otf,woff,woff2,wasm}'],
    globIgnores: ['sw.js', 'workbox-*.js', '**/*.map', 'metadata.json'],
    swDest: join(outDir, 'sw.js'),
    importScripts: [`/${takeOverName}`],
    // Pictures from other origins (the store's): the network first, as the page would load them; a copy of each
    // (as many and as long as the app's image cache keeps) answers when the network fails.
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) =>
          request.destination === 'image' && url.origin !== self.location.origin,
        handler: 'NetworkFirst',
        options: {
          cacheName: IMAGE_CACHE,
          expiration: { maxEntries: 100, maxAgeSeconds: 7 * 24 * 60 * 60 },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
    // Metro and the asset export put a content hash in every chunk and asset name.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/_expo\//, /^\/assets\//, /\/[^/]+\.[a-z0-9]+$/i],
    cacheId: 'larkspur',
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const w of warnings) console.log(`Service worker: ${w}`);
  return { count, size };
}

// `node stack/scripts/offlineWeb.mjs DIR` on an exported build.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node stack/scripts/offlineWeb.mjs <exported web build>');
    process.exit(2);
  }
  const { count, size } = await makeOfflineWeb(dir);
  console.log(`Service worker precaches ${count} files, ${(size / 1024 / 1024).toFixed(1)} MB`);
}
