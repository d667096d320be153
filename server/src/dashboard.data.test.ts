// The dashboard's tally against the real emulator: pending counts are folded in exactly once, by however many
// processes, and a claim taken back leaves the counters as if it had never been.
import {
  countClaim,
  counterShards,
  DashboardTally,
  pendingCounts,
  readDashboard,
  uncountClaim,
  type CountedClaim,
} from './dashboard';
import { GameStore } from './store';
import { adminDb, writeGame } from '../test/harness';

/**
 * 12:05 lies inside the 12:00 slot, so the last hour's six slots start at 11:10; a claim two hours
 * earlier falls in the 10:00 slot and counts only in the totals.
 */
const now = Date.UTC(2026, 10, 14, 12, 5);
const store = () => new GameStore(adminDb(), 'tally-1');

beforeEach(async () => {
  await writeGame(
    {
      treasures: [1, 2, 3].map((id) => ({
        id,
        storyId: 1,
        name: `T${id}`,
        type: 'QR' as const,
        level: 1,
        value: 10,
      })),
    },
    'tally-1',
  );
});

/**
 * The pending document is made with `create`, which fails if the id exists, so request ids must
 * differ within a test.
 */
const count = (requestId: string, c: CountedClaim) =>
  adminDb().runTransaction(async (tx) => countClaim(tx, store(), requestId, c));

const uncount = (requestId: string, c: CountedClaim) =>
  adminDb().runTransaction(async (tx) => {
    // Read before any write, as a Firestore transaction demands; the snapshot decides between
    // deleting the pending count and adding a subtracting one.
    const pending = await tx.get(pendingCounts(store()).doc(requestId));
    uncountClaim(tx, store(), requestId, pending, c);
  });

const figures = async () => {
  const d = await readDashboard(store(), now);
  return {
    stands: d.stands.map((s) => [s.treasureId, s.claimsTotal, s.claimsLastHour]),
    claims: d.claimsTotal,
    points: d.points,
  };
};

it('folds each pending count once, with several processes folding at the same time', async () => {
  // 30 players, each with claims of treasures 1 and 2 (0 → 10 → 20 points).
  for (let i = 0; i < 30; i++) {
    // Each player's first claim adds 1 at 10 points; the second adds 1 at 20 and takes 1 from 10.
    // Thirty players thus net 0 at 10, and the single player there comes from the old claim.
    await count(`a${i}`, { treasureId: 1, before: undefined, after: 10, at: now - 1000 });
    await count(`b${i}`, { treasureId: 2, before: 10, after: 20, at: now });
  }
  // An old claim, outside the last hour.
  await count('old', { treasureId: 3, before: undefined, after: 10, at: now - 2 * 3600_000 });
  const tallies = [0, 1, 2].map(() => new DashboardTally(adminDb()));
  // Separate tallies share no memory, so only the transactions keep them from counting twice; the
  // second call on each tally queues behind its first.
  await Promise.all(tallies.flatMap((t) => [t.fold(store()), t.fold(store())]));
  expect((await pendingCounts(store()).get()).size).toBe(0);
  expect(await figures()).toEqual({
    stands: [
      [1, 30, 30],
      [2, 30, 30],
      [3, 1, 0],
    ],
    claims: 61,
    points: [
      { points: 10, players: 1 },
      { points: 20, players: 30 },
    ],
  });
});

it('after claims, each process folds the counts of its own claims only; the sweep folds what is left', async () => {
  const [a, b] = [0, 1].map(() => new DashboardTally(adminDb()));
  for (const t of [a, b]) t.addGame(store());
  for (let i = 0; i < 5; i++) {
    await count(`a${i}`, { treasureId: 1, before: undefined, after: 10, at: now });
    a.noted(store(), `a${i}`);
    await count(`b${i}`, { treasureId: 2, before: undefined, after: 10, at: now });
    b.noted(store(), `b${i}`);
  }
  await count('unnoted', { treasureId: 3, before: undefined, after: 10, at: now });
  // Works from the ids given to `a.noted`, so b's counts and the unnoted one must survive it.
  await a.foldNoted();
  const pending = async () => (await pendingCounts(store()).get()).docs.map((d) => d.id).sort();
  expect(await pending()).toEqual(['b0', 'b1', 'b2', 'b3', 'b4', 'unnoted']);
  // Both folds may reach for b0 to b4; whichever transaction comes second finds the documents gone
  // and skips them, so stand 2 ends at 5, not 10.
  await Promise.all([b.foldNoted(), a.fold(store())]); // b's own, and a sweep, at once
  expect(await pending()).toEqual([]);
  expect((await figures()).stands).toEqual([
    [1, 5, 5],
    [2, 5, 5],
    [3, 1, 1],
  ]);
});

