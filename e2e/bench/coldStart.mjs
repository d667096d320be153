// Benchmark (not a test): Larkspur's web start against an empty Expo app of the same SDK, both static builds in
// headless Chromium on a phone viewport, interleaved in one run; then the first and second visit of every screen
// behind the landing tiles, the heap over repeated tours, and the Android bundles of both apps.
//
// Run: node e2e/bench/coldStart.mjs [start] [screens] [heap] [android]   (no mode: all four)
//   BENCH_PAIRS (7)            cold pairs per CPU setting in "start"
//   BENCH_SCREEN_ROUNDS (5)    cold rounds per screen in "screens"
//   BENCH_SCREENS              only these screens (names as printed, comma-separated)
//   BENCH_SETTLE_MS (300)      wait after the landing shows before the first tap in "screens"
//   BENCH_TOURS (10)           measured tours in "heap" (after the warm-up)
//   BENCH_WARM_TOURS (1)       warm-up tours in "heap" before the first measured one
//   BENCH_HEAP_DIFF=1          "heap" also prints what grew over the tours: the compiled code by kind, by script and
//                              by function, and the other objects by constructor
//   BENCH_HEAP_SAVE=DIR        "heap" writes its snapshots there (DevTools opens them)
//   BENCH_HEAP_IDLE_MS         "heap" leaves the landing alone this long instead of each measured tour (a control)
//   BENCH_JS_FLAGS             V8 flags for the browser (e.g. "--no-opt --no-maglev --no-sparkplug" to see how much
//                              of the heap's growth is code the engine compiles while the tours run)
//   BENCH_BASELINE_TREE=DIR    also build and time the app of another work tree (an earlier commit) in "start"
//                              and "screens" (same rounds, interleaved)
//   BENCH_SKIP_BUILD=1         reuse the builds of an earlier run (same offset)
//   BENCH_TRACE=1              "screens" records each first visit (a Chrome trace and a CPU profile, in
//                              e2e/.build/bench-trace-OFFSET/) and prints where its main-thread time went and what
//                              it fetched
//   LARKSPUR_TEST_PORT_OFFSET  picks the port set (this script uses offset + 2)
// Figures are printed, never asserted.
import { spawn, execSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { codeBytes, printGrowth, snapshotGrowth, takeSnapshot } from './heapSnapshot.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const repo = join(here, '..', '..');
const scripts = join(repo, 'stack', 'scripts');
const stack = await import(join(scripts, 'stack.mjs'));
const ports = await import(join(scripts, 'ports.mjs'));
const { serveStatic } = await import(join(scripts, 'serveStatic.mjs'));

const modes = new Set(process.argv.slice(2));
const ALL = modes.size === 0;
const want = (m) => ALL || modes.has(m);

const PAIRS = Number(process.env.BENCH_PAIRS ?? 7);
const SCREEN_ROUNDS = Number(process.env.BENCH_SCREEN_ROUNDS ?? 5);
const TOURS = Number(process.env.BENCH_TOURS ?? 10);
const WARM_TOURS = Math.max(1, Number(process.env.BENCH_WARM_TOURS ?? 1));
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 300);
const SLOW = 4;

const offset = ports.testOffset() + 2;
const p = ports.portsFor(offset);
const projectId = 'demo-larkspur-bench';
const build = join(repo, 'e2e', '.build');
const larkspurWeb = join(build, `bench-web-${offset}`);
const emptyWeb = join(build, `bench-empty-web-${offset}`);
const emptyApp = join(here, 'emptyApp');
const larkspurPort = p.web;
const emptyPort = p.web + 1;
// Another work tree of the repository (an earlier commit, with its packages installed) built and timed beside.
const baselineTree = process.env.BENCH_BASELINE_TREE;
const baselineWeb = join(build, `bench-baseline-web-${offset}`);
const baselinePort = p.web + 2;

const expoBin = join(repo, 'node_modules', '.bin', 'expo');

function run(cmd, args, { cwd, env = {} }) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out = (out + d).slice(-8000)));
    child.stderr.on('data', (d) => (out = (out + d).slice(-8000)));
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} failed (${code})\n${out}`)),
    );
  });
}

const exportEmpty = (platform, outDir) =>
  run(expoBin, ['export', '--platform', platform, '--output-dir', outDir], {
    cwd: emptyApp,
    env: { EXPO_OFFLINE: '1', CI: '1' },
  });

const exportLarkspur = (platform, outDir) =>
  run(expoBin, ['export', '--platform', platform, '--output-dir', outDir], {
    cwd: join(repo, 'app'),
    env: { EXPO_OFFLINE: '1', CI: '1', ...ports.appBuildEnv(offset, projectId) },
  });

// ---------------------------------------------------------------------------------------------- figures

const sorted = (xs) => [...xs].sort((a, b) => a - b);
const median = (xs) => {
  const s = sorted(xs);
  const n = s.length;
  return n === 0 ? NaN : n % 2 ? s[(n - 1) / 2] : (s[n / 2 - 1] + s[n / 2]) / 2;
};
const ms = (v) => `${Math.round(v).toLocaleString('en-US')} ms`;
const kb = (v) => (v >= 1e6 ? `${(v / 1e6).toFixed(2)} MB` : `${Math.round(v / 1000)} KB`);
const spread = (xs, fmt) => `${fmt(median(xs))} (${fmt(Math.min(...xs))}–${fmt(Math.max(...xs))})`;
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '—');

function table(header, rows) {
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((r) => String(r[i]).length)));
  const line = (r) => `| ${r.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
}

