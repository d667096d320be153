// Port sets of the local stack. `npm start` uses the base set shifted by LARKSPUR_PORT_OFFSET (default 0); tests
// shift every port by LARKSPUR_TEST_PORT_OFFSET (default 10000) and use their own project id, so several stacks run
// side by side. Offsets that are multiples of 5000 never overlap.
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer, isIPv4 } from 'node:net';
import { networkInterfaces } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { JWKS_PATH, LOCAL_PROJECT_NUMBER } from './appCheckIssuer.mjs';

// Jest's transform loads this file as CommonJS, where `import.meta` is empty.
// eslint-disable-next-line no-undef
const here = import.meta?.url ? dirname(fileURLToPath(import.meta.url)) : __dirname;
export const stackDir = join(here, '..');
export const repoDir = join(stackDir, '..');

export const BASE = {
  firestore: 8080,
  firestoreWs: 9150,
  auth: 9099,
  storage: 9199,
  hub: 4400,
  logging: 4500,
  game: 8787,
  // The local App Check token issuer (stack/scripts/appCheckIssuer.mjs), in place of the platforms' attestation.
  appCheck: 8788,
  web: 8090,
  // The dress rehearsal's Hosting and Functions emulators (npm run rehearse).
  hosting: 6080,
  functions: 6090,
  // Started by the Functions emulator beside it.
  eventarc: 6085,
  tasks: 6095,
};

export function portsFor(offset = 0) {
  return Object.fromEntries(Object.entries(BASE).map(([k, v]) => [k, v + offset]));
}

function offsetSetting(name, raw, fallback) {
  if (raw === undefined || raw === '') return fallback;
  const v = Number(raw);
  const highest = Math.max(...Object.values(BASE)) + 1;
  if (!Number.isInteger(v) || v < 0 || v + highest > 65535) {
    throw new Error(`${name} must be a whole number from 0 to ${65535 - highest}, not "${raw}"`);
  }
  return v;
}

export function testOffset() {
  return offsetSetting('LARKSPUR_TEST_PORT_OFFSET', process.env.LARKSPUR_TEST_PORT_OFFSET, 10000);
}

/** The port offset of `npm start`. */
export function startOffset() {
  return offsetSetting('LARKSPUR_PORT_OFFSET', process.env.LARKSPUR_PORT_OFFSET, 0);
}

const DEFAULT_HOST = '127.0.0.1';

/** This machine's IPv4 addresses (any 127.x.x.x counts: the loopback interface answers the whole block). */
export function localAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4')
    .map((a) => a.address);
}

/**
 * The address `npm start` listens on and builds the app for (a phone on the LAN needs the machine's LAN address).
 * One address of this machine or a host name: every piece binds it and every address the app is given uses it, so
 * "all interfaces" (0.0.0.0) would hand the phone an address it cannot reach.
 */
export function startHost(raw = process.env.LARKSPUR_HOST, local = localAddresses()) {
  const host = (raw ?? '').trim();
  if (host === '') return DEFAULT_HOST;
  if (host.includes(':') || host.includes('/')) {
    throw new Error(`LARKSPUR_HOST must be an IPv4 address or a host name of this machine, not "${raw}"`);
  }
  if (host === '0.0.0.0') {
    throw new Error(
      'LARKSPUR_HOST must be one address of this machine (its LAN address for a phone), not 0.0.0.0',
    );
  }
  if (isIPv4(host) && !host.startsWith('127.') && !local.includes(host)) {
    throw new Error(
      `LARKSPUR_HOST ${host} is not an address of this machine (its addresses: ${local.join(', ')})`,
    );
  }
  return host;
}

/** The default address: the server's loopback CORS default already lets the web app in. */
const onDefaultHost = (host) => host === DEFAULT_HOST || host === 'localhost';

/** Environment of the game server of one port set. */
export function gameServerEnv(offset, projectId, host = DEFAULT_HOST) {
  const p = portsFor(offset);
  return {
    ...emulatorEnv(offset, projectId, host),
    PORT: String(p.game),
    HOST: host,
    // Where the stack's App Check issuer publishes its key; APP_CHECK (off unless set) decides what is checked.
    APP_CHECK_JWKS_URL: `http://${host}:${p.appCheck}${JWKS_PATH}`,
    APP_CHECK_PROJECT_NUMBER: LOCAL_PROJECT_NUMBER,
    // The web app served by the same stack is the one browser origin that calls it.
    ...(onDefaultHost(host) ? {} : { ALLOWED_ORIGINS: `http://${host}:${p.web}` }),
  };
}

/**
 * The command that builds the development app for a phone against one port set: only the settings that differ from
 * the app's own defaults (app/src/settings.ts).
 */
