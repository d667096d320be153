// A slow store: every answer comes within the deadline, and a claim answered with an error is never left
// stored. The store is the real emulator, behind a wrapper that holds transactions back on demand.
import type { Firestore } from 'firebase-admin/firestore';

import { adminDb, newPlayer, qrClaim, startServer, writeGame } from '../test/harness';
import type { Player, Running } from '../test/harness';
import { readDashboard } from './dashboard';
import { stepStock, type GameStore } from './store';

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
/** Holds the store's transactions back at `which` until opened. */
const holding = (which: keyof Gates) => {
  const hold = opened();
  gates[which] = hold.gate;
  return hold;
};

beforeAll(async () => {
  store = await writeGame({
    stories: [{ id: 1, name: 'Slow' }],
    treasures: [
      { id: 1, storyId: 1, name: 'A', type: 'QR', level: 1, value: 60 },
      { id: 2, storyId: 1, name: 'B', type: 'QR', level: 1, value: 60 },
    ],
    stands: { 'slow-a': 1, 'slow-b': 2 },
    milestones: [
      { id: 5, threshold: 50, step: 1, name: 'Fifty' },
      { id: 6, threshold: 120, step: 2, name: 'All' },
    ],
    prizes: [
      { id: 1, milestoneStep: 1, name: 'Pin', prizeType: 'PHYSICAL', units: 5 },
      { id: 2, milestoneStep: 2, name: 'Code', prizeType: 'DIGITAL', units: 3 },
    ],
  });
  srv = await startServer({ db: slowStore(adminDb(), gates), settings: { deadlineMs: 1500 } });
});
afterAll(() => srv?.close());

const claim = (p: Player, token: string) => srv.post(p, qrClaim(p, token));
const claim2 = (server: Running, p: Player, token: string) => server.post(p, qrClaim(p, token));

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
  const hold = holding('reads');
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
  const hold = holding('ack');
  const res = await claim(p, 'slow-b');
  expect(res.status).toBe(503);
  // The player was told an error only once the withdrawal was stored (a process stopping now cannot lose it).
  expect((await store.withdrawals.where('uid', '==', p.uid).get()).size).toBe(1);
  gates.ack = undefined;
  hold.open();
  await srv.server.game.claims.settled();
  await srv.awardsSettled();
  expect(await stored(p)).toEqual({ finds: 0, points: 0, owed: 0, rewards: 0 });
  expect((await stepStock(store, 1)).free).toBe(4); // only the first test's player holds a unit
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
  // A process already running leaves a fresh withdrawal to the process that stored it.
  const sibling = await startServer();
  const hold = holding('ack');
  expect((await claim(p, 'slow-b')).status).toBe(503);
  gates.ack = undefined;
  // The commit has landed and the withdrawal is stored, but this process has not learnt of the commit yet:
  // as if it were killed now.
  const withdrawals = () => store.withdrawals.where('uid', '==', p.uid).get();
  for (let i = 0; i < 100 && ((await withdrawals()).size === 0 || (await stored(p)).finds === 0); i++)
    await new Promise((r) => setTimeout(r, 50));
  expect([(await withdrawals()).size, (await stored(p)).finds]).toEqual([1, 1]);
  await sibling.server.game.claims.sweep();
  await sibling.close();
  expect((await stored(p)).finds).toBe(1);
  // Processes started after it (as after a restart) take it on at once, one of them at a time.
  const [next, again] = await Promise.all([startServer(), startServer()]);
  try {
    await Promise.all([next.server.game.claims.sweep(), again.server.game.claims.sweep()]);
    // The sweep each ran at start-up may be the one that took the withdrawal on: wait for its undo too.
    await Promise.all([next.server.game.claims.settled(), again.server.game.claims.settled()]);
    await next.server.game.awards.sweep();
    await next.awardsSettled();
    expect(await stored(p)).toEqual({ finds: 0, points: 0, owed: 0, rewards: 0 });
    expect((await withdrawals()).size).toBe(0);
  } finally {
    await Promise.all([next.close(), again.close()]);
    hold.open(); // the first process learns of its commit: undone already, nothing more to do
  }
  await srv.server.game.claims.settled();
  await srv.awardsSettled();
  expect(await stored(p)).toEqual({ finds: 0, points: 0, owed: 0, rewards: 0 });
  expect((await stepStock(store, 1)).free).toBe(4);
});