// Gzip size of a file of a build, by its URL path (the static server sends files as they are).
const gzipCache = new Map();
function gzipBytes(root, pathname) {
  const key = root + pathname;
  if (!gzipCache.has(key)) {
    const file = normalize(join(root, decodeURIComponent(pathname)));
    let n = 0;
    if (file.startsWith(normalize(root + sep)) && existsSync(file) && statSync(file).isFile()) {
      n = gzipSync(readFileSync(file)).length;
    }
    gzipCache.set(key, n);
  }
  return gzipCache.get(key);
}

const kindOf = (pathname) => {
  if (/\.m?js$/i.test(pathname)) return 'js';
  if (/\.(ttf|otf|woff2?)$/i.test(pathname)) return 'fonts';
  if (/\.(png|jpe?g|gif|webp|svg)$/i.test(pathname)) return 'images';
  return 'other';
};

// ---------------------------------------------------------------------------------------------- browser

// In the page: marks the first frame at which an element matching a selector is laid out and on screen.
// `timingBuffer`: room for that many resource timings (the start reads them all); the browser's own 250 otherwise.
const pageHelpers = ({ timingBuffer }) => {
  if (timingBuffer) performance.setResourceTimingBufferSize(timingBuffer);
  const shown = (sel) =>
    [...document.querySelectorAll(sel)].some((el) => {
      const r = el.getBoundingClientRect();
      // A launch screen drawn but kept hidden (waiting for its faces) is not shown yet.
      const visible = el.checkVisibility ? el.checkVisibility({ visibilityProperty: true }) : true;
      return visible && r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0;
    });
  window.__bench = {
    shown,
    // Resolves with the time of the first frame at which `sel` is shown.
    when(sel) {
      return new Promise((resolve) => {
        const poll = () => (shown(sel) ? resolve(performance.now()) : requestAnimationFrame(poll));
        poll();
      });
    },
    // The time of the next pointer press, then of the first frame at which `sel` is shown after it.
    arm(sel) {
      const b = window.__bench;
      b.visit = new Promise((resolve) => {
        addEventListener(
          'pointerdown',
          () => {
            const t0 = performance.now();
            b.t0 = t0;
            // A screen that shows a failure instead of its content ends the visit too.
            const failure = '[data-testid="future-error"]';
            b.when(`${sel}, ${failure}`).then((t) => {
              const shownFailure = [...document.querySelectorAll(failure)].find((el) => b.shown(failure));
              resolve(shownFailure ? { failure: shownFailure.textContent } : t - t0);
            });
          },
          { capture: true, once: true },
        );
      });
    },
  };
  // For a tour driven from outside with no new script per step (the heap mode): resolves with the middle of the
  // first (or last) element with a test id once it is shown, still between two frames and not covered (as a click
  // would wait for), scrolled into view; rejects after `timeout` ms.
  window.__bench.spot = (id, last, timeout) =>
    new Promise((resolve, reject) => {
      const until = performance.now() + timeout;
      let prev = null;
      const poll = () => {
        const els = [...document.querySelectorAll(`[data-testid="${CSS.escape(id)}"]`)].filter((el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
        });
        const el = last ? els.at(-1) : els[0];
        if (el) {
          const r = el.getBoundingClientRect();
          if (r.top < 0 || r.bottom > innerHeight) el.scrollIntoView({ block: 'center' });
          const at = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
          const hit = document.elementFromPoint(at.x, at.y);
          if (prev && prev.x === at.x && prev.y === at.y && hit && el.contains(hit)) return resolve(at);
          prev = at;
        } else prev = null;
        if (performance.now() > until) return reject(new Error(`no ${id} to tap`));
        requestAnimationFrame(poll);
      };
      poll();
    });
  // What the page holds: elements, scripts and style rules (a screen that adds them per visit would show here).
  window.__bench.counts = () => {
    let rules = 0;
    for (const sheet of document.styleSheets) {
      try {
        rules += sheet.cssRules.length;
      } catch {
        // A sheet of another origin cannot be read.
      }
    }
    return {
      elements: document.getElementsByTagName('*').length,
      scripts: document.scripts.length,
      sheets: document.styleSheets.length,
      rules,
    };
  };
  // Resolves once nothing matching `sel` is shown.
  window.__bench.gone = (sel, timeout) =>
    new Promise((resolve, reject) => {
      const until = performance.now() + timeout;
      const poll = () => {
        if (!window.__bench.shown(sel)) return resolve(true);
        if (performance.now() > until) return reject(new Error(`${sel} still shown`));
        requestAnimationFrame(poll);
      };
      poll();
    });
  window.__bench.start = null;
  window.__bench.own = null;
};