export function nativeBuildCommand(offset, projectId, host = DEFAULT_HOST) {
  const env = appBuildEnv(offset, projectId, host);
  const defaults = appBuildEnv(0, 'demo-larkspur', DEFAULT_HOST);
  const vars = Object.entries(env)
    .filter(([k, v]) => k === 'EXPO_PUBLIC_EMULATOR_HOST' || defaults[k] !== v)
    .map(([k, v]) => `${k}=${v}`);
  return `cd app && ${vars.join(' ')} npx expo run:android`;
}

/** Writes a firebase.json for a port set beside the real one (the CLI wants rules inside its folder). */
export function writeFirebaseConfig(offset, name, host = DEFAULT_HOST) {
  const base = JSON.parse(readFileSync(join(stackDir, 'firebase.json'), 'utf8'));
  const p = portsFor(offset);
  const cfg = {
    firestore: base.firestore,
    storage: base.storage,
    emulators: {
      ...base.emulators,
      firestore: { host, port: p.firestore, websocketPort: p.firestoreWs },
      auth: { host, port: p.auth },
      storage: { host, port: p.storage },
      hub: { host, port: p.hub },
      logging: { host, port: p.logging },
    },
  };
  const file = join(stackDir, `.firebase-${name}.json`);
  writeFileSync(file, JSON.stringify(cfg, null, 2));
  return file;
}

/**
 * The production configuration (the root firebase.json: Hosting, Functions, rules) for the emulators of one port
 * set, with Hosting serving `publicDir`; written beside the real one, whose relative paths it keeps.
 */
export function writeRehearsalConfig(offset, publicDir, host = DEFAULT_HOST) {
  const prod = JSON.parse(readFileSync(join(repoDir, 'firebase.json'), 'utf8'));
  const local = JSON.parse(readFileSync(join(stackDir, 'firebase.json'), 'utf8'));
  const p = portsFor(offset);
  const cfg = {
    ...prod,
    hosting: { ...prod.hosting, public: relative(repoDir, publicDir) },
    // The rehearsal builds the functions itself, before the emulators start.
    functions: prod.functions.map(({ predeploy: _, ...f }) => f),
    emulators: {
      ...local.emulators,
      firestore: { host, port: p.firestore, websocketPort: p.firestoreWs },
      auth: { host, port: p.auth },
      storage: { host, port: p.storage },
      hosting: { host, port: p.hosting },
      functions: { host, port: p.functions },
      eventarc: { host, port: p.eventarc },
      tasks: { host, port: p.tasks },
      hub: { host, port: p.hub },
      logging: { host, port: p.logging },
    },
  };
  const file = join(repoDir, `.firebase-rehearsal-${offset}.json`);
  writeFileSync(file, JSON.stringify(cfg, null, 2));
  return file;
}

/** The ports of `names` (all by default) of one port set that something already listens on. */
export async function busyPorts(offset, host = DEFAULT_HOST, names = Object.keys(BASE)) {
  const p = portsFor(offset);
  const free = (port) =>
    new Promise((resolve) => {
      const s = createServer();
      s.once('error', () => resolve(false));
      s.listen(port, host, () => s.close(() => resolve(true)));
    });
  const busy = [];
  for (const n of names) if (!(await free(p[n]))) busy.push(p[n]);
  return busy;
}

/** Environment that points firebase-admin and the Node SDK at one port set. */
export function emulatorEnv(offset, projectId, host = DEFAULT_HOST) {
  const p = portsFor(offset);
  return {
    GCLOUD_PROJECT: projectId,
    FIREBASE_PROJECT_ID: projectId,
    FIRESTORE_EMULATOR_HOST: `${host}:${p.firestore}`,
    FIREBASE_AUTH_EMULATOR_HOST: `${host}:${p.auth}`,
    FIREBASE_STORAGE_EMULATOR_HOST: `${host}:${p.storage}`,
    STORAGE_EMULATOR_HOST: `http://${host}:${p.storage}`,
  };
}

/** Environment of an app build against one port set (read by app/src/settings.ts). */
export function appBuildEnv(offset, projectId, host = DEFAULT_HOST) {
  const p = portsFor(offset);
  return {
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
    EXPO_PUBLIC_USE_EMULATORS: '1',
    EXPO_PUBLIC_EMULATOR_HOST: host,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT: String(p.firestore),
    EXPO_PUBLIC_AUTH_EMULATOR_PORT: String(p.auth),
    EXPO_PUBLIC_STORAGE_EMULATOR_PORT: String(p.storage),
    EXPO_PUBLIC_APP_CHECK_ISSUER_PORT: String(p.appCheck),
  };
}
