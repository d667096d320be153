/*
 * Checks that reads through `FirestoreDao` recover as soon as a broken network returns. Only the
 * DAO's Firestore handle is given the port of a local TCP relay in front of the emulator. The test
 * reads once, cuts the relay, lets reads fail for 30 seconds, then restores it and expects the
 * next read to bring the changed title.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { createConnection, createServer, type Server, type Socket } from 'node:net';

import { FirestoreDao } from '@/repository/FirestoreDao';
import { UnreachableError } from '@/repository/unreachable';
import { adminDb, clearFirestore, emulatorFirestore, projectId } from '@test/emulators';

/** A TCP path to the Firestore emulator that the test cuts and restores: the venue's Wi-Fi. */
async function wifi() {
  const [host, port] = process.env.FIRESTORE_EMULATOR_HOST!.split(':');
  let up = true;
  // Live sockets are tracked because refusing new connections alone would leave a kept-alive one
  // working after the cut.
  const open = new Set<Socket>();
  const server: Server = createServer((inbound) => {
    if (!up) return void inbound.destroy();
    const outbound = createConnection(Number(port), host);
    for (const s of [inbound, outbound]) {
      open.add(s);
      s.on('close', () => open.delete(s));
      // A socket's `error` event without a listener would be thrown and end the test run.
      s.on('error', () => s.destroy());
    }
    inbound.pipe(outbound).pipe(inbound);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    port: (server.address() as { port: number }).port,
    cut() {
      up = false;
      for (const s of open) s.destroy();
    },
    restore() {
      up = true;
    },
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

it('once the network is back, the next read reaches the store at once instead of waiting out the back-off', async () => {
  await clearFirestore();
  await adminDb()
    .doc('instructions/i1')
    .set({ title: 'Acces', content: '<p>Intrarea</p>', index: 0, icon: 1 });
  const net = await wifi();
  const app = initializeApp({ projectId: projectId(), apiKey: 'k' }, 'reconnect');
  const firestore = emulatorFirestore(app, net.port);
  const dao = new FirestoreDao(firestore, undefined, 4000);
  try {
    await expect(dao.getInstructionsRequested()).resolves.toMatchObject([{ title: 'Acces' }]);
    net.cut();
    // Long enough offline for the SDK's reconnect back-off to grow past the read's time limit.
    const offlineUntil = Date.now() + 30_000;
    while (Date.now() < offlineUntil) {
      await expect(dao.getInstructionsRequested()).rejects.toBeInstanceOf(UnreachableError);
      await new Promise((r) => setTimeout(r, 1000)); // a visitor opening screens, not a tight loop
    }
    net.restore();
    // The title changes after the outage, so an 'Acces' kept from the first read would not pass.
    await adminDb().doc('instructions/i1').update({ title: 'Acces (actualizat)' });
    await expect(dao.getInstructionsRequested()).resolves.toMatchObject([{ title: 'Acces (actualizat)' }]);
  } finally {
    // The app goes first, since `server.close` calls back only once every connection has ended.
    await deleteApp(app);
    await net.close();
  }
}, 90_000);
