// A slow store: every answer comes within the deadline, and a claim answered with an error is never left
// stored. The store is the real emulator, behind a wrapper that holds transactions back on demand.
import type { Firestore } from 'firebase-admin/firestore';

import {
  adminDb,
  call,
  gameHeaders,
  newPlayer,
  qrClaim,
  startServer,
  writeGame,
  type Player,
  type Running,
} from './testing/harness';
import { readDashboard } from './dashboard';
import type { GameStore } from './store';

/** Transactions wait for `reads` before their first read, and their commit is reported only after `ack`. */
interface Gates {
  reads?: Promise<void>;
  ack?: Promise<void>;
}

function slowStore(db: Firestore, gates: Gates): Firestore {
  return new Proxy(db, {
    get(target, prop) {
      if (prop === 'runTransaction')
        return async (fn: Parameters<Firestore['runTransaction']>[0], o?: { maxAttempts?: number }) => {
          const result = await target.runTransaction(async (tx) => {
            await gates.reads;
            return fn(tx);
          }, o);
          await gates.ack;
          return result;
        };
      const v = Reflect.get(target, prop, target) as unknown;
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
  });
}

const opened = () => {
  let open!: () => void;
  const gate = new Promise<void>((r) => (open = r));
  return { gate, open };
};

let srv: Running;
let store: GameStore;
const gates: Gates = {};

beforeAll(async () => {
  store = await writeGame({
    stories: [{ id: 1, name: 'Slow' }],
    treasures: [
      { id: 1, storyId: 1, name: 'A', type: 'QR', level: 1, value: 60 },
      { id: 2, storyId: 1, name: 'B', type: 'QR', level: 1, value: 60 },
    ],
    stands: { 'slow-a': 1, 'slow-b': 2 },
    milestones: [{ id: 5, threshold: 50, step: 1, name: 'Fifty' }],
    prizes: [{ id: 1, milestoneStep: 1, name: 'Pin', prizeType: 'PHYSICAL', units: 5 }],
  });
  srv = await startServer({ db: slowStore(adminDb(), gates), settings: { deadlineMs: 1500 } });
});
afterAll(() => srv?.close());

const claim = (p: Player, token: string) =>
  call(srv.url, '/treasure/api/action', { method: 'POST', headers: gameHeaders(p), body: qrClaim(p, token) });

async function stored(p: Player) {
  const [finds, player, owed, rewards] = await Promise.all([
    store.finds(p.uid).get(),
    store.players.doc(p.uid).get(),
    store.awards.where('uid', '==', p.uid).get(),
    store.rewards(p.uid).get(),
  ]);
  return { finds: finds.size, points: player.data()?.points ?? 0, owed: owed.size, rewards: rewards.size };
}

it('a store that does not answer: 503 with a clear text, and nothing is committed afterwards', async () => {
  const p = await newPlayer('frozen');
  const hold = opened();
  gates.reads = hold.gate;
  const res = await claim(p, 'slow-a');
  expect(res.status).toBe(503);
  expect(res.json).toEqual({ message: expect.stringMatching(/in time; nothing was recorded/) });
  gates.reads = undefined;
  hold.open(); // the held transaction now runs: past its deadline, it must not commit
  await srv.server.game.claims.settled();
  await srv.awardsSettled();
  expect(await stored(p)).toEqual({ finds: 0, points: 0, owed: 0, rewards: 0 });
  // The server recovers at once: the same claim now goes through.
  expect((await claim(p, 'slow-a')).status).toBe(200);
  await srv.awardsSettled();
  expect(await stored(p)).toEqual({ finds: 1, points: 60, owed: 0, rewards: 1 });
});

it('a commit that lands after the answer went out is undone, milestone award included', async () => {
  const p = await newPlayer('late');
  const hold = opened();
  gates.ack = hold.gate;
  const res = await claim(p, 'slow-b');
  expect(res.status).toBe(503);
  gates.ack = undefined;
  hold.open();
  await srv.server.game.claims.settled();
  await srv.awardsSettled();
  expect(await stored(p)).toEqual({ finds: 0, points: 0, owed: 0, rewards: 0 });
  const free = await store.prizeUnits.where('awardedTo', '==', null).count().get();
  expect(free.data().count).toBe(4); // only the first test's player holds a unit
  // The dashboard counts the first test's claim only.
  await srv.server.game.tally.fold(store);
  const d = await readDashboard(store, Date.now());
  expect(d.stands.map((s) => [s.treasureId, s.claimsTotal])).toEqual([
    [1, 1],
    [2, 0],
  ]);
  expect(d.points).toEqual([{ points: 60, players: 1 }]);
});

it('a late commit is undone by another process when the first stops before undoing it', async () => {
  const p = await newPlayer('orphan');
  const hold = opened();
  gates.ack = hold.gate;
  expect((await claim(p, 'slow-b')).status).toBe(503);
  gates.ack = undefined;
  // The commit has landed and the withdrawal is stored, but this process has not learnt of the commit yet:
  // as if it were killed now.
  const withdrawals = () => store.withdrawals.where('uid', '==', p.uid).get();
  for (let i = 0; i < 100 && ((await withdrawals()).size === 0 || (await stored(p)).finds === 0); i++)
    await new Promise((r) => setTimeout(r, 50));
  expect([(await withdrawals()).size, (await stored(p)).finds]).toEqual([1, 1]);
  const next = await startServer();
  try {
    await next.server.game.claims.sweep();
    await next.server.game.awards.sweep();
    await next.awardsSettled();
    expect(await stored(p)).toEqual({ finds: 0, points: 0, owed: 0, rewards: 0 });
    expect((await withdrawals()).size).toBe(0);
  } finally {
    await next.close();
    hold.open(); // the first process learns of its commit: undone already, nothing more to do
  }
  await srv.server.game.claims.settled();
  await srv.awardsSettled();
  expect(await stored(p)).toEqual({ finds: 0, points: 0, owed: 0, rewards: 0 });
  const free = await store.prizeUnits.where('awardedTo', '==', null).count().get();
  expect(free.data().count).toBe(4);
});

it('a double tap costs one claim: the second request is told "Already found!"', async () => {
  const p = await newPlayer('tap');
  const answers = await Promise.all([claim(p, 'slow-a'), claim(p, 'slow-a')]);
  expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
  expect(answers.find((a) => a.status === 409)?.text).toBe('Already found!');
});

it('readiness says whether the store answers', async () => {
  const res = await call(srv.url, '/healthz');
  expect([res.status, res.json]).toEqual([200, { status: 'ok' }]);
});
