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

import { launchScreenHtml } from './launchScreen.mjs';

const repoDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The Cache API cache of the pictures on web, named after the app's image cache (CustomCacheManager). */
export const IMAGE_CACHE = 'custom_cache_key';

const hash = (text) => createHash('sha256').update(text).digest('hex').slice(0, 16);

// Loaded by the worker: a deployment waiting to take over does so when the launching page asks.
const takeOver = `self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'TAKE_OVER') self.skipWaiting();
});
`;

// Registers the worker, and lets a deployment that arrived during an earlier launch take over at this one. The
// app's scripts start only once it is known that no deployment is waiting: a browser can give up activating a worker
// when the old one is handed requests meanwhile, so the hand-over happens before the app asks for anything. Should
// it still not happen in time, the app starts on the build it has.
//
// The chunk of the modules that only lazily loaded code shares (`__common`) is not needed by the first screen:
// it loads with the first chunk the app asks for (Metro's loader, `__loadBundleAsync`, is wrapped when the
// runtime sets it), so that no chunk's modules run before the modules they share are defined. An `import()` of a
// module that lies in that chunk itself has no chunk to load, and works only once it is there: the app asks for the
// navigator's chunk first, and imports such modules only for screens, which come after it.
const registration = (scripts, later) => `<script>
(function () {
  var scripts = ${JSON.stringify(scripts)};
  var later = ${JSON.stringify(later)};
  var booted = false;
  var wrapped = false;
  if (later.length) {
    var loader;
    Object.defineProperty(window, '__loadBundleAsync', {
      configurable: true,
      get: function () {
        return loader;
      },
      set: function (load) {
        wrapped = true;
        var shared;
        loader = function (path) {
          shared = shared || Promise.all(later.map(function (src) { return load(src); })).catch(function (e) {
            shared = undefined;
            throw e;
          });
          return Promise.all([shared, load(path)]).then(function () {});
        };
      },
    });
  }
  // Without its code the app cannot start, nor say so: the page shows the start-up failure itself.
  function fail() {
    var failed = window.__larkspurLoadFailed;
    if (failed) failed();
  }
  function add(src) {
    var s = document.createElement('script');
    s.src = src;
    s.async = false;
    s.onerror = fail;
    document.body.appendChild(s);
    return s;
  }
  function boot() {
    if (booted) return;
    booted = true;
    var last = scripts.map(add).pop();
    // A download that stalls without failing (a dying Wi-Fi) would leave the launch screen up for good, its tiles
    // never opening: the failure screen offers a reload. Should the code still arrive, the app takes its place.
    var stalled = setTimeout(fail, ${SCRIPT_STALL_MS});
    // Should the runtime not have set its loader here, the shared chunk loads right after the app's scripts.
    last.onload = function () {
      clearTimeout(stalled);
      if (!wrapped) later.forEach(add);
    };
  }
  if (!('serviceWorker' in navigator)) return boot();
  var sw = navigator.serviceWorker;
  var controlled = !!sw.controller;
  var reloaded = false;
  sw.addEventListener('controllerchange', function () {
    if (controlled && !reloaded) {
      reloaded = true;
      location.reload();
    }
  });
  function takeOver(reg) {
    console.log('A new deployment takes over');
    // Asked again until it has: a message can be lost while the browser stops the idle waiting worker.
    (function ask(tries) {
      if (reloaded || !reg.waiting) return;
      reg.waiting.postMessage({ type: 'TAKE_OVER' });
      if (tries > 1) setTimeout(function () { ask(tries - 1); }, 2000);
    })(5);
  }
  if (controlled) {
    setTimeout(boot, ${HAND_OVER_WAIT_MS});
    sw.getRegistration().then(function (reg) {
      if (reg && reg.waiting) return takeOver(reg);
      // The browser checks for a new worker at each launch: one found now installs first, then takes over.
      var worker = reg && reg.installing;
      if (!worker) return boot();
      worker.addEventListener('statechange', function () {
        if (worker.state === 'installed') takeOver(reg);
        else if (worker.state === 'redundant') boot();
      });
    }, boot);
  } else {
    boot();
  }
  sw.register('/sw.js').catch(function (e) {
    console.log('Service worker not registered: ' + e);
  });
})();
</script>`;

/** How long a launch waits for a waiting deployment to take over before it starts on the build it has. */
const HAND_OVER_WAIT_MS = 10000;

/** How long the app's scripts may take to load before the page offers a reload (about 8 KB/s for its 160 KB). */
export const SCRIPT_STALL_MS = 20000;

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
    const launch = await launchScreenHtml(outDir);
    html = html.replace(
      '</head>',
      `<link rel="manifest" href="/manifest.webmanifest" /><meta name="theme-color" content="#840000" />${launch.head}</head>`,
    );
    // The launch screen is drawn as soon as the body is there, before any of the app's scripts run.
    if (!html.includes('<div id="root"></div>')) throw new Error(`No root element found in ${indexFile}`);
    html = html.replace('<div id="root"></div>', `<div id="root"></div>${launch.body}`);
    // The app's own script tags leave the page; the registration script adds them when the app may start.
    const scripts = [];
    const later = [];
    html = html.replace(/<script src="([^"]+)" defer><\/script>/g, (_, src) => {
      (/\/__common-[0-9a-f]+\.js$/.test(src) ? later : scripts).push(src);
      return '';
    });
    if (scripts.length === 0) throw new Error(`No app scripts found in ${indexFile}`);
    html = html.replace('</body>', `${registration(scripts, later)}</body>`);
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