it('a withdrawn claim takes back the prizes that the points left no longer reach, handed out or owed', async () => {
  // Two players, each with a claim (60 points, reaching "Fifty") that commits but whose client gives up before the
  // answer; the prize of "Fifty" is handed out by another process before the withdrawal is stored (as its sweep
  // could, once the claim's answer was due). The second player also claims B (60 more, reaching "All") through
  // the other process, answered 200 and rewarded, before the first claim is undone.
  const slow = await startServer({ db: slowStore(adminDb(), gates), settings: { deadlineMs: 60_000 } });
  const other = await startServer();
  const game = other.server.game.game('znt', 1)!;
  await other.server.game.tally.fold(store);
  const before = await readDashboard(store, Date.now());
  const [alone, later] = [await newPlayer('alone'), await newPlayer('later')];
  const hold = holding('ack');
  const clients = [alone, later].map((p) => {
    const abort = new AbortController();
    const sent = slow.post(p, qrClaim(p, 'slow-a'), { signal: abort.signal }).catch((e: Error) => e.name);
    return { abort, sent };
  });
  try {
    for (const p of [alone, later]) {
      for (let i = 0; i < 100 && (await stored(p)).finds === 0; i++)
        await new Promise((r) => setTimeout(r, 50));
      expect(await stored(p)).toEqual({ finds: 1, points: 60, owed: 1, rewards: 0 });
      expect(await other.server.game.awards.award(game, store.awards.doc(`${p.uid}-5`))).toBe('awarded');
    }
    expect((await claim2(other, later, 'slow-b')).status).toBe(200);
    await other.awardsSettled();
    expect(await stored(later)).toEqual({ finds: 2, points: 120, owed: 0, rewards: 2 });
    for (const c of clients) c.abort.abort();
    expect(await Promise.all(clients.map((c) => c.sent))).toEqual(['AbortError', 'AbortError']);
    for (
      let i = 0;
      i < 100 && (await store.withdrawals.where('uid', 'in', [alone.uid, later.uid]).get()).size < 2;
      i++
    )
      await new Promise((r) => setTimeout(r, 50));
  } finally {
    gates.ack = undefined;
    hold.open();
  }
  await slow.server.game.claims.settled();
  await slow.close();
  // The first player is back to nothing, the unit in stock; the second keeps B's points and "Fifty" (which 60
  // points still reach), and gives back the code of "All", which goes back to stock without it.
  expect(await stored(alone)).toEqual({ finds: 0, points: 0, owed: 0, rewards: 0 });
  expect(await stored(later)).toEqual({ finds: 1, points: 60, owed: 0, rewards: 1 });
  expect((await store.players.doc(later.uid).get()).data()?.milestones).toEqual([5]);
  expect((await store.rewards(later.uid).get()).docs.map((d) => d.id)).toEqual(['5']);
  const units = (await store.prizeUnits.get()).docs.map((d) => d.data());
  expect(units.filter((u) => u.awardedTo === alone.uid)).toEqual([]);
  expect(units.filter((u) => u.awardedTo === later.uid).map((u) => u.milestoneStep)).toEqual([1]);
  expect(units.filter((u) => u.milestoneStep === 2)).toEqual(
    Array.from({ length: 3 }, () => ({
      prizeId: 2,
      milestoneStep: 2,
      code: null,
      awardedTo: null,
      awardedAt: null,
    })),
  );
  // The dashboard: one more claim of B, none of A; one more player at 60 points, none at 120.
  await other.server.game.tally.fold(store);
  const after = await readDashboard(store, Date.now());
  await other.close();
  const claimsOf = (d: typeof before, id: number) => d.stands.find((s) => s.treasureId === id)?.claimsTotal;
  const playersAt = (d: typeof before, points: number) =>
    d.points.find((x) => x.points === points)?.players ?? 0;
  expect([claimsOf(after, 1), claimsOf(after, 2)]).toEqual([claimsOf(before, 1), claimsOf(before, 2)! + 1]);
  expect([playersAt(after, 60), playersAt(after, 120)]).toEqual([playersAt(before, 60) + 1, 0]);
});

it('a double tap costs one claim: the second request is told "Already found!"', async () => {
  const p = await newPlayer('tap');
  const answers = await Promise.all([claim(p, 'slow-a'), claim(p, 'slow-a')]);
  expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
  expect(answers.find((a) => a.status === 409)?.text).toBe('Already found!');
});

it('readiness says whether the store answers', async () => {
  const res = await srv.call('/healthz');
  expect([res.status, res.json]).toEqual([200, { status: 'ok' }]);
});
