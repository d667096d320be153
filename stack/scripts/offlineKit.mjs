// The Firebase emulators' offline kit: where present, its env.sh is sourced before the CLI starts.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { repoDir } from './ports.mjs';

/**
 * Returns an empty object when the kit has no `env.sh`, so callers can spread the result either
 * way.
 */
export function offlineKitEnv() {
  const kit = process.env.LARKSPUR_FIREBASE_OFFLINE_KIT ?? join(repoDir, '..', 'shared', 'firebase-offline');
  const script = join(kit, 'env.sh');
  if (!existsSync(script)) return {};
  // The script's own output goes to stderr, leaving only NUL-separated variables on stdout; values
  // may therefore contain line breaks.
  const out = execFileSync('bash', ['-c', `. "${script}" >&2 && env -0`], { encoding: 'utf8' });
  const env = {};
  for (const line of out.split('\0')) {
    const i = line.indexOf('=');
    // Cuts at the first `=` only, so `NODE_OPTIONS=--a=b` keeps `--a=b`.
    if (i > 0) env[line.slice(0, i)] = line.slice(i + 1);
  }
  const keep = [
    'FIRESTORE_EMULATOR_BINARY_PATH',
    'STORAGE_EMULATOR_BINARY_PATH',
    'NODE_OPTIONS',
    'NO_UPDATE_NOTIFIER',
  ];
  return Object.fromEntries(keep.filter((k) => env[k] !== undefined).map((k) => [k, env[k]]));
}
