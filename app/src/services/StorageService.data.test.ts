/*
 * Asks for the map's download address through both the app's own code and the Firebase SDK, on the
 * same server, and compares what a caller sees. The first tests use the storage emulator, whose
 * "map.png" is put or dropped through an admin app. The `describe` block swaps in a local HTTP
 * server whose `reply` each test sets before asking. The last test points at a port where nothing
 * listens. Failures are reduced by `seen` to a few plain fields, so that errors from two
 * implementations can be compared with `toEqual`.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { deleteApp, FirebaseError, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectStorageEmulator, getDownloadURL, getStorage, ref } from 'firebase/storage';
import { getApps, initializeApp as adminInit } from 'firebase-admin/app';
import { getStorage as adminStorage } from 'firebase-admin/storage';

import { downloadUrl } from '@/repository/downloadUrl';
import { isNetworkFailure, NO_ANSWER, UnreachableError } from '@/repository/unreachable';
import { StorageService } from '@/services/StorageService';
import { emulatorStorage, projectId } from '@test/emulators';

const PNG = Buffer.from('89504e470d0a1a0a', 'hex');
const bucket = () => {
  // `bucket()` runs at each put and drop, so the named admin app is looked up first and made only
  // once.
  const app =
    getApps().find((a) => a.name === 'storage-admin') ??
    adminInit({ projectId: projectId(), storageBucket: `${projectId()}.appspot.com` }, 'storage-admin');
  return adminStorage(app).bucket();
};
const putMap = () => bucket().file('map.png').save(PNG, { contentType: 'image/png', resumable: false });
/**
 * A file already gone is no error: the third test starts with a drop after the second has already
 * removed the map.
 */
const dropMap = () => bucket().file('map.png').delete({ ignoreNotFound: true });

// The file store's own SDK, bound to the same server, to compare answers with.
const sdkApps: FirebaseApp[] = [];
/**
 * Each call makes its own app, as the server address and retry time belong to that app's storage
 * handle. The name takes the count so far (storage-sdk-0, then storage-sdk-1), so the push below
 * must follow each creation or names would repeat.
 */
function sdkAddress(port: number | undefined, path: string, retryTimeMs: number): Promise<string> {
  const app = initializeApp(
    { projectId: projectId(), apiKey: 'k', storageBucket: `${projectId()}.appspot.com` },
    `storage-sdk-${sdkApps.length}`,
  );
  sdkApps.push(app);
  const storage = getStorage(app);
  // Only the port is replaced when one is given; the host still comes from the variable, so it has
  // to reach the local test server as well.
  const [host, emuPort] = process.env.FIREBASE_STORAGE_EMULATOR_HOST!.split(':');
  connectStorageEmulator(storage, host, port ?? Number(emuPort));
  storage.maxOperationRetryTime = retryTimeMs;
  return getDownloadURL(ref(storage, path));
}
afterAll(() => Promise.all(sdkApps.map((a) => deleteApp(a))));

/**
 * What a caller can see of a failure: its kind, code, message and status. The SDK's browser build adds the status
 * line's reason on a second line of the message; its Node build, used here, has none to add, so only the first
 * line is compared.
 */
const seen = (e: unknown) => {
  const f = e as FirebaseError & { status?: number };
  return {
    firebase: e instanceof FirebaseError,
    code: f.code,
    message: f.message.split('\n')[0],
    status: f.status,
  };
};
/**
 * A success becomes the text 'no failure' instead of passing unnoticed. Two successes would
 * compare equal, so callers also check one side's code.
 */
const failureOf = (p: Promise<unknown>) => p.then(() => 'no failure', seen);

it('gives the same address as the SDK for "map.png", and it serves the picture', async () => {
  await putMap();
  const url = await new StorageService(emulatorStorage()).getImageUrl();
  expect(url).toBe(await sdkAddress(undefined, 'map.png', 8000));
  const res = await fetch(url);
  expect(res.status).toBe(200);
  expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG);
});

it('fails as the SDK does for a missing object and for a refused path', async () => {
  await dropMap();
  const failure = await new StorageService(emulatorStorage()).getImageUrl().catch((e: unknown) => e);
  const missing = seen(failure);
  expect(missing).toMatchObject({ firebase: true, code: 'storage/object-not-found' });
  expect(missing).toEqual(await failureOf(sdkAddress(undefined, 'map.png', 8000)));
  // `seen` cut the message to its first line; the whole message also carries the status line's
  // reason, checked here.
  expect((failure as Error).message).toBe(`${missing.message}\nNot Found`);
  // `getImageUrl` reads only "map.png", so the refused path goes to `downloadUrl` directly.
  const refused = await failureOf(downloadUrl(emulatorStorage(), 'private/notes.txt'));
  expect(refused).toMatchObject({ firebase: true, code: 'storage/unauthorized', status: 403 });
  expect(refused).toEqual(await failureOf(sdkAddress(undefined, 'private/notes.txt', 8000)));
});

