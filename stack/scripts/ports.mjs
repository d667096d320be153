// Port sets of the local stack. `npm start` uses the base set; tests shift every port by an offset (default
// 10000, or LARKSPUR_TEST_PORT_OFFSET) and use their own project id, so both can run at once.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const stackDir = join(dirname(fileURLToPath(import.meta.url)), '..');
export const repoDir = join(stackDir, '..');

export const BASE = {
  firestore: 8080,
  firestoreWs: 9150,
  auth: 9099,
  storage: 9199,
  hub: 4400,
  logging: 4500,
  game: 8787,
  web: 8090,
};

export function portsFor(offset = 0) {
  return Object.fromEntries(Object.entries(BASE).map(([k, v]) => [k, v + offset]));
}

export function testOffset() {
  const v = Number(process.env.LARKSPUR_TEST_PORT_OFFSET ?? 10000);
  return Number.isFinite(v) ? v : 10000;
}

/** Writes a firebase.json for a port set beside the real one (the CLI wants rules inside its folder). */
export function writeFirebaseConfig(offset, name) {
  const base = JSON.parse(readFileSync(join(stackDir, 'firebase.json'), 'utf8'));
  const p = portsFor(offset);
  const cfg = {
    firestore: base.firestore,
    storage: base.storage,
    emulators: {
      ...base.emulators,
      firestore: { host: '127.0.0.1', port: p.firestore, websocketPort: p.firestoreWs },
      auth: { host: '127.0.0.1', port: p.auth },
      storage: { host: '127.0.0.1', port: p.storage },
      hub: { host: '127.0.0.1', port: p.hub },
      logging: { host: '127.0.0.1', port: p.logging },
    },
  };
  const file = join(stackDir, `.firebase-${name}.json`);
  writeFileSync(file, JSON.stringify(cfg, null, 2));
  return file;
}

/** Environment that points firebase-admin and the Node SDK at one port set. */
export function emulatorEnv(offset, projectId) {
  const p = portsFor(offset);
  return {
    GCLOUD_PROJECT: projectId,
    FIREBASE_PROJECT_ID: projectId,
    FIRESTORE_EMULATOR_HOST: `127.0.0.1:${p.firestore}`,
    FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${p.auth}`,
    FIREBASE_STORAGE_EMULATOR_HOST: `127.0.0.1:${p.storage}`,
    STORAGE_EMULATOR_HOST: `http://127.0.0.1:${p.storage}`,
  };
}

/** Environment of an app build against one port set (read by app/src/settings.ts). */
export function appBuildEnv(offset, projectId) {
  const p = portsFor(offset);
  return {
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
    EXPO_PUBLIC_USE_EMULATORS: '1',
    EXPO_PUBLIC_EMULATOR_HOST: '127.0.0.1',
    EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT: String(p.firestore),
    EXPO_PUBLIC_AUTH_EMULATOR_PORT: String(p.auth),
    EXPO_PUBLIC_STORAGE_EMULATOR_PORT: String(p.storage),
  };
}
