// Mode "heap": the JS heap over repeated tours of the screens, after a forced collection each time.
// Run: node e2e/bench/coldStart/heap.mjs (or with the other modes: node e2e/bench/coldStart.mjs heap ...)
import { fileURLToPath } from 'node:url';

import { join } from 'node:path';

import { codeBytes, printGrowth, snapshotGrowth, takeSnapshot } from '../heapSnapshot.mjs';
import { openPage } from './browser.mjs';
import { TOURS, WARM_TOURS, ms, table, larkspurUrl } from './lib.mjs';
import { SCREENS, visibleTestId, cdpDriver } from './tour.mjs';
import { runModes } from './run.mjs';

const mb = (v) => `${(v / 1e6).toFixed(2)} MB`;
const pct = (a, b) => `${a >= b ? '+' : ''}${(((a - b) / b) * 100).toFixed(1)} %`;

/** Prints the readings, and what grew from the (last) warm-up tour to the last tour. */
function report(readings, idleMs) {
  const warm = readings[WARM_TOURS];
  const last = readings.at(-1);
  console.log(
    `\nHeap after a forced collection, ${idleMs > 0 ? 'idle on the landing' : 'tours of every screen'}, ` +
      'no slowdown (tours driven by input events, no script compiled per step)\n',
  );
  table(
    ['after', 'took', 'JS heap', 'compiled code', 'the rest', 'elements', 'scripts', 'style sheets (rules)'],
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
}

export async function heapMode() {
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
    report(readings, idleMs);
    if (errors.length) console.log(`  errors: ${errors.join('; ')}`);
  } finally {
    await close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await runModes({ heap: heapMode });
