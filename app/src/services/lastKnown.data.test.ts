import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer } from 'node:net';

import { deleteApp, initializeApp } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore/lite';
import { getApps, initializeApp as adminInit } from 'firebase-admin/app';
import { Timestamp } from 'firebase-admin/firestore';
import { getStorage as adminStorage } from 'firebase-admin/storage';

import { LastKnownStore, memoryLastKnownBacking } from '@/cache/LastKnownStore';
import { memoryBacking, PrefsStore } from '@/cache/SharedPrefs';
import { FirestoreDao } from '@/repository/FirestoreDao';
import { NOT_REACHED, NO_ANSWER, UnreachableError } from '@/repository/unreachable';
import { FirestoreService } from '@/services/FirestoreService';
import { offlineCopyOf } from '@/services/lastKnown';
import { StorageService } from '@/services/StorageService';
import { fetchBaseUrlOrLastKnown } from '@/startup';
import {
  adminDb,
  clearFirestore,
  clientHandles,
  emulatorFirestore,
  emulatorStorage,
  projectId,
  type ClientHandles,
} from '@test/emulators';

// A port where nothing listens: the network is gone.
const deadPort = () =>
  new Promise<number>((resolve) => {
    // Port 0 gets a free port from the system; resolving only after the close makes sure that it
    // no longer answers.
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });

/**
 * Shared by all the client apps made here, so names never repeat: the first is offline-1, and a
 * later case gets, say, elsewhere-2.
 */
let seq = 0;
async function offlineHandles() {
  const port = await deadPort();
  const app = initializeApp(
    { projectId: projectId(), apiKey: 'k', storageBucket: `${projectId()}.appspot.com` },
    `offline-${++seq}`,
  );
  const firestore = emulatorFirestore(app, port);
  // Gives up retrying after 1000 ms, well inside the time the offline test allows.
  const storage = emulatorStorage(port, 1000);
  return { firestore, storage, close: () => deleteApp(app) };
}

const READ_LIMIT_MS = 3000;
/**
 * Each service gets empty preferences, so a list found offline can only have come from
 * `lastKnown`.
 */
const launch = (firestore: ClientHandles['firestore'], lastKnown: LastKnownStore) =>
  new FirestoreService(
    new FirestoreDao(firestore, undefined, READ_LIMIT_MS),
    () => new PrefsStore(memoryBacking()),
    lastKnown,
  );

let online: ClientHandles;
let offline: Awaited<ReturnType<typeof offlineHandles>>;

beforeAll(async () => {
  online = clientHandles();
  offline = await offlineHandles();
  // Cleared before seeding, because the tests expect exact lists such as a single exhibitor 'x1'.
  await clearFirestore();
  const db = adminDb();
  // Local time; months count from 0, so 10 is November.
  const at = (h: number) => Timestamp.fromDate(new Date(2026, 10, 14, h));
  await db.doc('events/e1').set({
    name: 'Deschidere',
    category: 'Scenă',
    locationNo: 0,
    day: 1,
    startDateTime: at(10),
    endDateTime: at(11),
  });
  await db
    .doc('exhibitors/x1')
    .set({ name: 'Arcadia', imageUrl: 'http://x/a.png', bgColor: 0xff112233, rank: 1 });
  await db.doc('exhibitorDetails/x1').set({ description: '<p>Jocuri</p>', agenda: '<p>10:00</p>' });
  await db.doc('instructions/i1').set({ title: 'Acces', content: '<p>Intrarea</p>', index: 0, icon: 58136 });
  // The start-up test expects exactly this url back, first online and then from the copy.
  await db.doc('apis/th').set({ name: 'th', url: 'http://127.0.0.1:1/' });
  const admin =
    getApps().find((a) => a.name === 'last-known-admin') ??
    adminInit({ projectId: projectId(), storageBucket: `${projectId()}.appspot.com` }, 'last-known-admin');
  await adminStorage(admin)
    .bucket()
    .file('map.png')
    .save(Buffer.from('89504e470d0a1a0a', 'hex'), { contentType: 'image/png', resumable: false });
});
afterAll(async () => {
  await online.close();
  await offline.close();
});

