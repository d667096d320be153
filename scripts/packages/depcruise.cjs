// The package rules of every workspace, checked by `npm run lint` (scripts/packages/check.mjs runs dependency-cruiser
// with this file from each workspace's folder, so "declared" means declared in that workspace's package.json).
const fs = require('node:fs');
const path = require('node:path');

const { ORDER } = require('./order.cjs');

// A workspace's production code: what runs in the app, on the game server or in the local stack, as opposed to
// its tests, test helpers and tooling (which may use devDependencies).
const PRODUCTION = {
  records: ['^src/'],
  app: ['^src/', '^index\\.ts$'],
  server: ['^src/'],
  stack: ['^seed/', '^scripts/', '^rules/'],
  e2e: ['^$'],
};
const TESTS = '(\\.test\\.tsx?$|/fixtures/)';

const cwd = process.cwd();
const name = path.basename(cwd);
const later = ORDER.slice(ORDER.indexOf(name) + 1);
const tsConfig = ['tsconfig.test.json', 'tsconfig.json'].find((f) => fs.existsSync(path.join(cwd, f)));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-non-package-json',
      severity: 'error',
      comment:
        "Every package a module imports is declared in its own workspace's package.json, not merely hoisted " +
        "into the root node_modules by another workspace's or package's dependency.",
      from: {},
      to: { dependencyTypes: ['npm-no-pkg', 'npm-unknown'] },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment:
        'Every import resolves; a workspace is imported only by what its exports map offers (never its src/ by path).',
      from: {},
      to: { couldNotResolve: true },
    },
    {
      name: 'not-to-dev-dep',
      severity: 'error',
      comment:
        'Production code never imports a devDependency: it would be missing where the code is deployed.',
      from: { path: PRODUCTION[name] ?? [], pathNot: TESTS },
      to: { dependencyTypes: ['npm-dev'], dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'not-out-of-workspace',
      severity: 'error',
      comment: "No relative path out of the workspace: another workspace's code is imported as its package.",
      from: {},
      to: { dependencyTypes: ['local'], path: '^\\.\\./' },
    },
    {
      name: 'workspaces-one-way',
      severity: 'error',
      comment: `Workspaces depend on each other in one direction (${ORDER.join(' → ')}): never on a later one.`,
      from: {},
      to: { path: later.length ? `^\\.\\./node_modules/@larkspur/(${later.join('|')})/` : '^$' },
    },
  ],
  options: {
    // Workspaces are cruised through their links in node_modules, so that they count as the packages they are.
    preserveSymlinks: true,
    doNotFollow: { path: 'node_modules' },
    exclude: {
      // The workspace's own build output and installs; never a path inside a package it imports.
      path: ['^node_modules/', '^\\.build/', '^dist[^/]*/', '^(android|ios|coverage)/', '^bench/emptyApp/'],
    },
    tsPreCompilationDeps: true,
    ...(tsConfig ? { tsConfig: { fileName: tsConfig } } : {}),
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.mjs', '.cjs', '.json', '.d.ts'],
    },
  },
};