let browser;
const contexts = new Set();

async function launch() {
  const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
  browser = await chromium.launch({
    executablePath: exe,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      ...(process.env.BENCH_JS_FLAGS ? [`--js-flags=${process.env.BENCH_JS_FLAGS}`] : []),
    ],
  });
}

async function openPage({ slowdown, timingBuffer = 5000, storageState }) {
  const context = await browser.newContext({
    storageState,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  contexts.add(context);
  await context.route(
    (u) => !['127.0.0.1', 'localhost'].includes(u.hostname),
    (r) => r.abort('blockedbyclient'),
  );
  await context.addInitScript(pageHelpers, { timingBuffer });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (/Something went wrong|Error:|Content read failed/i.test(m.text())) errors.push(m.text());
  });
  const close = async () => {
    contexts.delete(context);
    await context.close();
  };
  return { context, page, cdp, errors, close };
}

/**
 * One cold open: navigation to the first frame showing `selector`, with the script time and bytes before it, and
 * to the first frame showing `own` (the app's own screen, where the page draws a launch screen before it).
 */
async function coldOpen({ url, root, selector, own = selector, slowdown }) {
  const { page, cdp, close } = await openPage({ slowdown });
  try {
    let scriptAtMark = null;
    await page.exposeFunction('__benchMarked', async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      scriptAtMark = 1000 * (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN);
    });
    await page.addInitScript(
      ([sel, ownSel]) => {
        window.__bench.when(sel).then((t) => {
          window.__bench.start = t;
          window.__benchMarked();
        });
        window.__bench.when(ownSel).then((t) => (window.__bench.own = t));
      },
      [selector, own],
    );
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.start !== null && window.__bench.own !== null, null, {
      timeout: 120_000,
      polling: 50,
    });
    const { mark, ownMark, entries } = await page.evaluate(() => {
      const mark = window.__bench.start;
      const ownMark = window.__bench.own;
      const entries = performance
        .getEntriesByType('resource')
        .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd, size: e.decodedBodySize }));
      return { mark, ownMark, entries };
    });
    while (scriptAtMark === null) await new Promise((r) => setTimeout(r, 10));
    const bytes = { js: 0, jsGzip: 0, fonts: 0, fontFiles: 0, images: 0 };
    let firestoreStart = null;
    for (const e of entries) {
      const u = new URL(e.name);
      if (u.port === String(p.firestore) && (firestoreStart === null || e.start < firestoreStart)) {
        firestoreStart = e.start;
      }
      if (u.port !== new URL(url).port || e.end > mark) continue;
      const kind = kindOf(u.pathname);
      if (kind === 'js') {
        bytes.js += e.size;
        bytes.jsGzip += gzipBytes(root, u.pathname);
      } else if (kind === 'fonts') {
        bytes.fonts += e.size;
        bytes.fontFiles += 1;
      } else if (kind === 'images') bytes.images += e.size;
    }
    return { mark, ownMark, script: scriptAtMark, firestoreStart, ...bytes };
  } finally {
    await close();
  }
}

// ---------------------------------------------------------------------------------------------- modes

const larkspurUrl = () => `http://127.0.0.1:${larkspurPort}/`;
const emptyUrl = () => `http://127.0.0.1:${emptyPort}/`;
const baselineUrl = () => `http://127.0.0.1:${baselinePort}/`;
const OWN_TILE = '[data-testid="landing-tile-/Page_Program"]';
// The Program tile, whichever draws it: the page's launch screen or the app.
const FIRST_TILE = `${OWN_TILE}, [data-testid="launch-tile-/Page_Program"]`;
const EMPTY_SCREEN = '[data-testid="empty-app"]';

