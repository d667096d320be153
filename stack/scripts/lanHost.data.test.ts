// `npm start` on an address other than loopback, as a phone on the LAN needs it: every piece listens there (and not
// on 127.0.0.1), the seed hands out addresses on it, the web build is made for it, and the game server lets the
// web app in.
import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { connect } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

import { portsFor } from './ports.mjs';

// The machine's own LAN address where it has one; else another loopback address, which 127.0.0.1 does not reach.
const host =
  Object.values(networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address ?? '127.0.0.2';
// The data run uses the offset, the journeys +1, the side-by-side stack +2.
const offset = Number(process.env.LARKSPUR_TEST_PORT_OFFSET ?? 10000) + 3;
/**
 * With the default base of 10000 the offset is 10003, giving `demo-larkspur-lan-10003`. The
 * spawned stack and the REST reads below must use the same id, or the reads would look in another
 * project.
 */
const projectId = `demo-larkspur-lan-${offset}`;
/**
 * At offset 10003 Firestore is on 18083 and the web app on 18093.
 */
const p = portsFor(offset);
const repoDir = join(__dirname, '..', '..');

/**
 * Resolves to false on a connection error instead of rejecting, so `Promise.all` over several
 * ports yields one boolean per port.
 */
const listening = (port: number, at: string) =>
  new Promise<boolean>((resolve) => {
    const s = connect(port, at);
    s.once('connect', () => (s.destroy(), resolve(true)));
    s.once('error', () => (s.destroy(), resolve(false)));
  });

/**
 * Reads Firestore over its REST interface. The `owner` bearer token makes the emulator skip the
 * security rules, so the check does not depend on them. `path` may carry a query string.
 */
const doc = async (path: string) => {
  const res = await fetch(
    `http://${host}:${p.firestore}/v1/projects/${projectId}/databases/(default)/documents/${path}`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
};

let stack: ChildProcess;
/**
 * Gathers stdout and stderr together: it signals readiness, explains an early exit and is searched
 * by the tests.
 */
let out = '';
let exited: Promise<number | null>;

beforeAll(async () => {
  stack = spawn(process.execPath, [join(__dirname, 'start.mjs')], {
    env: {
      ...process.env,
      LARKSPUR_HOST: host,
      LARKSPUR_PORT_OFFSET: String(offset),
      LARKSPUR_PROJECT_ID: projectId,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  stack.stdout!.on('data', (d) => (out += d));
  stack.stderr!.on('data', (d) => (out += d));
  // Registered right after the spawn so that an early exit is not missed. The last test and
  // `afterAll` await this same promise.
  exited = new Promise((resolve) => stack.once('exit', resolve));
  const ready = new Promise<void>((resolve, reject) => {
    // Searches all output so far, since a line may arrive split over two chunks. The listener that
    // appends to `out` was added first, so the current chunk is already included.
    stack.stdout!.on('data', () => out.includes('A development build on a phone') && resolve());
    // Turns a failed start into an immediate error carrying the output. Once `ready` has resolved,
    // the rejection at the normal exit has no effect.
    void exited.then((code) => reject(new Error(`npm start exited (${code}):\n${out}`)));
  });
  await ready;
}, 300000);

afterAll(async () => {
  // The last test normally has stopped the stack already; this covers a run in which it did not
  // get that far.
  if (stack.exitCode === null) stack.kill('SIGINT');
  await exited;
  rmSync(join(repoDir, 'app', `dist-web-${offset}`), { recursive: true, force: true });
}, 60000);

test('every piece listens on the given address only', async () => {
  expect(out).toContain(`Larkspur is running at http://${host}:${p.web}/`);
  const ports = [p.firestore, p.auth, p.storage, p.game, p.web, p.hub];
  expect(await Promise.all(ports.map((port) => listening(port, host)))).toEqual(ports.map(() => true));
  expect(await Promise.all(ports.map((port) => listening(port, '127.0.0.1')))).toEqual(
    ports.map(() => false),
  );
});

test('the seed points the app at the game server and the pictures on that address', async () => {
  const apis = (await doc('apis/th')) as { fields: { url: { stringValue: string } } };
  expect(apis.fields.url.stringValue).toBe(`http://${host}:${p.game}/`);

  // Searching the serialised documents finds picture addresses at any depth, without knowing the
  // fields that hold them.
  const list = JSON.stringify(await doc('exhibitors?pageSize=50'));
  const pictures = [...list.matchAll(/"(http:\/\/[^"]+\?alt=media)"/g)].map((m) => m[1]);
  expect(pictures.length).toBeGreaterThan(0);
  // Compares the offending addresses with an empty list, so a failure prints them.
  expect(pictures.filter((u) => !u.startsWith(`http://${host}:${p.storage}/`))).toEqual([]);
  const picture = await fetch(pictures[0]);
  expect(picture.status).toBe(200);
  expect(picture.headers.get('content-type')).toMatch(/^image\//);
});

test('the web app is built for that address and may call the game server', async () => {
  const origin = `http://${host}:${p.web}`;
  const html = await (await fetch(`${origin}/`)).text();
  // The page starts the app's scripts from a list once its service worker allows it.
  const scripts = JSON.parse(/var scripts = (\[.*?\]);/.exec(html)![1]) as string[];
  expect(scripts.length).toBeGreaterThan(0);
  const js = (await Promise.all(scripts.map(async (s) => (await fetch(new URL(s, origin))).text()))).join(
    '\n',
  );
  // Matches the text of the bundled JavaScript, so it relies on how the build prints object
  // properties.
  expect(js).toContain(`emulatorHost:"${host}"`);
  expect(js).toContain(`firestorePort:"${p.firestore}"`);

  const preflight = (from: string) =>
    fetch(`http://${host}:${p.game}/story/api/`, {
      method: 'OPTIONS',
      headers: { Origin: from, 'Access-Control-Request-Method': 'GET' },
    });
  const ok = await preflight(origin);
  expect(ok.headers.get('access-control-allow-origin')).toBe(origin);
  expect((await preflight('http://elsewhere.example')).headers.get('access-control-allow-origin')).toBeNull();

  expect(out).toContain(
    `A development build on a phone against this stack: cd app && EXPO_PUBLIC_FIREBASE_PROJECT_ID=${projectId} ` +
      `EXPO_PUBLIC_EMULATOR_HOST=${host} EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT=${p.firestore}`,
  );
});

// Has to stay last, as it stops the stack that the other tests call.
test('Ctrl-C stops every piece', async () => {
  stack.kill('SIGINT');
  // A process ended by the signal itself would report null; 0 shows that it handled SIGINT and
  // exited by itself.
  expect(await exited).toBe(0);
  const ports = [p.firestore, p.auth, p.storage, p.game, p.web, p.hub];
  expect(await Promise.all(ports.map((port) => listening(port, host)))).toEqual(ports.map(() => false));
}, 60000);