it('keeps the address for the launch once known, asks again after a failure, and joins a read under way', async () => {
  // One service serves all the steps, because the kept address lives in the instance.
  const service = new StorageService(emulatorStorage());
  await dropMap();
  await expect(service.getImageUrl()).rejects.toBeInstanceOf(FirebaseError);
  await putMap();
  // The second call starts before the first has its answer, so it finds `reading` set and gets
  // that promise.
  const [a, b] = await Promise.all([service.getImageUrl(), service.getImageUrl()]);
  expect(b).toBe(a);
  // Gone from the store: the kept address is answered without asking it.
  await dropMap();
  await expect(service.getImageUrl()).resolves.toBe(a);
});

describe('odd answers, told apart as the SDK tells them', () => {
  let server: Server;
  let port: number;
  let reply: (req: IncomingMessage, res: ServerResponse) => void;
  const asked: string[] = [];
  beforeAll(async () => {
    // `reply` is looked up at each request, so a test can change the answer while the server runs.
    server = createServer((req, res) => {
      asked.push(req.url ?? '');
      reply(req, res);
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => {
    // `close` calls back only when no connection is left, so connections kept alive or held open
    // are cut first.
    server.closeAllConnections();
    return new Promise((r) => server.close(r));
  });

  // Gives back a function that installs the reply when called. The table below is built before any
  // test runs, so installing at once would leave the last row's reply in place for every case.
  const answer =
    (status: number, body: string, type = 'application/json') =>
    () =>
      (reply = (_req, res) => res.writeHead(status, { 'content-type': type }).end(body));
  const appCheckRefusal = () =>
    (reply = (_req, res) => res.writeHead(401, 'Firebase App Check token is invalid.').end());
  // Bucket and name differ from what the test asks for and contain characters that need encoding,
  // so the address shows where its parts came from.
  const meta = (fields: object) =>
    JSON.stringify({ bucket: 'b k', name: 'a/map.png', contentType: 'image/png', ...fields });

  it.each([
    ['a second token', answer(200, meta({ downloadTokens: 't+1/x,t2' }))],
    ['no token', answer(200, meta({}))],
    ['an empty token list', answer(200, meta({ downloadTokens: '' }))],
    ['a page that is not JSON', answer(200, '<html>Wi-Fi login</html>', 'text/html')],
    ['a JSON list', answer(200, '[1]')],
    ['not signed in', answer(401, '{"error":{"code":401}}')],
    ['over quota', answer(402, '{"error":{"code":402}}')],
    ['a bad request', answer(400, 'bad')],
    ['a busy server (retried until the limit)', answer(503, 'busy')],
  ])('%s', async (_case, arrange) => {
    arrange();
    // Address or failure, either outcome becomes a value to compare. Both reads start before the
    // first await, so the busy case waits out its 1500 ms about once, not twice.
    const ours = downloadUrl({ ...emulatorStorage(port, 1500) }, 'map.png').then((url) => url, seen);
    const theirs = sdkAddress(port, 'map.png', 1500).then((url) => url, seen);
    expect(await ours).toEqual(await theirs);
  });

  it('tells an App Check refusal from a visitor not signed in by the reason, as the browser SDK does', async () => {
    // The SDK build used here does not report the reason, so the expected code is written out
    // instead of compared.
    appCheckRefusal();
    const failure = await downloadUrl(emulatorStorage(port, 0), 'map.png').catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 'storage/unauthorized-app', status: 401 });
  });

  it('asks for the object by its encoded path in the bucket', async () => {
    answer(404, '')();
    // Earlier cases have filled the list; it must hold this request alone, which also shows that a
    // 404 is not retried.
    asked.length = 0;
    await downloadUrl({ ...emulatorStorage(port), bucket: 'gs://my bucket' }, 'a/b c.png').catch(() => {});
    expect(asked).toEqual(['/v0/b/my%20bucket/o/a%2Fb%20c.png']);
  });

  it('with no answer, fails within the read limit as a store that could not be reached', async () => {
    reply = () => {}; // holds the request open
    const started = Date.now();
    const failure = await new StorageService(emulatorStorage(port), undefined, 1500)
      .getImageUrl()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnreachableError);
    expect((failure as Error).message).toBe(NO_ANSWER);
    expect(Date.now() - started).toBeLessThan(3000);
  });
});

it('with no server, gives up after the retry time as the SDK does, and counts as unreachable', async () => {
  // Listening on port 0 takes a free port, and closing before resolving leaves nobody behind it.
  const dead = await new Promise<number>((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as AddressInfo;
      s.close(() => resolve(port));
    });
  });
  const started = Date.now();
  const failure = await new StorageService(emulatorStorage(dead, 1500))
    .getImageUrl()
    .catch((e: unknown) => e);
  expect(Date.now() - started).toBeLessThan(1500 + 2000);
  expect(isNetworkFailure(failure)).toBe(true);
  expect(seen(failure)).toEqual(await failureOf(sdkAddress(dead, 'map.png', 1500)));
});