async function startMode() {
  const targets = [
    {
      key: 'L',
      label: 'Larkspur',
      url: larkspurUrl(),
      root: larkspurWeb,
      selector: FIRST_TILE,
      own: OWN_TILE,
    },
    ...(baselineTree
      ? [
          {
            key: 'B',
            label: 'baseline',
            url: baselineUrl(),
            root: baselineWeb,
            selector: FIRST_TILE,
            own: OWN_TILE,
          },
        ]
      : []),
    { key: 'E', label: 'empty app', url: emptyUrl(), root: emptyWeb, selector: EMPTY_SCREEN },
  ];
  const runs = Object.fromEntries(
    targets.flatMap((t) => [
      [`${t.key}4`, []],
      [`${t.key}1`, []],
    ]),
  );
  const once = (t, slowdown) =>
    coldOpen({ url: t.url, root: t.root, selector: t.selector, own: t.own, slowdown });
  // One unmeasured open of each, so that the servers and the emulator have answered once.
  for (const t of targets) await once(t, 1);
  for (let i = 0; i < PAIRS; i++) {
    for (const slowdown of [SLOW, 1]) {
      // A different one goes first each round.
      const order = targets.map((_, j) => targets[(i + j) % targets.length]);
      for (const t of order) runs[`${t.key}${slowdown}`].push(await once(t, slowdown));
    }
  }
  const med = (key, f) => median(runs[key].map(f));
  const E = 'E';
  const timeRow = (label, slowdown, f) => [
    label,
    ...targets.map((t) => spread(runs[`${t.key}${slowdown}`].map(f), ms)),
    ...targets
      .filter((t) => t.key !== E)
      .map((t) => ratio(med(`${t.key}${slowdown}`, f), med(`${E}${slowdown}`, f))),
  ];
  const bytes = (key) => `${kb(med(key, (r) => r.js))} (${kb(med(key, (r) => r.jsGzip))} gzip)`;
  const rows = [
    timeRow(`first tile, ${SLOW}× CPU slowdown`, SLOW, (r) => r.mark),
    timeRow('first tile, no slowdown', 1, (r) => r.mark),
    timeRow(`the app's own landing, ${SLOW}×`, SLOW, (r) => r.ownMark),
    timeRow("the app's own landing, no slowdown", 1, (r) => r.ownMark),
    timeRow(`main-thread script before the first tile, ${SLOW}×`, SLOW, (r) => r.script),
    [
      'JS loaded before the first tile',
      ...targets.map((t) => bytes(`${t.key}${SLOW}`)),
      ...targets
        .filter((t) => t.key !== E)
        .map(
          (t) =>
            `${ratio(
              med(`${t.key}${SLOW}`, (r) => r.js),
              med(`${E}${SLOW}`, (r) => r.js),
            )} (${ratio(
              med(`${t.key}${SLOW}`, (r) => r.jsGzip),
              med(`${E}${SLOW}`, (r) => r.jsGzip),
            )} gzip)`,
        ),
    ],
    [
      'fonts loaded before the first tile',
      ...targets.map(
        (t) =>
          `${kb(med(`${t.key}${SLOW}`, (r) => r.fonts))} (${med(`${t.key}${SLOW}`, (r) => r.fontFiles)} files)`,
      ),
      ...targets.filter((t) => t.key !== E).map(() => '—'),
    ],
    [
      'images loaded before the first tile',
      ...targets.map((t) => kb(med(`${t.key}${SLOW}`, (r) => r.images))),
      ...targets.filter((t) => t.key !== E).map(() => '—'),
    ],
  ];
  console.log(`\nCold start: ${PAIRS} interleaved rounds per CPU setting, medians (min–max)\n`);
  table(
    [
      'measure',
      ...targets.map((t) => t.label),
      ...targets.filter((t) => t.key !== E).map((t) => `ratio ${t.label} / empty`),
    ],
    rows,
  );
  for (const t of targets.filter((x) => x.key !== E)) {
    const fs = runs[`${t.key}${SLOW}`].map((r) => r.firestoreStart).filter((v) => v !== null);
    if (fs.length)
      console.log(`\n${t.label}: first Firestore request starts at ${spread(fs, ms)} (${SLOW}×)`);
  }
}

// The screens behind the landing tiles (and the two reached from them), how to reach them, and what shows
// that each is ready: its content, not a spinner.
const SCREENS = [
  { name: 'programme hub', path: ['landing-tile-/Page_Program'], ready: '[data-testid="tile-main"]' },
  {
    name: 'Main Event list',
    path: ['landing-tile-/Page_Program', 'tile-main'],
    ready: '[data-testid="main-event-page"] [data-testid="event-card"]',
  },
  {
    name: 'partners',
    path: ['landing-tile-/Page_Parteneri'],
    ready: '[data-testid^="exhibitor-card-"] img',
  },
  { name: 'info', path: ['landing-tile-/Page_Info'], ready: '[data-testid^="instruction-icon-"]' },
  {
    name: 'map',
    path: ['landing-tile-/Page_Info', 'map-button'],
    ready: '[data-testid="map-frame"] img',
  },
  { name: 'profile (signed out)', path: ['landing-tile-/Page_Profil'], ready: '[data-testid="login-page"]' },
  {
    name: 'treasure hunt (signed out)',
    path: ['landing-tile-/Page_Treasure_Hunt'],
    ready: '[data-testid="game-sign-in"]',
  },
  // A returning visitor: the page starts with the session an earlier launch kept (the account's QR code and
  // address; the game server's stories).
  {
    name: 'profile (signed in)',
    path: ['landing-tile-/Page_Profil'],
    ready: '[data-testid="account-email"]',
    signedIn: true,
  },
  {
    name: 'treasure hunt (signed in)',
    path: ['landing-tile-/Page_Treasure_Hunt'],
    ready: '[data-testid^="story-card-"]',
    signedIn: true,
  },
];

/**
 * The browser storage of a visitor signed in through the app once (a new verified account): pages opened with it
 * start signed in, as a phone's next launch does, with nothing else kept (no cache, no service worker).
 */
