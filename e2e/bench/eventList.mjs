// Benchmark (not a test): how long a programme list of 2,000 events takes to be shown at its current event (near
// the end), beside the same for 20 events, in one run; and that the long list stays virtualized.
// Run: node e2e/bench/eventList.mjs   (LARKSPUR_TEST_PORT_OFFSET picks the dev server's port)
import { spawn, execSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * The fallback applies only when the variable is unset, which gives port 8099 + 10000 = 18099.
 */
const offset = Number(process.env.LARKSPUR_TEST_PORT_OFFSET ?? 10000);
const port = 8099 + offset;
const origin = `http://127.0.0.1:${port}`;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const MAX_MOUNTED = 60;

/**
 * With `detached`, the child leads its own process group, which `stop` relies on to signal the
 * whole group through a negative pid.
 */
const server = spawn(join(repo, 'node_modules', '.bin', 'expo'), ['start', '--web', '--port', String(port)], {
  cwd: join(repo, 'app'),
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_UNSTABLE_HEADLESS: '1', BROWSER: 'none' },
  stdio: ['ignore', 'pipe', 'pipe'],
  detached: true,
});
/**
 * Only the last 8,000 characters are kept, for the error thrown by `waitForServer`. Reading both
 * pipes also keeps the child from blocking on a full one.
 */
let serverLog = '';
server.stdout.on('data', (d) => (serverLog = (serverLog + d).slice(-8000)));
server.stderr.on('data', (d) => (serverLog = (serverLog + d).slice(-8000)));
/**
 * The negative pid reaches the processes expo started as well as expo itself. Killing a group that
 * has already exited throws, and that is ignored.
 */
const stop = () => {
  try {
    process.kill(-server.pid, 'SIGKILL');
  } catch {
    /* gone */
  }
};

const bundle = '/app/bench/eventListBench.bundle?platform=web&dev=false&minify=true';
// Marks the first frame at which the current card's entry sits at the top of the list area (its card, inside the
// 10 of TileDecoration's margin).
const page = (n) => `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
  html,body,#root{height:100%;margin:0}</style><script>
  window.__shown = null;
  (function poll() {
    const b = window.__bench, area = document.querySelector('[data-testid="bench-list-area"]');
    if (b && area) {
      const name = [...document.querySelectorAll('[data-testid="event-name"]')]
        .find((e) => e.textContent.startsWith('Eveniment ' + b.current + ':'));
      const tile = name && name.closest('[data-testid="tile-decoration"]');
      if (tile && Math.abs(tile.getBoundingClientRect().top - area.getBoundingClientRect().top - 10) < 1) {
        window.__shown = performance.now() - b.t0;
        return;
      }
    }
    requestAnimationFrame(poll);
  })();
  </script></head><body><div id="root"></div><script src="${bundle}"></script></body></html>`;

/**
 * A refused connection makes `fetch` throw, which counts as not ready, so the loop retries every
 * 500 ms for up to three minutes.
 */
async function waitForServer() {
  const until = Date.now() + 180_000;
  while (Date.now() < until) {
    try {
      const r = await fetch(`${origin}/status`);
      if ((await r.text()).includes('running')) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`dev server did not start:\n${serverLog}`);
}

/**
 * Each call uses a new browser context, so no page state or HTTP cache carries over from one
 * measurement to the next.
 */
async function openOnce(browser, n) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await context.route(
    (u) => !['127.0.0.1', 'localhost'].includes(u.hostname),
    (r) => r.abort(),
  );
  // Playwright tries the most recently added route first. The page's HTML is made here, while its
  // relative bundle URL still goes to the dev server because the origin is the same.
  await context.route(`${origin}/__bench*`, (r) => r.fulfill({ contentType: 'text/html', body: page(n) }));
  const p = await context.newPage();
  const cdp = await context.newCDPSession(p);
  // Throttling has to be on before the navigation, so that loading and running the bundle are
  // slowed too.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await p.goto(`${origin}/__bench?n=${n}`);
  // `goto` has waited for the load event, so the inline script has already set `__shown` to null.
  // Before that it would be undefined, which also passes this check.
  await p.waitForFunction(() => window.__shown !== null, null, { timeout: 60_000 });
  const shown = await p.evaluate(() => window.__shown);
  await p.waitForTimeout(500);
  // Measures the card again after the pause, to catch a list that moves once it has settled. With
  // the area's top at 300 and the tile's at 310, drift is 0; a card no longer mounted gives null.
  const after = await p.evaluate(() => {
    const b = window.__bench;
    const area = document.querySelector('[data-testid="bench-list-area"]').getBoundingClientRect();
    const name = [...document.querySelectorAll('[data-testid="event-name"]')].find((e) =>
      e.textContent.startsWith('Eveniment ' + b.current + ':'),
    );
    const tile = name?.closest('[data-testid="tile-decoration"]');
    return {
      mounted: document.querySelectorAll('[data-testid="event-card"]').length,
      drift: tile ? tile.getBoundingClientRect().top - area.top - 10 : null,
    };
  });
  await context.close();
  return { shown, ...after };
}

/**
 * Sorts a copy, leaving the caller's array alone. Seven values give index 3; an even count takes
 * the upper of the middle two.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

try {
  await waitForServer();
  // Build the bundle once before any timing.
  const r = await fetch(origin + bundle);
  if (!r.ok) throw new Error(`bundle: ${r.status} ${(await r.text()).slice(0, 2000)}`);
  // Reading the body to its end makes sure the bundle has been delivered in full before the timed
  // pages ask for it.
  await r.text();
  const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] });
  const results = { 20: [], 2000: [] };
  // These two results are thrown away, so first-run costs stay out of the medians.
  await openOnce(browser, 20);
  await openOnce(browser, 2000);
  // The two sizes alternate within each round, so a slow spell on the machine affects both rather
  // than skewing the ratio.
  for (let i = 0; i < ROUNDS; i++) for (const n of [20, 2000]) results[n].push(await openOnce(browser, n));
  await browser.close();

  const t20 = median(results[20].map((x) => x.shown));
  const t2000 = median(results[2000].map((x) => x.shown));
  const mounted = Math.max(...results[2000].map((x) => x.mounted));
  // A missing card (null) counts as infinite drift and so fails the check below; `Math.abs` makes
  // upward and downward moves count alike.
  const drift = Math.max(...[...results[20], ...results[2000]].map((x) => Math.abs(x.drift ?? Infinity)));
  console.log(`CPU slowdown ${CPU_SLOWDOWN}x, ${ROUNDS} rounds, medians:`);
  console.log(
    `  20 events:    ${t20.toFixed(1)} ms to the current event (cards mounted: ${results[20][0].mounted})`,
  );
  console.log(
    `  2,000 events: ${t2000.toFixed(1)} ms to the current event (cards mounted: at most ${mounted})`,
  );
  console.log(`  ratio 2,000 / 20: ${(t2000 / t20).toFixed(2)}`);
  console.log(`  largest drift of the current card 500 ms later: ${drift.toFixed(1)} px`);
  let ok = true;
  if (mounted > MAX_MOUNTED) {
    ok = false;
    console.log(`FAIL: ${mounted} cards mounted (bound ${MAX_MOUNTED})`);
  }
  if (drift > 1) {
    ok = false;
    console.log('FAIL: the list moved away from the current event after opening');
  }
  // Setting `exitCode` instead of calling `process.exit` lets the `finally` block run and kill the
  // server.
  process.exitCode = ok ? 0 : 1;
} finally {
  stop();
}
