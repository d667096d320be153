/*
 * Checks how start-up obtains the base URL and fills the registry, with Firestore handles bound to
 * the emulator. The same cases run through the SDK query and the REST query, since both must
 * choose the same document and reject the same bad ones. One client serves the whole file, while
 * the documents are cleared before each test.
 */
import { get, registrationOrder, resetForTests } from '@/di';
import { sendBaseUrlQuery } from '@/platform/earlyBaseUrl';
import { UnreachableError } from '@/repository/unreachable';
import { adminDb, clearFirestore, clientHandles, projectId, type ClientHandles } from '@test/emulators';
import {
  baseUrlFromRestRead,
  fetchBaseUrlFromFirebase,
  HttpClient,
  setupSingletons,
  StartupError,
} from '@/startup';

let client: ClientHandles;
beforeAll(() => {
  client = clientHandles();
});
afterAll(() => client.close());
beforeEach(clearFirestore);

// The SDK's query and the same query over the REST interface (sent early on web) read alike.
const [emuHost, emuPort] = (process.env.FIRESTORE_EMULATOR_HOST ?? '').split(':');
/**
 * Functions, because the table is built before beforeAll assigns client, and each query must go
 * out after its test has written the documents.
 */
const readers: [string, () => Promise<string>][] = [
  ['the SDK', () => fetchBaseUrlFromFirebase(client.firestore)],
  [
    'the REST interface',
    () =>
      baseUrlFromRestRead(
        sendBaseUrlQuery({
          projectId: projectId(),
          apiKey: 'local-emulator-key',
          emulator: { host: emuHost, port: Number(emuPort) },
        }),
      ),
  ],
];

describe.each(readers)('the base URL read through %s', (_how, read) => {
  it('takes the "url" of the first "th" document the store returns, unchanged', async () => {
    const apis = adminDb().collection('apis');
    await apis.doc('a-first').set({ name: 'th', url: 'http://127.0.0.1:8787/' });
    await apis.doc('b-second').set({ name: 'th', url: 'http://other.example/' });
    // This id sorts before "a-first", so the right answer depends on filtering by name as well as
    // on document order.
    await apis.doc('0-other').set({ name: 'cms', url: 'http://cms.example/' });
    expect(await read()).toBe('http://127.0.0.1:8787/');
  });

  it.each([
    ['no "th" document', null],
    ['a "url" that is not text', { name: 'th', url: 42 }],
    ['no "url"', { name: 'th' }],
    ['a "url" that is no absolute address', { name: 'th', url: 'game/api' }],
  ])('stops start-up with %s', async (_what, doc) => {
    // With null nothing is written, and the cleared collection leads to the missing-document
    // error; the other cases fail in checkedBaseUrl, "game/api" for want of a scheme and host.
    if (doc) await adminDb().collection('apis').doc('th').set(doc);
    await expect(read()).rejects.toBeInstanceOf(StartupError);
  });
});

it('counts a REST read that finds no server as unreachable, so that a last-known copy may stand in', async () => {
  // The request to port 9 fails with a TypeError, which baseUrlFromRestRead turns into
  // UnreachableError.
  const nowhere = sendBaseUrlQuery({
    projectId: projectId(),
    apiKey: 'local-emulator-key',
    emulator: { host: '127.0.0.1', port: 9 },
  });
  await expect(baseUrlFromRestRead(nowhere)).rejects.toBeInstanceOf(UnreachableError);
});

describe('setupSingletons', () => {
  // The registry outlives a single test, so it is emptied for index 0 to come from this test's own
  // call.
  beforeEach(resetForTests);

  it('registers the HTTP client first, with default settings', () => {
    setupSingletons('http://127.0.0.1:8787/', {
      firestore: () => client.firestore,
      storage: () => client.storage,
    });
    expect(registrationOrder()[0]).toBe('HttpClient');
    expect(typeof get(HttpClient).request).toBe('function');
  });
});