async function signedInStorage() {
  process.env.FIREBASE_AUTH_EMULATOR_HOST = `127.0.0.1:${p.auth}`;
  const { initializeApp } = await import('firebase-admin/app');
  const { getAuth } = await import('firebase-admin/auth');
  const admin = initializeApp({ projectId }, `bench-${process.pid}`);
  const email = `bench-${randomUUID().slice(0, 8)}@example.ro`;
  const password = `Parola-${randomUUID().slice(0, 8)}`;
  await getAuth(admin).createUser({ email, password, emailVerified: true, displayName: 'bench' });
  const { context, page, close } = await openPage({ slowdown: 1 });
  try {
    await page.goto(larkspurUrl());
    await visibleTestId(page, 'landing-tile-/Page_Treasure_Hunt').first().click({ timeout: 120_000 });
    await visibleTestId(page, 'game-sign-in').first().click({ timeout: 60_000 });
    await visibleTestId(page, 'login-email').first().fill(email, { timeout: 60_000 });
    await visibleTestId(page, 'login-password').first().fill(password);
    await visibleTestId(page, 'login-submit').first().click();
    await visibleTestId(page, 'ranking-points').first().waitFor({ timeout: 60_000 });
    return await context.storageState({ indexedDB: true });
  } finally {
    await close();
  }
}

class ScreenFailure extends Error {}

const visibleTestId = (page, id) => page.locator(`[data-testid="${id}"]`).filter({ visible: true });

async function goBack(page) {
  await visibleTestId(page, 'header-back').last().click();
}

/**
 * From the landing screen: clicks along `path`, timing the last click to the first frame showing `ready`. With
 * `record` (a name), the last click to that frame is traced and profiled, and a summary printed.
 */
async function visit(page, path, ready, record) {
  for (const id of path.slice(0, -1)) {
    await visibleTestId(page, id).first().click({ timeout: 60_000 });
  }
  await visibleTestId(page, path.at(-1)).first().waitFor({ timeout: 60_000 });
  await page.evaluate((sel) => window.__bench.arm(sel), ready);
  const stop = record ? await startRecording(page, record) : undefined;
  await visibleTestId(page, path.at(-1)).first().click();
  const r = await page.evaluate(() => window.__bench.visit);
  if (stop) await stop(r);
  if (typeof r !== 'number') throw new ScreenFailure(r.failure);
  return r;
}

// ---------------------------------------------------------------------------------------------- recording

const TRACE = Boolean(process.env.BENCH_TRACE);
const traceDir = join(build, `bench-trace-${offset}`);
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink',
  'loading',
  'disabled-by-default-v8.compile',
];

const shortUrl = (u) => {
  try {
    const x = new URL(u);
    const last = x.pathname.split('/').filter(Boolean).at(-1) ?? x.pathname;
    return `${x.port}:${decodeURIComponent(last).slice(0, 60)}`;
  } catch {
    return String(u).slice(0, 60);
  }
};

/** Main-thread time of the page by trace event name (self time: nested events are taken out of their parents). */
function traceSelfTimes(trace) {
  const events = trace.traceEvents ?? trace;
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (!main) return { busy: 0, byName: new Map() };
  const xs = events
    .filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const byName = new Map();
  const stack = [];
  let busy = 0;
  const close = (until) => {
    while (stack.length && stack.at(-1).end <= until) {
      const top = stack.pop();
      byName.set(top.name, (byName.get(top.name) ?? 0) + top.self);
    }
  };
  for (const e of xs) {
    close(e.ts);
    const node = { name: e.name, end: e.ts + e.dur, self: e.dur };
    if (stack.length) stack.at(-1).self -= e.dur;
    else busy += e.dur;
    stack.push(node);
  }
  close(Infinity);
  return { busy: busy / 1000, byName: new Map([...byName].map(([k, v]) => [k, v / 1000])) };
}

/** Self time by function and by script, from a CPU profile. */
function profileSelfTimes(profile) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const byFn = new Map();
  const byScript = new Map();
  for (const [id, us] of self) {
    const f = nodes.get(id).callFrame;
    const script = f.url ? shortUrl(f.url) : `(${f.functionName || 'native'})`;
    const fn = `${f.functionName || '(anonymous)'} ${script}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    byFn.set(fn, (byFn.get(fn) ?? 0) + us / 1000);
    byScript.set(script, (byScript.get(script) ?? 0) + us / 1000);
  }
  return { byFn, byScript };
}

const top = (m, n) =>
  [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${ms(v).padStart(9)}  ${k}`);