describe('last-known copies across launches', () => {
  it('offline, a later launch shows what an earlier one read, marked with the time it was read', async () => {
    const backing = memoryLastKnownBacking();
    // The stores read this variable through a closure at each use, so moving it on later moves
    // their clock too.
    let now = Date.UTC(2026, 10, 14, 12, 5);
    const first = launch(online.firestore, new LastKnownStore(backing, () => now));
    // The arguments match the seeded event's `locationNo` 0 and `day` 1.
    const events = await first.getEvents(0, 1);
    const exhibitors = await first.getExhibitors();
    const details = await first.getExhibitorDetails('x1');
    await first.getInstructions();
    // The map address goes through its own service but into the same backing, under its own key.
    const url = await new StorageService(
      online.storage,
      new LastKnownStore(backing, () => now),
    ).getImageUrl();
    expect(offlineCopyOf(events)).toBeUndefined();
    // Let the background writes land.
    await new Promise((r) => setImmediate(r));

    // One hour on, at 13:05. The marks below must still say 12:05, so they have to come from the
    // saved copies and not from the current clock.
    now += 3600e3;
    const store = new LastKnownStore(backing, () => now);
    const second = launch(offline.firestore, store);
    const started = Date.now();
    // The five reads wait side by side, so the bound below is one read limit plus 2 s, not five
    // limits in a row.
    const [e2, x2, d2, i2, u2] = await Promise.all([
      second.getEvents(0, 1),
      second.getExhibitors(),
      second.getExhibitorDetails('x1'),
      second.getInstructions(),
      new StorageService(offline.storage, store).getImageUrl(),
    ]);
    expect(Date.now() - started).toBeLessThan(READ_LIMIT_MS + 2000);
    // Calling `getTime` and `getEventDates` on the copies shows that they were rebuilt as real
    // events with dates, not left as plain JSON.
    expect(e2.map((e) => [e.name, e.startDateTime.getTime(), e.getEventDates(true)])).toEqual(
      events.map((e) => [e.name, e.startDateTime.getTime(), e.getEventDates(true)]),
    );
    expect(x2).toEqual(exhibitors);
    expect(d2).toEqual(details);
    expect(i2.map((i) => i.title)).toEqual(['Acces']);
    expect(u2).toBe(url);
    // `u2` is a bare string, which can carry no property, so its mark has to be found some other
    // way than on the value.
    for (const v of [e2, x2, d2, i2, u2]) {
      expect(offlineCopyOf(v)).toEqual({ readAt: Date.UTC(2026, 10, 14, 12, 5) });
    }
  });

  it('offline with no copy: events fail within the limit, the cached lists give an empty list marked offline', async () => {
    const service = launch(offline.firestore, new LastKnownStore(memoryLastKnownBacking()));
    const failure = await service.getEvents(3, 2).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnreachableError);
    // Either message will do: the test does not fix whether the read ends by a refused connection
    // or by the limit.
    expect([NOT_REACHED, NO_ANSWER]).toContain((failure as Error).message);
    const sponsors = await service.getSponsors();
    expect(sponsors).toEqual([]);
    // The mark must be there even without a copy; it is what separates this empty list from one
    // that the store really answered.
    expect(offlineCopyOf(sponsors)).toEqual({ readAt: undefined });
  });

  it('online, a copy never replaces the answer and a refresh reads past the per-launch cache', async () => {
    const backing = memoryLastKnownBacking();
    // The same preferences are handed out at each call, unlike in `launch`, so what one read keeps
    // there is found by the next.
    const prefs = new PrefsStore(memoryBacking());
    const service = new FirestoreService(
      new FirestoreDao(online.firestore),
      () => prefs,
      new LastKnownStore(backing),
    );
    expect((await service.getExhibitors()).map((x) => x.id)).toEqual(['x1']);
    // Written behind the service's back: the next plain read still gives 'x1' alone, the refresh
    // gives both, and the plain read after it shows that the refreshed list was kept.
    await adminDb()
      .doc('exhibitors/x2')
      .set({ name: 'Bastion', imageUrl: 'http://x/b.png', bgColor: 1, rank: 2 });
    try {
      expect((await service.getExhibitors()).map((x) => x.id)).toEqual(['x1']);
      const fresh = await service.getExhibitors({ refresh: true });
      expect(fresh.map((x) => x.id)).toEqual(['x1', 'x2']);
      expect(offlineCopyOf(fresh)).toBeUndefined();
      expect((await service.getExhibitors()).map((x) => x.id)).toEqual(['x1', 'x2']);
    } finally {
      // Runs even when an expectation fails, so the shared data goes back to one exhibitor.
      await adminDb().doc('exhibitors/x2').delete();
    }
  });

  it('start-up: offline, the last-known base URL; a first launch without a network still fails', async () => {
    const store = new LastKnownStore(memoryLastKnownBacking());
    // Has to come first: this online read leaves the copy that the offline call below falls back
    // on.
    expect(await fetchBaseUrlOrLastKnown(online.firestore, store)).toBe('http://127.0.0.1:1/');
    expect(await fetchBaseUrlOrLastKnown(offline.firestore, store, READ_LIMIT_MS)).toBe(
      'http://127.0.0.1:1/',
    );
    await expect(
      fetchBaseUrlOrLastKnown(offline.firestore, new LastKnownStore(memoryLastKnownBacking()), READ_LIMIT_MS),
    ).rejects.toBeInstanceOf(UnreachableError);
  });
});

