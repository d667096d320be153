// Benchmark (not a test): the programme search's time per keystroke over 2,000 events at 4× CPU slowdown in
// headless Chromium, beside a search that folds every event's texts at each keystroke, in the same run.
// Run: node e2e/bench/search.mjs   (BENCH_ROUNDS, BENCH_CPU_SLOWDOWN, BENCH_EVENTS)
import { execSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const EVENTS = Number(process.env.BENCH_EVENTS ?? 2000);

/**
 * `write: false` keeps the result in memory, where `outputFiles` is read below. The `iife` format
 * lets it run as a plain script tag.
 */
const bundle = await build({
  entryPoints: [join(repo, 'app', 'bench', 'searchBench.ts')],
  bundle: true,
  write: false,
  format: 'iife',
  platform: 'browser',
  target: 'es2020',
  minify: true,
  tsconfig: join(repo, 'app', 'tsconfig.json'),
  logLevel: 'warning',
});
const script = bundle.outputFiles[0].text;

/**
 * Picks an actual sample without interpolating. With ten values, q = 0.9 gives index 9, the
 * largest; the `Math.min` keeps q = 1 inside the array.
 */
const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};

const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  // Every request gets an empty page, so nothing has to listen at the address opened below.
  await context.route('**/*', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }),
  );
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1/bench?n=${EVENTS}`);
  // The script goes in after the navigation, since loading a new document would discard it and
  // `window.__searchBench` with it.
  await page.addScriptTag({ content: script });
  const cdp = await context.newCDPSession(page);
  // Set once the script is in place, so both the warm-up and the measured rounds run slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // A warm-up round, then the measured ones.
  await page.evaluate(() => window.__searchBench(1));
  // `ROUNDS` is passed as an argument because the function runs in the page, where this module's
  // variables don't exist.
  const r = await page.evaluate((rounds) => window.__searchBench(rounds), ROUNDS);
  const med = quantile(r.indexed, 0.5);
  const naive = quantile(r.naive, 0.5);
  console.log(
    `Search over ${r.n} events, CPU slowdown ${CPU_SLOWDOWN}x, ${r.keystrokes} keystrokes x ${ROUNDS} rounds:`,
  );
  console.log(`  index built in ${r.build.toFixed(1)} ms ("sambata" finds ${r.results} events)`);
  console.log(
    `  per keystroke (search + grouping by day): median ${med.toFixed(2)} ms, p90 ${quantile(r.indexed, 0.9).toFixed(2)} ms, max ${Math.max(...r.indexed).toFixed(2)} ms`,
  );
  console.log(
    `  baseline, folding every text at each keystroke: median ${naive.toFixed(2)} ms, p90 ${quantile(r.naive, 0.9).toFixed(2)} ms`,
  );
  // Below 1 means the indexed search is faster: medians of 2 ms and 40 ms would print 0.050.
  console.log(`  ratio indexed / baseline (medians): ${(med / naive).toFixed(3)}`);
  console.log(`  target: under 16 ms at the median`);
} finally {
  await browser.close();
}
