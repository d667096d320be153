// What claims, their undoing and hand-overs add to the counters, each inside its own transaction; and the
// rebuild of every counter from the game's documents.
import { FieldValue, Timestamp, type Transaction } from 'firebase-admin/firestore';

import type { GameStore } from '../store';
import {
  claimSlots,
  counterShards,
  HOUR_SLOTS,
  pendingCounts,
  shard,
  SLOT_MS,
  slotStart,
  type PendingCountDoc,
} from './documents';

export interface CountedClaim {
  treasureId: number;
  /** The player's points before the claim; undefined for a player without points (not counted). */
  before: number | undefined;
  after: number;
  at: number;
}

function delta(c: CountedClaim, sign: 1 | -1): PendingCountDoc {
  const points: Record<string, number> = { [String(c.after)]: sign };
  if (c.before !== undefined && c.before !== c.after) points[String(c.before)] = -sign;
  return {
    slotStart: Timestamp.fromMillis(slotStart(c.at)),
    claims: { [String(c.treasureId)]: sign },
    points,
  };
}

/** Notes one claim for the counters, inside the claim's transaction (one new document, keyed by the claim). */
export function countClaim(tx: Transaction, store: GameStore, requestId: string, c: CountedClaim): void {
  tx.create(pendingCounts(store).doc(requestId), delta(c, 1));
}

/**
 * Takes back a counted claim that was undone (its request had been answered with an error), inside the undoing
 * transaction, which has read the claim's pending document (`pending`, its reads come before any write). `c` is
 * the player's move the undoing makes: `after` the points before it, `before` the points left. The claim's
 * pending document goes when it is not folded yet and no later claim moved the player on (its move is then the
 * exact reverse); otherwise a pending document that subtracts the mission's count and moves the player back.
 */
export function uncountClaim(
  tx: Transaction,
  store: GameStore,
  requestId: string,
  pending: { exists: boolean; data(): unknown },
  c: CountedClaim,
): void {
  if (pending.exists && (pending.data() as PendingCountDoc | undefined)?.points[String(c.after)] === 1)
    tx.delete(pendingCounts(store).doc(requestId));
  else tx.create(pendingCounts(store).doc(`${requestId}-undo`), delta(c, -1));
}

/** Adds one hand-over to the counters, inside the hand-over's transaction. */
export function countHandover(tx: Transaction, store: GameStore, step: number | null, random = Math.random) {
  if (step === null) return;
  tx.set(
    counterShards(store).doc(String(shard(random))),
    { handed: { [String(step)]: FieldValue.increment(1) } },
    { merge: true },
  );
}

/**
 * Recomputes the counters from the finds, players and rewards (a scan of the whole game): for a game that had
 * finds before the counters existed, or whose documents were changed behind the server's back. Run it while no
 * claims land; the hand-over list is kept.
 */
export async function rebuildCounters(store: GameStore, now: number): Promise<{ finds: number }> {
  const db = store.db;
  const claims: Record<string, number> = {};
  const points: Record<string, number> = {};
  const handed: Record<string, number> = {};
  const slots = new Map<number, Record<string, number>>();
  const cutoff = slotStart(now) - (HOUR_SLOTS - 1) * SLOT_MS;
  const bump = (m: Record<string, number>, k: string | number) => (m[String(k)] = (m[String(k)] ?? 0) + 1);
  const steps = new Map((await store.milestones.get()).docs.map((d) => [d.data().id, d.data().step]));
  let finds = 0;
  for (const player of (await store.players.get()).docs) {
    if (player.data().points > 0) bump(points, player.data().points);
    for (const f of (await store.finds(player.id).get()).docs) {
      const { treasureId, foundAt } = f.data();
      finds++;
      bump(claims, treasureId);
      const slot = slotStart(foundAt.toMillis());
      if (slot >= cutoff) bump(slots.get(slot) ?? slots.set(slot, {}).get(slot)!, treasureId);
    }
    for (const r of (await store.rewards(player.id).get()).docs) {
      const step = steps.get(r.data().milestoneId);
      if (r.data().handTimestamp && step !== undefined) bump(handed, step);
    }
  }
  const writer = db.bulkWriter();
  for (const d of (await counterShards(store).get()).docs) writer.delete(d.ref);
  for (const d of (await claimSlots(store).get()).docs) writer.delete(d.ref);
  // Counts still pending are in the scan above.
  for (const d of (await pendingCounts(store).get()).docs) writer.delete(d.ref);
  await writer.flush();
  writer.set(counterShards(store).doc('0'), { claims, points, handed });
  for (const [slot, c] of slots)
    writer.set(claimSlots(store).doc(`${slot}-0`), { slotStart: Timestamp.fromMillis(slot), claims: c });
  await writer.close();
  return { finds };
}
