// Mode "lighthouse": Lighthouse (mobile, its default simulated throttling) on the landing, the Main Event list and a
// partner's page of the web build served on the local stack; each page BENCH_LH_RUNS times (3) in a fresh Chromium,
// the median of each figure printed, with the bytes (and number) of pictures the page loaded. With
// BENCH_BASELINE_TREE, the other tree's build is audited in the same rounds, interleaved, and printed beside.
// Run: node e2e/bench/coldStart/lighthouse.mjs (or with the other modes: node e2e/bench/coldStart.mjs lighthouse ...)
//   BENCH_LH_PAGES   only these pages (landing, main-event, partner; comma-separated)
//   BENCH_LH_SAVE=1  keeps each run's JSON report in e2e/.build/bench-lighthouse-OFFSET/

import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import lighthouse from 'lighthouse';

import {
  baselineTree,
  baselineUrl,
  build,
  kb,
  larkspurUrl,
  median,
  offset,
  p,
  projectId,
  table,
} from './lib.mjs';
import { runModes } from './run.mjs';

const RUNS = Number(process.env.BENCH_LH_RUNS ?? 3);
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const METRICS = [
  ['LCP', 'largest-contentful-paint', (v) => `${(v / 1000).toFixed(1)} s`],
  ['TBT', 'total-blocking-time', (v) => `${Math.round(v)} ms`],
  ['CLS', 'cumulative-layout-shift', (v) => v.toFixed(3)],
];
// The exhibitor drawn first in the partners' grid (lowest rank), read from the emulator as its owner.
async function firstExhibitor() {
  const res = await fetch(
    `http://127.0.0.1:${p.firestore}/v1/projects/${projectId}/databases/(default)/documents:runQuery`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        structuredQuery: {
          from: [{ collectionId: 'exhibitors' }],
          orderBy: [{ field: { fieldPath: 'rank' } }],
          limit: 1,
        },
      }),
    },
  );
  const [first] = await res.json();
  if (!first?.document) throw new Error(`no exhibitor in the emulator (${res.status})`);
  return first.document.name.split('/').pop();
}

// One audit in a fresh Chromium (its own profile, nothing cached), driven by Lighthouse over the debugging port.
async function audit(url) {
  const profile = mkdtempSync(join(tmpdir(), 'larkspur-lh-'));
  const flags = [
    '--headless=new',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-extensions',
    '--disable-background-networking',
    '--disable-sync',
    'about:blank',
  ];
  const chrome = spawn(process.env.CHROME_PATH ?? 'chromium', flags, { stdio: ['ignore', 'ignore', 'pipe'] });
  try {
    const port = await new Promise((resolve, reject) => {
      let err = '';
      chrome.stderr.on('data', (d) => {
        err = (err + d).slice(-4000);
        const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err);
        if (m) resolve(Number(m[1]));
      });
      chrome.once('exit', (code) => reject(new Error(`chromium exited (${code})\n${err}`)));
    });
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    if (!result) throw new Error(`lighthouse ${url}: no report`);
    return result.lhr;
  } finally {
    const gone = new Promise((resolve) => chrome.once('exit', resolve));
    chrome.kill();
    await gone;
    // The browser's helpers may still be writing to the profile for a moment after it exits.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}

// The page's pictures (the app's own and the content's): their bytes (as the files are; a request the service
// worker answered shows no transfer size) and how many.
const pictures = (lhr) => {
  const items = lhr.audits['network-requests']?.details?.items ?? [];
  const images = items.filter((r) => r.resourceType === 'Image' && !r.url.startsWith('data:'));
  return { bytes: images.reduce((n, r) => n + (r.resourceSize ?? 0), 0), count: images.length };
};

// Audits that lost points, with their titles (the first run's), so a table's low score says why.
const failing = (lhr, category) =>
  lhr.categories[category].auditRefs
    .filter((r) => r.weight > 0 && lhr.audits[r.id].score !== null && lhr.audits[r.id].score < 0.9)
    .map((r) => r.id);

export async function lighthouseMode() {
  const resolveChrome = process.env.CHROME_PATH ?? 'chromium';
  const partner = await firstExhibitor();
  const pages = [
    { name: 'landing', path: '' },
    { name: 'main-event', path: 'program/main-event' },
    { name: 'partner', path: `parteneri/${partner}` },
  ].filter((pg) => !process.env.BENCH_LH_PAGES || process.env.BENCH_LH_PAGES.split(',').includes(pg.name));
  const targets = [
    { label: 'Larkspur', url: larkspurUrl },
    ...(baselineTree ? [{ label: 'baseline', url: baselineUrl }] : []),
  ];
  const save = process.env.BENCH_LH_SAVE ? join(build, `bench-lighthouse-${offset}`) : undefined;
  if (save) mkdirSync(save, { recursive: true });
  console.log(`\nLighthouse ${RUNS}× per page (mobile, simulated throttling; Chromium: ${resolveChrome})`);
  const reports = new Map();
  for (let round = 0; round < RUNS; round++) {
    for (const pg of pages) {
      // A different build goes first each round.
      const order = targets.map((_, j) => targets[(round + j) % targets.length]);
      for (const t of order) {
        const lhr = await audit(t.url() + pg.path);
        const key = `${t.label}|${pg.name}`;
        reports.set(key, [...(reports.get(key) ?? []), lhr]);
        if (save) writeFileSync(join(save, `${t.label}-${pg.name}-${round + 1}.json`), JSON.stringify(lhr));
        if (lhr.runtimeError) console.log(`  ${key} run ${round + 1}: ${lhr.runtimeError.message}`);
      }
    }
  }
  const rows = [];
  const notes = [];
  for (const pg of pages) {
    for (const t of targets) {
      const lhrs = reports.get(`${t.label}|${pg.name}`);
      const score = (c) => Math.round(median(lhrs.map((l) => (l.categories[c].score ?? NaN) * 100)));
      const metric = (id, fmt) => fmt(median(lhrs.map((l) => l.audits[id].numericValue ?? NaN)));
      rows.push([
        pg.name,
        ...(targets.length > 1 ? [t.label] : []),
        ...CATEGORIES.map(score),
        ...METRICS.map(([, id, fmt]) => metric(id, fmt)),
        `${kb(median(lhrs.map((l) => pictures(l).bytes)))} (${median(lhrs.map((l) => pictures(l).count))})`,
      ]);
      for (const c of CATEGORIES) {
        const ids = failing(lhrs[0], c);
        if (ids.length)
          notes.push(`  ${pg.name}${targets.length > 1 ? ` (${t.label})` : ''}, ${c}: ${ids.join(', ')}`);
      }
    }
  }
  table(
    [
      'page',
      ...(targets.length > 1 ? ['build'] : []),
      'Perf',
      'A11y',
      'Best pr.',
      'SEO',
      ...METRICS.map(([name]) => name),
      'pictures',
    ],
    rows,
  );
  if (notes.length) {
    console.log('\nAudits under 0.9 (first run):');
    for (const n of notes) console.log(n);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await runModes({ lighthouse: lighthouseMode });
