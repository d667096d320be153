// Mode "android": the Android JavaScript bundles of both apps.
// Run: node e2e/bench/coldStart/android.mjs (or with the other modes: node e2e/bench/coldStart.mjs android ...)
import { fileURLToPath } from 'node:url';

import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { offset, build, exportEmpty, exportLarkspur, kb, ratio, table } from './lib.mjs';
import { runModes } from './run.mjs';

function bundleBytes(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  if (!existsSync(dir)) return NaN;
  return readdirSync(dir)
    .filter((f) => /\.(hbc|js)$/.test(f))
    .reduce((n, f) => n + statSync(join(dir, f)).size, 0);
}

export async function androidMode() {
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

if (process.argv[1] === fileURLToPath(import.meta.url)) await runModes({ android: androidMode });
