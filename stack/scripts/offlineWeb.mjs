// Makes an exported web build work offline after its first visit: a web app manifest, and a service worker
// (Workbox) that precaches the app shell and every chunk and asset of this build.
//
// Pictures from the store are kept by the worker too, so that they show without a network.
//
// A new deployment gets a new worker (its precache list changes with every file's content; builds of the same
// sources give the same files, so only what changed is fetched again). A launch first asks whether a new build is
// out: the new worker installs beside the old one, the launch hands over to it before going on, then reloads. A
// page that is already running keeps the old worker and all its files (lazily loaded chunks included) until the
// next launch. So a page runs on one build's files from start to end, and the activated worker drops every file
// the new build lacks. A page whose build's chunk is gone all the same (no worker, or one the browser cleared)
// reloads once into the build the server has.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { launchScreenHtml } from './launchScreen.mjs';
import { precompress } from './precompress.mjs';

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
  // A chunk of this build that the server no longer has (a new deployment replaced it, and no worker keeps it):
  // the page reloads once into the build the server has now, instead of telling the visitor their connection
  // failed. A chunk still missing after that reload is a failure like any other. Nothing but a 404 counts: a
  // network that is down says nothing about which build is current.
  var RELOADED = 'larkspur.reloadedForMissing';
  function gone(src) {
    return fetch(src, { method: 'HEAD', cache: 'no-store' }).then(
      function (res) {
        return res.status === 404;
      },
      function () {
        return false;
      },
    );
  }
  function reloadOnce(src) {
    try {
      if (sessionStorage.getItem(RELOADED) === src) return false;
      sessionStorage.setItem(RELOADED, src);
    } catch (e) {
      return false;
    }
    console.log('A chunk of this build is gone (' + src + '): reloading into the current one');
    location.reload();
    return true;
  }
  function orReload(src, failure) {
    return gone(src).then(function (isGone) {
      if (isGone && reloadOnce(src)) return new Promise(function () {});
      throw failure;
    });
  }
  var loader;
  Object.defineProperty(window, '__loadBundleAsync', {
    configurable: true,
    get: function () {
      return loader;
    },
    set: function (load) {
      wrapped = true;
      var shared;
      var loadChecked = function (src) {
        return load(src).catch(function (e) {
          return orReload(src, e);
        });
      };
      loader = function (path) {
        if (!later.length) return loadChecked(path);
        shared = shared || Promise.all(later.map(loadChecked)).catch(function (e) {
          shared = undefined;
          throw e;
        });
        return Promise.all([shared, loadChecked(path)]).then(function () {});
      };
    },
  });
  // Without its code the app cannot start, nor say so: the page shows the start-up failure itself.
  function fail() {
    var failed = window.__larkspurLoadFailed;
    if (failed) failed();
  }
  function add(src) {
    var s = document.createElement('script');
    s.src = src;
    s.async = false;
    s.onerror = function () {
      orReload(src).catch(fail);
    };
    document.body.appendChild(s);
    return s;
  }
  function boot() {
    if (booted) return;
    booted = true;
    // The launch screen's first frame comes first: the app's scripts (preloaded meanwhile) run after it, not
    // between its drawing and its faces' arrival. A page in the background draws no frames: a timer stands in.
    var launch = window.__larkspurLaunch;
    if (!launch || !launch.shown) return start();
    launch.shown().then(function () {
      var go = function () {
        clearTimeout(late);
        if (!started) setTimeout(start, 0);
      };
      var late = setTimeout(go, 100);
      requestAnimationFrame(go);
    });
  }
  var started = false;
  function start() {
    if (started) return;
    started = true;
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
    // Once the app runs on the build it has, the new one waits for the next launch: never under a running page.
    if (booted) return;
    console.log('A new deployment takes over');
    // Asked again until it has: a message can be lost while the browser stops the idle waiting worker.
    (function ask(tries) {
      if (reloaded || booted || !reg.waiting) return;
      reg.waiting.postMessage({ type: 'TAKE_OVER' });
      if (tries > 1) setTimeout(function () { ask(tries - 1); }, 2000);
    })(5);
  }
  function installThenTakeOver(reg) {
    var worker = reg.installing;
    if (!worker) return boot();
    worker.addEventListener('statechange', function () {
      if (worker.state === 'installed') takeOver(reg);
      else if (worker.state === 'redundant') boot();
    });
  }
  if (controlled) {
    setTimeout(boot, ${HAND_OVER_WAIT_MS});
    // The launch asks the server whether a new build is out before it starts (the browser's own check runs
    // beside the navigation, too late for this launch): one found installs, then takes over, so a returning
    // visitor gets the current build within one reload. A network that does not answer soon leaves the launch on
    // the cached build; offline the check fails at once.
    var checked = false;
    setTimeout(function () {
      if (!checked) boot();
    }, ${UPDATE_CHECK_MS});
    sw.getRegistration()
      .then(function (reg) {
        if (!reg) return boot();
        if (reg.waiting) return takeOver(reg);
        if (reg.installing) return installThenTakeOver(reg);
        return reg.update().then(function () {
          checked = true;
          if (reg.waiting) return takeOver(reg);
          installThenTakeOver(reg);
        });
      })
      .catch(boot);
  } else {
    boot();
  }
  function register() {
    sw.register('/sw.js').catch(function (e) {
      console.log('Service worker not registered: ' + e);
    });
  }
  if (controlled) return register();
  // A first visit: the worker's install fetches the whole build, which would compete with the app's own start for
  // the network. It is registered once the app has started (the app calls this), or after a while all the same.
  var registered = false;
  function registerOnce() {
    if (registered) return;
    registered = true;
    register();
  }
  window.__larkspurStarted = registerOnce;
  setTimeout(registerOnce, ${FIRST_VISIT_WORKER_WAIT_MS});
})();
</script>`;

/** How long a launch waits for a waiting deployment to take over before it starts on the build it has. */
const HAND_OVER_WAIT_MS = 10000;

/** On a first visit, how long the worker waits for the app to say it has started before it is registered. */
const FIRST_VISIT_WORKER_WAIT_MS = 10000;

/** How long a launch waits for the server to say whether a new build is out. */
const UPDATE_CHECK_MS = 3000;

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

const PAGE_DESCRIPTION =
  'Aplicația Quorvane (ZNT): programul celor două zile, partenerii și standurile lor, harta, informații practice și vânătoarea de comori cu coduri QR.';

// The page's language and description, for browsers, screen readers and search engines: Expo's template
// says English and nothing about the app (and spells one attribute as JSX does).
function pageHead(html) {
  const out = html
    .replace(/<html lang="[^"]*">/, '<html lang="ro">')
    .replace(/<meta httpEquiv="X-UA-Compatible"[^>]*>\s*/, '')
    .replace(/(<title>[^<]*<\/title>)/, `$1\n    <meta name="description" content="${PAGE_DESCRIPTION}" />`)
    .replace(/(<noscript>)[^<]*(<\/noscript>)/, '$1Aplicația are nevoie de JavaScript pentru a porni.$2');
  if (!out.includes('<html lang="ro">') || !out.includes('name="description"')) {
    throw new Error("index.html: the template's <html lang> or <title> is missing");
  }
  return out;
}

/**
 * Adds the manifest and the service worker to the web build in `outDir`, then its compressed copies; answers the
 * worker's precache figures.
 */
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
    html = pageHead(html).replace(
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
    // Fetched from the start, beside the launch screen's faces: the tags that run them come at the end of the body
    // (after the launch screen's own script and pictures), and only when the app may start.
    html = html.replace(
      '</head>',
      `${scripts.map((src) => `<link rel="preload" href="${src}" as="script" />`).join('')}</head>`,
    );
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
  // Last, so that the compressed copies are those of the files as they now are.
  await precompress(outDir);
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
