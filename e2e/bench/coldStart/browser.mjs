// The cold-start benchmark's browser: Chromium on a phone viewport, the page's timing helpers, and one cold open.
import { execSync } from 'node:child_process';

import { chromium } from 'playwright-core';

import { gzipBytes, kindOf, p } from './lib.mjs';
import { startRecording } from './recording.mjs';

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

export let browser;
const contexts = new Set();

/** Closes every page's context and the browser. */
export async function closeBrowser() {
  for (const c of contexts) await c.close().catch(() => {});
  await browser?.close();
}

export async function launch() {
  const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
  browser = await chromium.launch({
    executablePath: exe,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      // Nothing off this machine: names other than loopback resolve to nothing. Not a request route, which would
      // hold every request of the page until this process (also the builds' server) had looked at it.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
      ...(process.env.BENCH_JS_FLAGS ? [`--js-flags=${process.env.BENCH_JS_FLAGS}`] : []),
    ],
  });
}

export async function openPage({ slowdown, timingBuffer = 5000, storageState }) {
  const context = await browser.newContext({
    storageState,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  contexts.add(context);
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

/** The bytes of JS (and their gzip size), fonts and pictures of `url`'s origin that had arrived by `until`. */
function bytesBy(entries, url, root, until) {
  const bytes = { js: 0, jsGzip: 0, fonts: 0, fontFiles: 0, images: 0 };
  for (const e of entries) {
    const u = new URL(e.name);
    if (u.port !== new URL(url).port || e.end > until) continue;
    const kind = kindOf(u.pathname);
    if (kind === 'js') {
      bytes.js += e.size;
      bytes.jsGzip += gzipBytes(root, u.pathname);
    } else if (kind === 'fonts') {
      bytes.fonts += e.size;
      bytes.fontFiles += 1;
    } else if (kind === 'images') bytes.images += e.size;
  }
  return bytes;
}

/**
 * One cold open: navigation to the first frame showing `selector`, with the script time and bytes before it, and
 * to the first frame showing `own` (the app's own screen, where the page draws a launch screen before it), with
 * the bytes before that too (`ownBytes`), and to the first frame showing `navigator` (where the app draws its
 * landing before its navigator, the navigator's own). With `record` (a name), the open is traced and profiled up to
 * `own`, and a summary printed.
 */
export async function coldOpen({ url, root, selector, own = selector, navigator = own, slowdown, record }) {
  const { page, cdp, close } = await openPage({ slowdown });
  try {
    let scriptAtMark = null;
    await page.exposeFunction('__benchMarked', async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      scriptAtMark = 1000 * (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN);
    });
    // The page says when both marks are in: a wait that polled from here (Playwright's waitForFunction) would first
    // compile Playwright's own script in the page, on its main thread, while the app is still starting.
    let ownShown;
    const bothShown = new Promise((resolve) => (ownShown = resolve));
    await page.exposeFunction('__benchOwnShown', () => ownShown());
    await page.addInitScript(
      ([sel, ownSel, navSel]) => {
        const start = window.__bench.when(sel).then((t) => {
          window.__bench.start = t;
          window.__benchMarked();
        });
        const ownMark = window.__bench.when(ownSel).then((t) => (window.__bench.own = t));
        const navMark = window.__bench.when(navSel).then((t) => (window.__bench.navigator = t));
        Promise.all([start, ownMark, navMark]).then(() => window.__benchOwnShown());
      },
      [selector, own, navigator],
    );
    // The recording's "fetched after" list starts at the navigation.
    if (record) await page.addInitScript(() => (window.__bench.t0 = 0));
    const stop = record ? await startRecording(page, record) : undefined;
    await page.goto(url, { waitUntil: 'commit' });
    let timer;
    await Promise.race([
      bothShown,
      new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${url}: not shown`)), 120_000))),
    ]).finally(() => clearTimeout(timer));
    const { mark, ownMark, navigatorMark, entries } = await page.evaluate(() => {
      const mark = window.__bench.start;
      const ownMark = window.__bench.own;
      const navigatorMark = window.__bench.navigator;
      const entries = performance
        .getEntriesByType('resource')
        .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd, size: e.decodedBodySize }));
      return { mark, ownMark, navigatorMark, entries };
    });
    if (stop) await stop(ownMark);
    while (scriptAtMark === null) await new Promise((r) => setTimeout(r, 10));
    let firestoreStart = null;
    for (const e of entries) {
      const u = new URL(e.name);
      if (u.port === String(p.firestore) && (firestoreStart === null || e.start < firestoreStart)) {
        firestoreStart = e.start;
      }
    }
    return {
      mark,
      ownMark,
      navigatorMark,
      script: scriptAtMark,
      firestoreStart,
      ...bytesBy(entries, url, root, mark),
      ownBytes: bytesBy(entries, url, root, ownMark),
    };
  } finally {
    await close();
  }
}
