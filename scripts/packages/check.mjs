// `npm run lint`'s package checks: what each workspace imports is declared there (dependency-cruiser with
// depcruise.cjs, from each workspace's folder), workspaces depend on each other one way, one copy of the packages
// that must not be doubled, a reason beside every package `expo install` leaves alone, and nothing unused (knip).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);
const { ORDER } = require('./order.cjs');
const readJson = (file) => JSON.parse(readFileSync(join(root, file), 'utf8'));

// Two copies of these would be two SDK instances or two bundlers in one build.
const SINGLE = ['firebase', 'metro'];

const problems = [];
const workspaces = readJson('package.json').workspaces;

for (const ws of workspaces) {
  const pkg = readJson(`${ws}/package.json`);
  // Workspaces depend on each other in one order, which leaves no cycle.
  const declared = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter((d) =>
    d.startsWith('@larkspur/'),
  );
  for (const dep of declared) {
    const other = dep.slice('@larkspur/'.length);
    if (!(ORDER.indexOf(other) < ORDER.indexOf(ws)))
      problems.push(`${ws}/package.json: depends on ${dep}, which comes after it (${ORDER.join(' → ')})`);
  }
  const exclude = pkg.expo?.install?.exclude ?? [];
  const reasons = pkg.expo?.install?.['//exclude'] ?? {};
  for (const name of exclude)
    if (!reasons[name]?.trim())
      problems.push(`${ws}/package.json: expo.install.exclude lists ${name} without a reason in "//exclude"`);
}
if (ORDER.slice().sort().join() !== workspaces.slice().sort().join())
  problems.push(`scripts/packages/depcruise.cjs: ORDER (${ORDER}) names other workspaces than package.json`);

const lock = readJson('package-lock.json').packages;
for (const name of SINGLE) {
  const copies = Object.entries(lock).filter(
    ([path]) => path === `node_modules/${name}` || path.endsWith(`/node_modules/${name}`),
  );
  const versions = new Set(copies.map(([, p]) => p.version));
  if (versions.size > 1)
    problems.push(
      `package-lock.json: ${versions.size} versions of ${name} (${copies.map(([p, { version }]) => `${p} ${version}`).join(', ')}); add an override`,
    );
}

for (const p of problems) console.error(`  error ${p}`);

const bin = (name) => join(root, 'node_modules', '.bin', name);
let failed = problems.length > 0;
for (const ws of workspaces) {
  const run = spawnSync(
    bin('depcruise'),
    ['.', '--config', join(root, 'scripts/packages/depcruise.cjs'), '--output-type', 'err'],
    { cwd: join(root, ws), encoding: 'utf8' },
  );
  if (run.status !== 0) {
    failed = true;
    process.stderr.write(`${ws}: ${run.stdout}${run.stderr}`);
  }
}
const knip = spawnSync(bin('knip'), ['--no-progress'], { cwd: root, stdio: 'inherit' });
if (knip.status !== 0) failed = true;
process.exit(failed ? 1 : 0);
