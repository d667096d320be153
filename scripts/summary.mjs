// Adds up Jest's JSON reports; the last line says how many tests passed.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
for (const f of process.argv.slice(2)) {
  if (!existsSync(f)) continue;
  const r = JSON.parse(readFileSync(f, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
}
if (failed > 0) {
  console.log(`${failed} tests failed, ${passed} tests passed`);
  process.exit(1);
}
console.log(`${passed} tests passed`);
