// Two stacks on one machine: a second one started and stopped beside this run's emulators leaves them serving.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { getApps, initializeApp } from 'firebase-admin/app';
import { getStorage } from 'firebase-admin/storage';

const projectId = process.env.GCLOUD_PROJECT ?? 'demo-larkspur-test';
/**
 * Read at each call rather than once when the module loads.
 */
const authHost = () => process.env.FIREBASE_AUTH_EMULATOR_HOST!;
/**
 * Looks up the named app first, so that repeated calls share one app instead of initialising it
 * again.
 */
const bucket = () => {
  const app =
    getApps().find((a) => a.name === 'side-by-side') ??
    initializeApp({ projectId, storageBucket: `${projectId}.appspot.com` }, 'side-by-side');
  return getStorage(app).bucket();
};

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const s = connect(port, '127.0.0.1');
    s.once('connect', () => (s.destroy(), resolve(true)));
    s.once('error', () => (s.destroy(), resolve(false)));
  });

/**
 * The timestamp in the address keeps a repeated run against the same emulators from meeting an
 * account that already exists.
 */
const signUp = async () => {
  const res = await fetch(
    `http://${authHost()}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local-emulator-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: `side-${Date.now()}@example.org`,
        password: 'secret-123',
        returnSecureToken: true,
      }),
    },
  );
  return res.status;
};

/** Runs a whole second stack's emulators in a process of its own, as another `npm start` would. */
function secondStack(offset: number): Promise<{ code: number | null; out: string }> {
  // `JSON.stringify` turns the paths into quoted string literals, so backslashes or quotes in them
  // do not break the script. The `ports` line is parsed by the test afterwards.
  const script = `
    const s = await import(${JSON.stringify(join(__dirname, 'stack.mjs'))});
    const p = (await import(${JSON.stringify(join(__dirname, 'ports.mjs'))})).portsFor(${offset});
    await s.startEmulators({ offset: ${offset}, projectId: 'demo-larkspur-side-${offset}' });
    const r = await fetch('http://127.0.0.1:' + p.storage + '/v0/b/x/o');
    console.log('second stack up, storage answered ' + r.status);
    console.log('ports ' + JSON.stringify([p.firestore, p.auth, p.storage]));
    await s.stopAll();
  `;
  return new Promise((resolve) => {
    // A separate process gives the second stack its own copy of the module state in `stack.mjs`;
    // its `stopAll` then knows only the children and temp folders it created.
    const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    // Resolves whatever the exit code, leaving the caller to check it with the output at hand.
    child.on('exit', (code) => resolve({ code, out }));
  });
}

test('a second stack beside this one starts, stops, and leaves our Auth and Storage serving', async () => {
  const png = Buffer.from('89504e470d0a1a0a0000', 'hex');
  // Stored before the second stack starts, so the download at the end shows whether its shutdown
  // removed files of this one.
  await bucket().file('side-by-side/probe.png').save(png, { contentType: 'image/png', resumable: false });

  // Our own data run uses the offset and the journeys offset+1: +2 is free.
  const offset = Number(process.env.LARKSPUR_TEST_PORT_OFFSET ?? 10000) + 2;
  // A snapshot taken beforehand keeps folders left by earlier runs from counting against this one.
  const before = new Set(readdirSync(tmpdir()));
  const side = await secondStack(offset);
  expect(side.out).toContain('second stack up');
  expect(side.code).toBe(0);

  // Nothing of the second stack is left: neither a listening emulator nor its temp folder.
  const ports = JSON.parse(/ports (\[.*\])/.exec(side.out)![1]) as number[];
  expect(ports).toHaveLength(3);
  // The order matches the printed list: Firestore, Auth, Storage. With the default base the offset
  // is 10002, so these are 18082, 19101 and 19201.
  expect(await Promise.all(ports.map(listening))).toEqual([false, false, false]);
  const left = readdirSync(tmpdir()).filter(
    (d) => !before.has(d) && d.startsWith(`larkspur-emulators-${offset}-`),
  );
  // Looks again at each match, so a folder removed since the listing does not count as left over.
  expect(left.filter((d) => existsSync(join(tmpdir(), d)))).toEqual([]);

  const [saved] = await bucket().file('side-by-side/probe.png').download();
  expect(saved).toEqual(png);
  // Creating an account makes Auth do real work, which says more than an open port.
  expect(await signUp()).toBe(200);
}, 180000);
