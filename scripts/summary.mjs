// Adds up Jest's JSON reports and the steps that are not Jest runs (type check, lint, bundle); the last line
// reads "N passed, M failed". A report that is missing means its run crashed: that counts as a failure.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
const args = process.argv.slice(2);
for (const a of args) {
  if (a.startsWith('--failed-step=')) {
    console.log(`step failed: ${a.slice('--failed-step='.length)}`);
    failed += 1;
    continue;
  }
  if (!existsSync(a)) {
    console.log(`no report: ${a}`);
    failed += 1;
    continue;
  }
  const r = JSON.parse(readFileSync(a, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  // A suite that fails to load has no failed tests, yet its run failed.
  const broken = (r.testResults ?? []).filter(
    (t) => t.status === 'failed' && t.assertionResults?.length === 0,
  );
  for (const t of broken) console.log(`suite failed to run: ${t.name}`);
  failed += broken.length;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
