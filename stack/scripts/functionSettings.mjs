// The game function's settings (the params of server/src/functions.ts), with the defaults for a convention of
// about 5,000 visitors. The platform reads them from functions/.env.<project>, which the deploy and the
// rehearsal write; every param needs a value there (the CLI asks for any that lacks one).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { repoDir } from './ports.mjs';

const REGIONS = [
  'europe-west1',
  'europe-west2',
  'europe-west3',
  'europe-west4',
  'europe-west6',
  'europe-west8',
  'europe-west9',
  'europe-central2',
  'europe-north1',
  'europe-southwest1',
  'us-central1',
  'us-east1',
  'us-east4',
  'us-west1',
  'asia-northeast1',
  'asia-southeast1',
  'australia-southeast1',
];
const MEMORY_MB = [256, 512, 1024, 2048, 4096];

const int = (min, max) => (v) => {
  const n = Number(v);
  if (!/^\d+$/.test(String(v)) || n < min || n > max) return `a whole number from ${min} to ${max}`;
  return undefined;
};

/** name → default and the check of a value (answers what a value must be, or undefined when it is right). */
export const FUNCTION_SETTINGS = {
  GAME_REGION: {
    default: 'europe-west1',
    check: (v) => (REGIONS.includes(v) ? undefined : `one of ${REGIONS.join(', ')}`),
  },
  GAME_MEMORY_MB: {
    default: '512',
    check: (v) => (MEMORY_MB.includes(Number(v)) ? undefined : `one of ${MEMORY_MB.join(', ')}`),
  },
  GAME_CONCURRENCY: { default: '80', check: int(1, 1000) },
  GAME_MIN_INSTANCES: { default: '1', check: int(0, 100) },
  GAME_MAX_INSTANCES: { default: '20', check: int(1, 1000) },
  GAME_EVENTS: {
    default: 'znt:1',
    check: (v) =>
      /^[a-z0-9]+:\d+(;\d+)*(,[a-z0-9]+:\d+(;\d+)*)*$/.test(v)
        ? undefined
        : 'like "znt:1" or "znt:1;2,abc:1"',
  },
  GAME_ALLOWED_ORIGINS: {
    default: '',
    check: (v) =>
      v === '' || v.split(',').every((o) => /^https:\/\/[a-z0-9.-]+(:\d+)?$/i.test(o.trim()))
        ? undefined
        : "empty (the project's Hosting origins) or comma-separated https:// origins",
  },
  // App Check on claims and staff requests: off, report (log and count on the dashboard) or enforce (401).
  GAME_APP_CHECK: {
    default: 'off',
    check: (v) => (['off', 'report', 'enforce'].includes(v) ? undefined : 'off, report or enforce'),
  },
  // The project's number, which App Check tokens name; the deploy takes the messaging sender id (the same number).
  GAME_APP_CHECK_PROJECT_NUMBER: {
    default: '',
    check: (v) => (v === '' || /^\d{6,}$/.test(v) ? undefined : 'the project number (digits)'),
  },
};

/** The settings given, with the defaults for the others. */
export function functionSettings(given = {}) {
  return Object.fromEntries(Object.entries(FUNCTION_SETTINGS).map(([k, s]) => [k, given[k] ?? s.default]));
}

/** Writes functions/.env.<projectId>; answers its path. */
export function writeFunctionEnv(projectId, values) {
  const file = join(repoDir, 'functions', `.env.${projectId}`);
  writeFileSync(
    file,
    `# Written by npm run deploy or the rehearsal; the settings file is .env.${projectId} at the root.\n` +
      Object.entries(values)
        .map(([k, v]) => `${k}=${v}`)
        .join('\n') +
      '\n',
  );
  return file;
}