async function startRecording(page, name) {
  mkdirSync(traceDir, { recursive: true });
  const file = join(traceDir, name.replace(/[^\w.-]+/g, '_'));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await cdp.send('Profiler.start');
  return async (result) => {
    const { profile } = await cdp.send('Profiler.stop');
    const trace = JSON.parse((await browser.stopTracing()).toString());
    await cdp.detach();
    writeFileSync(`${file}.json`, JSON.stringify(trace));
    writeFileSync(`${file}.cpuprofile`, JSON.stringify(profile));
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= window.__bench.t0 - 1)
        .map((e) => ({
          name: e.name,
          start: e.startTime - window.__bench.t0,
          end: e.responseEnd - window.__bench.t0,
          size: e.decodedBodySize,
        })),
    );
    const { busy, byName } = traceSelfTimes(trace);
    const { byFn, byScript } = profileSelfTimes(profile);
    console.log(
      `\n${name}: ${typeof result === 'number' ? ms(result) : 'failure'}, main thread busy ${ms(busy)}`,
    );
    console.log('  trace self time by event:');
    for (const l of top(byName, 14)) console.log(`    ${l}`);
    console.log('  script self time by script:');
    for (const l of top(byScript, 8)) console.log(`    ${l}`);
    console.log('  script self time by function:');
    for (const l of top(byFn, 16)) console.log(`    ${l}`);
    console.log('  fetched after the tap (start → end, size):');
    for (const f of fetched.sort((a, b) => a.start - b.start))
      console.log(
        `    ${ms(f.start).padStart(9)} → ${ms(f.end).padStart(9)}  ${kb(f.size).padStart(7)}  ${shortUrl(f.name)}`,
      );
  };
}

async function backToLanding(page, depth) {
  for (let i = 0; i < depth; i++) await goBack(page);
  await visibleTestId(page, 'landing-tile-/Page_Program').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => !window.__bench.shown('[data-testid="header-back"]'), null, {
    timeout: 30_000,
  });
}

async function screensMode() {
  const screens = process.env.BENCH_SCREENS
    ? SCREENS.filter((s) => process.env.BENCH_SCREENS.split(',').includes(s.name))
    : SCREENS;
  // With a baseline tree, its build visits the same screens in the same rounds, interleaved.
  const targets = [
    { label: 'Larkspur', url: larkspurUrl },
    ...(baselineTree ? [{ label: 'baseline', url: baselineUrl }] : []),
  ];
  const res = new Map(
    targets.flatMap((t) =>
      screens.map((s) => [
        `${t.label}|${s.name}`,
        { first: [], second: [], storage1: [], storage2: [], failures: 0 },
      ]),
    ),
  );
  const errors = [];
  const signedIn = screens.some((s) => s.signedIn) ? await signedInStorage() : undefined;
  for (let round = 0; round < SCREEN_ROUNDS; round++) {
    for (const s of screens)
      for (const t of targets) {
        const key = `${t.label}|${s.name}`;
        const {
          page,
          errors: errs,
          close,
        } = await openPage({
          slowdown: SLOW,
          storageState: s.signedIn ? signedIn : undefined,
        });
        let storage = 0;
        let lastStorage = 0;
        page.on('request', (r) => {
          if (new URL(r.url()).port !== String(p.storage)) return;
          storage += 1;
          lastStorage = Date.now();
        });
        // Until the screen has been quiet towards Storage for a second (at most 15 s).
        const storageSettled = async () => {
          const until = Date.now() + 15_000;
          await page.waitForTimeout(300);
          while (Date.now() < until && Date.now() - lastStorage < 1000) await page.waitForTimeout(100);
        };
        try {
          await page.goto(t.url());
          await visibleTestId(page, 'landing-tile-/Page_Program').waitFor({ timeout: 120_000 });
          if (SETTLE_MS > 0) await page.waitForTimeout(SETTLE_MS);
          const r = res.get(key);
          storage = 0;
          r.first.push(
            await visit(page, s.path, s.ready, TRACE ? `${t.label} ${s.name} round ${round + 1}` : undefined),
          );
          await storageSettled();
          r.storage1.push(storage);
          await backToLanding(page, s.path.length);
          // The second visit goes the same way; the screens before the last are second visits too.
          for (const id of s.path.slice(0, -1)) await visibleTestId(page, id).first().click();
          storage = 0;
          r.second.push(await visit(page, s.path.slice(-1), s.ready));
          await storageSettled();
          r.storage2.push(storage);
        } catch (e) {
          if (e instanceof ScreenFailure) res.get(key).failures += 1;
          errors.push(`${t.label} ${s.name} (round ${round + 1}): ${String(e).split('\n')[0]}`);
        } finally {
          errors.push(...errs.map((x) => `${t.label} ${s.name}: ${x}`));
          await close();
        }
      }
  }
  for (const t of targets) {
    console.log(
      `\nScreens (${t.label}): ${SCREEN_ROUNDS} cold rounds each, ${SLOW}× CPU, from the tap to the content, medians\n`,
    );
    table(
      ['screen', 'first visit', 'second visit', 'Storage requests (1st / 2nd)', 'failures shown'],
      screens.map((s) => {
        const r = res.get(`${t.label}|${s.name}`);
        return [
          s.name,
          r.first.length ? spread(r.first, ms) : '—',
          r.second.length ? spread(r.second, ms) : '—',
          `${median(r.storage1)} / ${median(r.storage2)}`,
          `${r.failures} of ${SCREEN_ROUNDS}`,
        ];
      }),
    );
  }
  if (errors.length) {
    console.log('\nFailures and errors seen:');
    for (const e of errors) console.log(`  ${e}`);
  }
}

