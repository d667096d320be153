// Mode "start": Larkspur's web start against the empty app's, cold, interleaved, at full CPU and slowed down.
// Run: node e2e/bench/coldStart/start.mjs (or with the other modes: node e2e/bench/coldStart.mjs start ...)

import { fileURLToPath } from 'node:url';

import { coldOpen } from './browser.mjs';
import {
  PAIRS,
  SLOW,
  larkspurWeb,
  emptyWeb,
  baselineTree,
  baselineWeb,
  median,
  ms,
  kb,
  spread,
  ratio,
  table,
  larkspurUrl,
  emptyUrl,
  baselineUrl,
  OWN_TILE,
  NAVIGATOR_TILE,
  FIRST_TILE,
  EMPTY_SCREEN,
} from './lib.mjs';
import { TRACE } from './recording.mjs';
import { runModes } from './run.mjs';

/** Prints the table of the cold opens, `runs` by target key and CPU setting. */
function report(targets, runs) {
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
  // Before the app's own landing (its tiles answer taps): what the visitor's first tap waited for.
  const own = (f) => (r) => f(r.ownBytes);
  const ownRow = (label, show) => [
    label,
    ...targets.map((t) => show(`${t.key}${SLOW}`)),
    ...targets.filter((t) => t.key !== E).map(() => '—'),
  ];
  const rows = [
    timeRow(`first tile, ${SLOW}× CPU slowdown`, SLOW, (r) => r.mark),
    timeRow('first tile, no slowdown', 1, (r) => r.mark),
    timeRow(`the app's own landing, ${SLOW}×`, SLOW, (r) => r.ownMark),
    timeRow("the app's own landing, no slowdown", 1, (r) => r.ownMark),
    // From here a tap opens its screen at once (before, it is kept until the navigator is there).
    timeRow(`the navigator's landing, ${SLOW}×`, SLOW, (r) => r.navigatorMark),
    timeRow("the navigator's landing, no slowdown", 1, (r) => r.navigatorMark),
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
    ownRow(
      "JS loaded before the app's own landing",
      (k) =>
        `${kb(
          med(
            k,
            own((b) => b.js),
          ),
        )} (${kb(
          med(
            k,
            own((b) => b.jsGzip),
          ),
        )} gzip)`,
    ),
    ownRow(
      "fonts loaded before the app's own landing",
      (k) =>
        `${kb(
          med(
            k,
            own((b) => b.fonts),
          ),
        )} (${med(
          k,
          own((b) => b.fontFiles),
        )} files)`,
    ),
    ownRow("images loaded before the app's own landing", (k) =>
      kb(
        med(
          k,
          own((b) => b.images),
        ),
      ),
    ),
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
}

export async function startMode() {
  const targets = [
    {
      key: 'L',
      label: 'Larkspur',
      url: larkspurUrl(),
      root: larkspurWeb,
      selector: FIRST_TILE,
      own: OWN_TILE,
      navigator: NAVIGATOR_TILE,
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
            navigator: NAVIGATOR_TILE,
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
  const once = (t, slowdown, record) => coldOpen({ ...t, slowdown, record });
  // One unmeasured open of each, so that the servers and the emulator have answered once.
  for (const t of targets) await once(t, 1);
  for (let i = 0; i < PAIRS; i++) {
    for (const slowdown of [SLOW, 1]) {
      // A different one goes first each round.
      const order = targets.map((_, j) => targets[(i + j) % targets.length]);
      for (const t of order) runs[`${t.key}${slowdown}`].push(await once(t, slowdown));
    }
  }
  report(targets, runs);
  for (const t of targets.filter((x) => x.key !== 'E')) {
    const fs = runs[`${t.key}${SLOW}`].map((r) => r.firestoreStart).filter((v) => v !== null);
    if (fs.length)
      console.log(`\n${t.label}: first Firestore request starts at ${spread(fs, ms)} (${SLOW}×)`);
  }
  // One more cold open of each app at 4×, traced up to its own landing.
  if (TRACE)
    for (const t of targets) {
      await once(t, SLOW, `start ${t.label}`);
    }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await runModes({ start: startMode });
