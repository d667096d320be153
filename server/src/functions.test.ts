// The Cloud Functions entry over a platform stand-in (a server that reads each body first, as the Functions
// HTTP layer does) and a store that never answers: the function answers within its deadline, as the plain
// server does, and a body the platform has read is judged by the server's own rules.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import {
  createServer as createTcpServer,
  type AddressInfo,
  type Server as TcpServer,
  type Socket,
} from 'node:net';

import { deleteApp, getApps } from 'firebase-admin/app';

// The server is built on the first request, from the environment set below.
import { allowedOrigins, game, gameServer } from './functions';

let silent: TcpServer;
let platform: Server;
let base: string;
const sockets: Socket[] = [];

beforeAll(async () => {
  // Accepts connections and never answers: a store that cannot be reached in time.
  silent = createTcpServer((s) => sockets.push(s));
  await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
  const storePort = (silent.address() as AddressInfo).port;
  Object.assign(process.env, {
    GCLOUD_PROJECT: 'demo-functions-entry',
    FIRESTORE_EMULATOR_HOST: `127.0.0.1:${storePort}`,
    FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${storePort}`,
    REQUEST_DEADLINE_MS: '1500',
    GAME_EVENTS: 'znt:1',
    GAME_ALLOWED_ORIGINS: '',
  });
  platform = createServer((req: IncomingMessage & { body?: unknown }, res) => {
    const parts: Buffer[] = [];
    req.on('data', (d: Buffer) => parts.push(d));
    req.on('end', () => {
      req.rawBody = Buffer.concat(parts);
      try {
        req.body = req.rawBody.length ? JSON.parse(req.rawBody.toString()) : undefined;
      } catch {
        req.body = undefined;
      }
      void game(req as Parameters<typeof game>[0], res as Parameters<typeof game>[1]);
    });
  });
  await new Promise<void>((r) => platform.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(platform.address() as AddressInfo).port}`;
});

afterAll(async () => {
  platform.close();
  for (const s of sockets) s.destroy();
  silent.close();
  // Closing folds the dashboard's pending counts one last time, which a store that is gone cannot answer.
  const closing = gameServer().then((s) => s.close());
  await Promise.race([closing, new Promise((r) => setTimeout(r, 2000))]);
  await Promise.all(getApps().map((a) => deleteApp(a)));
});

test('a store that cannot be reached: 503 within the deadline', async () => {
  const t0 = Date.now();
  const res = await fetch(`${base}/healthz`);
  expect(res.status).toBe(503);
  expect(Date.now() - t0).toBeLessThan(2500);
});

test('a JSON body the platform has already read is taken from its raw bytes (no request left waiting)', async () => {
  const res = await fetch(`${base}/treasure/api/action`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', tenant: 'znt', event: '1' },
    body: '{"userId":"u"}',
    signal: AbortSignal.timeout(5000),
  });
  expect(res.status).toBe(401);
});

test.each([
  ['', false, 'https://quorvane-znt.web.app', true],
  ['', false, 'https://quorvane-znt.firebaseapp.com', true],
  ['', false, 'http://127.0.0.1:6080', false],
  ['', true, 'http://127.0.0.1:6080', true],
  ['https://app.quorvane.ro', false, 'https://app.quorvane.ro', true],
  ['https://app.quorvane.ro', false, 'https://quorvane-znt.web.app', false],
])('origins setting "%s" (emulators %s): %s let in: %s', (setting, emulated, origin, allowed) => {
  expect(allowedOrigins('quorvane-znt', setting, emulated)(origin)).toBe(allowed);
});