/**
 * Drives tours over CDP alone: taps are input events and every check is the same call of the page's helper, so a
 * tour compiles no new script in the page (a Playwright locator action or evaluation runs its own script there,
 * which the heap would count).
 */
async function cdpDriver(cdp) {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: 'window.__bench',
    objectGroup: 'bench',
  });
  const helper = result.objectId;
  const call = async (op, ...args) => {
    const { result: r, exceptionDetails } = await cdp.send('Runtime.callFunctionOn', {
      objectId: helper,
      functionDeclaration:
        "function (op, a, b, c) { return typeof this[op] === 'function' ? this[op](a, b, c) : this[op]; }",
      arguments: [op, ...args].map((value) => ({ value })),
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return r.value;
  };
  const tap = async (id, last = false) => {
    const { x, y } = await call('spot', id, last, 60_000);
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
    await cdp.send('Input.dispatchMouseEvent', {
      type: 'mouseReleased',
      x,
      y,
      button: 'left',
      clickCount: 1,
    });
  };
  const visitScreen = async ({ path, ready }) => {
    for (const id of path.slice(0, -1)) await tap(id);
    await call('arm', ready);
    await tap(path.at(-1));
    const r = await call('visit');
    if (typeof r !== 'number') throw new ScreenFailure(r.failure);
    for (let i = 0; i < path.length; i++) await tap('header-back', true);
    await call('spot', 'landing-tile-/Page_Program', false, 30_000);
    await call('gone', '[data-testid="header-back"]', 30_000);
    return r;
  };
  return { call, visitScreen };
}

async function heapMode() {
  // The browser's own cap on resource timings: React DOM reads them all on some commits, and a raised cap would make
  // the page hold more of them per tour than it does anywhere else.
  const { page, cdp, errors, close } = await openPage({ slowdown: 1, timingBuffer: 0 });
  try {
    await page.goto(larkspurUrl());
    await visibleTestId(page, 'landing-tile-/Page_Program').waitFor({ timeout: 120_000 });
    // The page's launch screen has the same tiles: the first reading is of the app's own landing.
    await page.waitForFunction(() => !document.getElementById('launch-screen'), null, { timeout: 120_000 });
    const driver = await cdpDriver(cdp);
    const idleMs = Number(process.env.BENCH_HEAP_IDLE_MS ?? 0);
    // A signed-out visitor's tour (the same screens as it always was).
    const tour = async () => {
      for (const s of SCREENS.filter((x) => !x.signedIn)) await driver.visitScreen(s);
    };
    // The JS heap after a forced collection, and a snapshot to tell the engine's compiled code from the rest.
    const saveTo = process.env.BENCH_HEAP_SAVE;
    const reading = async (label, took) => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const heap = metrics.find((m) => m.name === 'JSHeapUsedSize').value;
      const file = saveTo ? join(saveTo, `${label.replace(/\W+/g, '-')}.heapsnapshot`) : undefined;
      const snapshot = await takeSnapshot(cdp, file);
      const code = codeBytes(snapshot);
      const held = await driver.call('counts');
      return { label, took, heap, code, rest: heap - code, held, snapshot };
    };
    const readings = [await reading('landing shown')];
    let t0;
    for (let i = 0; i < WARM_TOURS; i++) {
      t0 = Date.now();
      await tour();
      const r = await reading(WARM_TOURS > 1 ? `warm-up tour ${i + 1}` : 'warm-up tour', Date.now() - t0);
      if (i < WARM_TOURS - 1) delete r.snapshot;
      readings.push(r);
    }
    const warm = readings[WARM_TOURS];
    for (let i = 0; i < TOURS; i++) {
      t0 = Date.now();
      // The control: the landing left alone for as long, to tell growth that comes with time from growth per visit.
      if (idleMs > 0) await page.waitForTimeout(idleMs);
      else await tour();
      const r = await reading(idleMs > 0 ? `${idleMs} ms idle` : `tour ${i + 1}`, Date.now() - t0);
      // Only the warm-up's and the last snapshot are compared; the others are let go.
      if (i < TOURS - 1) delete r.snapshot;
      readings.push(r);
    }
    const last = readings.at(-1);
    const mb = (v) => `${(v / 1e6).toFixed(2)} MB`;
    const pct = (a, b) => `${a >= b ? '+' : ''}${(((a - b) / b) * 100).toFixed(1)} %`;
    console.log(
      `\nHeap after a forced collection, ${idleMs > 0 ? 'idle on the landing' : 'tours of every screen'}, ` +
        'no slowdown (tours driven by input events, no script compiled per step)\n',
    );
    table(
      [
        'after',
        'took',
        'JS heap',
        'compiled code',
        'the rest',
        'elements',
        'scripts',
        'style sheets (rules)',
      ],
      readings.map((r) => [
        r.label,
        r.took ? ms(r.took) : '',
        mb(r.heap),
        mb(r.code),
        mb(r.rest),
        r.held.elements,
        r.held.scripts,
        `${r.held.sheets} (${r.held.rules})`,
      ]),
    );
    const growth = snapshotGrowth(warm.snapshot, last.snapshot);
    // Scripts loaded by URL are the app's (the page loads none from elsewhere); the bench's and the browser's
    // own scripts have no URL.
    let appCode = 0;
    for (const [name, v] of growth.codeScripts) if (name.startsWith('/')) appCode += v.bytes;
    const after = `${WARM_TOURS} warm-up tour${WARM_TOURS > 1 ? 's' : ''}`;
    console.log(`\n  growth over ${TOURS} ${idleMs > 0 ? 'idle spells' : 'tours'} after ${after}:`);
    console.log(`    JS heap ${pct(last.heap, warm.heap)} (${mb(last.heap - warm.heap)})`);
    console.log(
      `    compiled code ${mb(last.code - warm.code)}, of which ${mb(appCode)} is the app's own functions' ` +
        "(bytecode, optimised code and feedback of the app's scripts)",
    );
    console.log(
      `    the rest of the JS heap ${mb(last.rest - warm.rest)}: ${pct(warm.heap + last.rest - warm.rest, warm.heap)} ` +
        'of the JS heap after the warm-up',
    );
    // Code the engine compiles as functions reach its tiers slows down from one tour to the next; a leak does not.
    if (TOURS >= 4) {
      const half = Math.floor(TOURS / 2);
      const mid = readings[WARM_TOURS + half];
      const rate = (a, b, k, n) => `${((b[k] - a[k]) / n / 1e3).toFixed(0)} KB`;
      console.log(
        `    per tour, tours 1–${half} then ${half + 1}–${TOURS}: compiled code ${rate(warm, mid, 'code', half)} then ` +
          `${rate(mid, last, 'code', TOURS - half)}, the rest ${rate(warm, mid, 'rest', half)} then ` +
          `${rate(mid, last, 'rest', TOURS - half)}`,
      );
    }
    if (process.env.BENCH_HEAP_DIFF) {
      printGrowth('compiled code by kind', growth.codeKinds);
      printGrowth('compiled code by owning script', growth.codeScripts, 25);
      printGrowth('compiled code by function', growth.codeFunctions, 25);
      printGrowth('everything else (also outside the JS heap) by constructor', growth.other, 25);
    }
    if (errors.length) console.log(`  errors: ${errors.join('; ')}`);
  } finally {
    await close();
  }
}

