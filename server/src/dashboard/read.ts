// The dashboard as the staff's screen reads it: the counters summed, with the stock, the players and the
// latest hand-overs.
import { Timestamp } from 'firebase-admin/firestore';

import type { Dashboard } from '../answers';
import { fairPlayDoc } from '../fairPlay';
import { stepStock, type GameStore, type MilestoneDoc, type StepStock, type TreasureDoc } from '../store';
import {
  claimSlots,
  counterShards,
  handovers,
  HANDOVERS_SHOWN,
  HOUR_SLOTS,
  SLOT_MS,
  slotStart,
  type CounterShardDoc,
  type HandoverDoc,
} from './documents';

export type { Dashboard } from '../answers';

/** "ana.pop@example.test" → "a***@example.test". */
export function maskEmail(email: string | null): string | null {
  if (!email) return null;
  const at = email.lastIndexOf('@');
  // Covers an address without "@" (-1) and one that starts with it (0): neither has a first letter
  // to show before the "@", so the whole text is hidden.
  if (at <= 0) return '***';
  return `${email[0]}***${email.slice(at)}`;
}

/**
 * Changes `into` in place, so repeated calls gather several documents in one map. A document
 * without the field adds nothing.
 */
const add = (into: Map<string, number>, from: Record<string, number> | undefined) => {
  for (const [k, v] of Object.entries(from ?? {})) into.set(k, (into.get(k) ?? 0) + v);
};
const sum = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);

/**
 * The helpers below need only `docs` and `data()`, so they take any query's answer.
 */
type Snapshot<T> = { docs: { data(): T }[] };

/** The shards' totals, summed. */
function sumShards(shards: Snapshot<CounterShardDoc>) {
  // A key's total may be spread over the shards, so no single shard is meaningful alone: `{ "11":
  // 2 }` in one and `{ "11": 3 }` in another give 5 for treasure 11.
  const claims = new Map<string, number>();
  const points = new Map<string, number>();
  const handed = new Map<string, number>();
  for (const d of shards.docs) {
    const s = d.data();
    add(claims, s.claims);
    add(points, s.points);
    add(handed, s.handed);
  }
  return { claims, points, handed };
}

function standRows(
  treasures: Snapshot<TreasureDoc>,
  claims: Map<string, number>,
  lastHour: Map<string, number>,
): Dashboard['stands'] {
  // `map` makes a new array, so sorting leaves the snapshot's own list as it was. The counters'
  // keys are text, hence `String(t.id)`, and a treasure without a count shows 0.
  return treasures.docs
    .map((d) => d.data())
    .sort((a, b) => a.storyId - b.storyId || a.level - b.level || a.id - b.id)
    .map((t) => ({
      treasureId: t.id,
      name: t.name,
      type: t.type,
      storyId: t.storyId,
      claimsTotal: claims.get(String(t.id)) ?? 0,
      claimsLastHour: lastHour.get(String(t.id)) ?? 0,
    }));
}

function prizeRows(
  stock: ({ step: number } & StepStock)[],
  milestones: Snapshot<MilestoneDoc>,
  handed: Map<string, number>,
): Dashboard['prizes'] {
  // Keyed by the number itself, unlike `handed`, whose keys are text. If two milestones had the
  // same step, the later document would give the name.
  const milestoneByStep = new Map(milestones.docs.map((d) => [d.data().step, d.data()]));
  // Awarded units are derived from the stock, not counted: 5 units with 4 free give 1 awarded and
  // 4 left. Handed units come from the counters, which are a separate source.
  return stock.map(({ step, total, free }) => ({
    milestoneStep: step,
    milestoneName: milestoneByStep.get(step)?.name ?? null,
    total,
    awarded: total - free,
    handed: handed.get(String(step)) ?? 0,
    left: free,
  }));
}

function handoverRows(latest: Snapshot<HandoverDoc>): Dashboard['handovers'] {
  return latest.docs.map((d) => {
    const h = d.data();
    return {
      at: h.at.toDate().toISOString(),
      prizeName: h.prizeName,
      visitor: maskEmail(h.visitorEmail),
      staffEmail: h.staffEmail,
    };
  });
}

/** Sums the counters. Its cost depends on the shards, slots, missions and milestones, not on the finds. */
export async function readDashboard(store: GameStore, now: number): Promise<Dashboard> {
  // The current slot and the HOUR_SLOTS - 1 before it. This edge moves a whole slot at a time
  // while `hourAgo` moves with the clock, so claims and active players need not cover exactly the
  // same span.
  const cutoff = Timestamp.fromMillis(slotStart(now) - (HOUR_SLOTS - 1) * SLOT_MS);
  const hourAgo = Timestamp.fromMillis(now - 3600_000);
  // These are separate reads, not one transaction, so the figures may be moments apart, and one
  // failure fails the whole dashboard. The two player counts and the fair-play document are the
  // fixed 3 in `reads`.
  const [shards, slots, treasures, milestones, prizes, players, active, latest, fair] = await Promise.all([
    counterShards(store).get(),
    claimSlots(store).where('slotStart', '>=', cutoff).get(),
    store.treasures.get(),
    store.milestones.get(),
    store.prizes.get(),
    store.players.count().get(),
    store.players.where('updatedAt', '>=', hourAgo).count().get(),
    handovers(store).orderBy('at', 'desc').limit(HANDOVERS_SHOWN).get(),
    fairPlayDoc(store).get(),
  ]);
  // Several prizes may share a step, whose stock must be asked for only once. The comparison is
  // numeric because the default sort would put 10 before 2.
  const steps = [...new Set(prizes.docs.map((d) => d.data().milestoneStep))].sort((a, b) => a - b);
  const stock = await Promise.all(steps.map(async (step) => ({ step, ...(await stepStock(store, step)) })));
  const { claims, points, handed } = sumShards(shards);
  const lastHour = new Map<string, number>();
  for (const d of slots.docs) add(lastHour, d.data().claims);
  // One read per document, and at least one per query (an empty answer is billed as one).
  const reads =
    [shards, slots, treasures, milestones, prizes, latest].reduce((n, q) => n + Math.max(1, q.size), 0) +
    3 +
    2 * steps.length;
  const f = fair.data() ?? {};

  // Scores are filtered after the shards are summed: one whose players add up to zero is left out.
  return {
    generatedAt: new Date(now).toISOString(),
    stands: standRows(treasures, claims, lastHour),
    claimsTotal: sum(claims),
    claimsLastHour: sum(lastHour),
    players: players.data().count,
    activePlayersLastHour: active.data().count,
    points: [...points.entries()]
      .map(([p, n]) => ({ points: Number(p), players: n }))
      .filter((x) => x.players > 0)
      .sort((a, b) => a.points - b.points),
    prizes: prizeRows(stock, milestones, handed),
    handovers: handoverRows(latest),
    fairPlay: {
      appCheckMissing: f.appCheckMissing ?? 0,
      appCheckInvalid: f.appCheckInvalid ?? 0,
      deviceCapped: f.deviceCapped ?? 0,
    },
    reads,
  };
}