/** A web server standing where the store should be, answering every request with `reply` (never, if null). */
async function impostor(reply: { status: number; type: string; body: string } | null) {
  // With null nothing is ever written, so the request stays open until the client gives up or the
  // server is closed.
  const server: Server = createHttpServer((_req, res) => {
    if (reply) res.writeHead(reply.status, { 'Content-Type': reply.type }).end(reply.body);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    port: (server.address() as { port: number }).port,
    // Held requests are cut first; otherwise `close` would wait for them and never call back.
    close: () => new Promise<void>((ok) => (server.closeAllConnections(), server.close(() => ok()))),
  };
}

// (No network at all is the dead port of the cases above.)
describe("a reply that is not the store's", () => {
  // The rows hold functions, so each server starts inside its own test and is closed by it.
  it.each([
    ['a captive page', () => impostor({ status: 200, type: 'text/html', body: '<html>Wi-Fi</html>' })],
    ['a proxy failure', () => impostor({ status: 502, type: 'text/html', body: '<h1>Bad gateway</h1>' })],
    ['a server failure', () => impostor({ status: 500, type: 'application/json', body: '{"error":{}}' })],
    ['no answer', () => impostor(null)],
  ])(
    '%s: the copy stands in, marked offline; with no copy the read fails as unreachable',
    async (_case, where) => {
      const readAt = Date.UTC(2026, 10, 14, 9, 30);
      const backing = memoryLastKnownBacking();
      // A new app for each case, as its Firestore handle is bound to that case's port.
      const elsewhereApp = initializeApp({ projectId: projectId(), apiKey: 'k' }, `elsewhere-${++seq}`);
      const server = await where();
      try {
        const first = launch(online.firestore, new LastKnownStore(backing, () => readAt));
        const read = await first.getInstructions();
        await new Promise((r) => setImmediate(r));
        const elsewhere = emulatorFirestore(elsewhereApp, server.port);
        // This store is given no clock, so the expected `readAt` can only come from the saved
        // copy.
        const copy = await launch(elsewhere, new LastKnownStore(backing)).getInstructions();
        expect(copy).toEqual(read);
        expect(offlineCopyOf(copy)).toEqual({ readAt });
        // Events are used because they reject when there is no copy, where a cached list such as
        // the sponsors would come back empty.
        const failure = await launch(elsewhere, new LastKnownStore(memoryLastKnownBacking()))
          .getEvents(0, 1)
          .catch((e: unknown) => e);
        expect(failure).toBeInstanceOf(UnreachableError);
      } finally {
        // The reads given up at their time limit fail only when this server goes, after the file has ended;
        // the client's log lines about them would then come too late (and jest fails the run for them).
        setLogLevel('silent');
        await server.close();
        await deleteApp(elsewhereApp);
      }
    },
  );
});