function bundleBytes(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  if (!existsSync(dir)) return NaN;
  return readdirSync(dir)
    .filter((f) => /\.(hbc|js)$/.test(f))
    .reduce((n, f) => n + statSync(join(dir, f)).size, 0);
}

async function androidMode() {
  const lOut = join(build, `bench-android-${offset}`);
  const eOut = join(build, `bench-empty-android-${offset}`);
  if (!process.env.BENCH_SKIP_BUILD || !existsSync(lOut) || !existsSync(eOut)) {
    // One after the other: two Metro processes at once may not fit in memory here.
    await exportLarkspur('android', lOut);
    await exportEmpty('android', eOut);
  }
  const l = bundleBytes(lOut);
  const e = bundleBytes(eOut);
  console.log('\nAndroid JavaScript bundle (expo export --platform android)\n');
  table(['measure', 'Larkspur', 'empty app', 'ratio'], [['bundle', kb(l), kb(e), ratio(l, e)]]);
}

// ---------------------------------------------------------------------------------------------- main

process.once('exit', () => stack.killAllSync());
let servers = [];
try {
  const needBrowser = want('start') || want('screens') || want('heap');
  if (needBrowser) {
    const builds =
      process.env.BENCH_SKIP_BUILD && existsSync(larkspurWeb) && existsSync(emptyWeb)
        ? Promise.resolve()
        : // The app as the stack builds it (with its service worker).
          stack.buildWeb({ offset, projectId, outDir: larkspurWeb }).then(() => exportEmpty('web', emptyWeb));
    await stack.startEmulators({ offset, projectId });
    await stack.seedStack({ offset, projectId, gameServerUrl: `http://127.0.0.1:${p.game}/` });
    await stack.startGameServer({ offset, projectId });
    await builds;
    if (baselineTree && !(process.env.BENCH_SKIP_BUILD && existsSync(baselineWeb))) {
      const base = await import(join(baselineTree, 'stack', 'scripts', 'stack.mjs'));
      await base.buildWeb({ offset, projectId, outDir: baselineWeb });
    }
    servers = [await serveStatic(larkspurWeb, larkspurPort), await serveStatic(emptyWeb, emptyPort)];
    if (baselineTree) servers.push(await serveStatic(baselineWeb, baselinePort));
    await launch();
    if (want('start')) await startMode();
    if (want('screens')) await screensMode();
    if (want('heap')) await heapMode();
  }
  if (want('android')) await androidMode();
} finally {
  for (const c of contexts) await c.close().catch(() => {});
  await browser?.close();
  for (const s of servers) s.close();
  await stack.stopAll();
}