it('takes back a claim whether or not its count was folded in already', async () => {
  const first: CountedClaim = { treasureId: 1, before: undefined, after: 10, at: now };
  const second: CountedClaim = { treasureId: 2, before: 10, after: 20, at: now };
  await count('r1', first);
  await count('r2', second);
  const tally = new DashboardTally(adminDb());
  await tally.fold(store());
  // r2 folded, then undone: a subtracting count. r3 undone before any fold: its pending count goes.
  await uncount('r2', second);
  await count('r3', { treasureId: 3, before: 10, after: 20, at: now });
  await uncount('r3', { treasureId: 3, before: 10, after: 20, at: now });
  // r3 was still pending with its +1 at 20 points, so its document was simply deleted. r2 had none
  // left, so its undo holds -1 for treasure 2, -1 at 20 and +1 at 10.
  expect((await pendingCounts(store()).get()).docs.map((d) => d.id)).toEqual(['r2-undo']);
  await tally.fold(store());
  // At 10 points: +1 from r1, -1 from r2, +1 from the undo, so one player; 20 nets to 0 and is
  // left out of the list.
  expect(await figures()).toEqual({
    stands: [
      [1, 1, 1],
      [2, 0, 0],
      [3, 0, 0],
    ],
    claims: 1,
    points: [{ points: 10, players: 1 }],
  });
});

it('a stopped process leaves its counts pending, and the next one folds them at start', async () => {
  await count('left', { treasureId: 1, before: undefined, after: 10, at: now });
  // The long interval keeps the periodic sweep out of this test.
  const next = new DashboardTally(adminDb(), { sweepMs: 60_000 });
  next.addGame(store());
  next.start();
  await next.stop(); // its start-up sweep, then the final one
  expect((await pendingCounts(store()).get()).size).toBe(0);
  // One fold writes its totals to one randomly picked shard, and the final sweep finds nothing to
  // add, so exactly one shard document exists, whichever number was drawn.
  expect((await counterShards(store()).get()).docs.map((d) => d.data().claims)).toEqual([{ 1: 1 }]);
});

it('a fold whose counts cancel out leaves the counts already in the shard alone', async () => {
  const tally = new DashboardTally(adminDb(), { random: () => 0 }); // every fold into one shard
  tally.addGame(store());
  await count('kept', { treasureId: 1, before: undefined, after: 10, at: now }); // a player at 10, counted
  await tally.fold(store());
  // Another player claims 2 (0 → 10), then 3 (10 → 20), whose count is folded on its own; then the claim of 2
  // is taken back. Its count and the one subtracting it are folded together: the missions' counts cancel out.
  await count('x', { treasureId: 2, before: undefined, after: 10, at: now });
  await count('y', { treasureId: 3, before: 10, after: 20, at: now });
  tally.noted(store(), 'y');
  await tally.foldNoted();
  await uncount('x', { treasureId: 2, before: 10, after: 20, at: now });
  expect((await pendingCounts(store()).get()).docs.map((d) => d.id).sort()).toEqual(['x', 'x-undo']);
  await tally.fold(store());
  expect(await figures()).toEqual({
    stands: [
      [1, 1, 1],
      [2, 0, 0],
      [3, 1, 1],
    ],
    claims: 2,
    points: [{ points: 10, players: 2 }],
  });
  // The same player claims 1 (10 → 20), and the claim of 3 is taken back (20 → 10): the players' counts cancel out.
  await count('z', { treasureId: 1, before: 10, after: 20, at: now });
  await uncount('y', { treasureId: 3, before: 10, after: 20, at: now });
  await tally.fold(store());
  expect(await figures()).toEqual({
    stands: [
      [1, 2, 2],
      [2, 0, 0],
      [3, 0, 0],
    ],
    claims: 2,
    points: [{ points: 10, players: 2 }],
  });
});
