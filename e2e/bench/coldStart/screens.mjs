// Mode "screens": the first and second visit of every screen behind the landing tiles, signed out and in.
// Run: node e2e/bench/coldStart/screens.mjs (or with the other modes: node e2e/bench/coldStart.mjs screens ...)

import { fileURLToPath } from 'node:url';

import { openPage } from './browser.mjs';
import {
  SCREEN_ROUNDS,
  SETTLE_MS,
  SLOW,
  p,
  baselineTree,
  median,
  ms,
  spread,
  table,
  larkspurUrl,
  baselineUrl,
} from './lib.mjs';
import { TRACE } from './recording.mjs';
import { SCREENS, signedInStorage, ScreenFailure, visibleTestId, visit, backToLanding } from './tour.mjs';
import { runModes } from './run.mjs';

export async function screensMode() {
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

if (process.argv[1] === fileURLToPath(import.meta.url)) await runModes({ screens: screensMode });
