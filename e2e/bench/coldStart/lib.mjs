// The cold-start benchmark's shared part: its settings, the two apps' builds, the figures' formats and the run
// of the modes on one local stack (emulators, seed, game server, the builds served).
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import * as ports from '@larkspur/stack/scripts/ports.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const repo = join(here, '..', '..', '..');

export const PAIRS = Number(process.env.BENCH_PAIRS ?? 7);
export const SCREEN_ROUNDS = Number(process.env.BENCH_SCREEN_ROUNDS ?? 5);
export const TOURS = Number(process.env.BENCH_TOURS ?? 10);
export const WARM_TOURS = Math.max(1, Number(process.env.BENCH_WARM_TOURS ?? 1));
export const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 300);
export const SLOW = 4;

export const offset = ports.testOffset() + 2;
export const p = ports.portsFor(offset);
export const projectId = 'demo-larkspur-bench';
export const build = join(repo, 'e2e', '.build');
export const larkspurWeb = join(build, `bench-web-${offset}`);
export const emptyWeb = join(build, `bench-empty-web-${offset}`);
const emptyApp = join(here, '..', 'emptyApp');
export const larkspurPort = p.web;
export const emptyPort = p.web + 1;
// Another work tree of the repository (an earlier commit, with its packages installed) built and timed beside.
export const baselineTree = process.env.BENCH_BASELINE_TREE;
export const baselineWeb = join(build, `bench-baseline-web-${offset}`);
export const baselinePort = p.web + 2;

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

export const exportEmpty = (platform, outDir) =>
  run(expoBin, ['export', '--platform', platform, '--output-dir', outDir], {
    cwd: emptyApp,
    env: { EXPO_OFFLINE: '1', CI: '1' },
  });

export const exportLarkspur = (platform, outDir) =>
  run(expoBin, ['export', '--platform', platform, '--output-dir', outDir], {
    cwd: join(repo, 'app'),
    env: { EXPO_OFFLINE: '1', CI: '1', ...ports.appBuildEnv(offset, projectId) },
  });

// ---------------------------------------------------------------------------------------------- figures

const sorted = (xs) => [...xs].sort((a, b) => a - b);
export const median = (xs) => {
  const s = sorted(xs);
  const n = s.length;
  return n === 0 ? NaN : n % 2 ? s[(n - 1) / 2] : (s[n / 2 - 1] + s[n / 2]) / 2;
};
export const ms = (v) => `${Math.round(v).toLocaleString('en-US')} ms`;
export const kb = (v) => (v >= 1e6 ? `${(v / 1e6).toFixed(2)} MB` : `${Math.round(v / 1000)} KB`);
export const spread = (xs, fmt) => `${fmt(median(xs))} (${fmt(Math.min(...xs))}–${fmt(Math.max(...xs))})`;
export const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '—');

export function table(header, rows) {
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((r) => String(r[i]).length)));
  const line = (r) => `| ${r.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
}

// Gzip size of a file of a build, by its URL path (the static server sends files as they are).
const gzipCache = new Map();
export function gzipBytes(root, pathname) {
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

export const kindOf = (pathname) => {
  if (/\.m?js$/i.test(pathname)) return 'js';
  if (/\.(ttf|otf|woff2?)$/i.test(pathname)) return 'fonts';
  if (/\.(png|jpe?g|gif|webp|svg)$/i.test(pathname)) return 'images';
  return 'other';
};

export const larkspurUrl = () => `http://127.0.0.1:${larkspurPort}/`;
export const emptyUrl = () => `http://127.0.0.1:${emptyPort}/`;
export const baselineUrl = () => `http://127.0.0.1:${baselinePort}/`;
export const OWN_TILE = '[data-testid="landing-tile-/Page_Program"]';
// The Program tile, whichever draws it: the page's launch screen or the app.
export const FIRST_TILE = `${OWN_TILE}, [data-testid="launch-tile-/Page_Program"]`;
export const EMPTY_SCREEN = '[data-testid="empty-app"]';
// The Program tile of the navigator's landing (not of the landing drawn before the navigator's code is there).
export const NAVIGATOR_TILE = `${OWN_TILE}:not([data-testid="landing-first"] *)`;
