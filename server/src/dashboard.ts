// The organisers' live view of the game, kept as counters, so that reading it costs the same whatever the
// number of finds. A claim's transaction writes what it adds to the counters as a pending document of its own
// (no two claims share one, so claims never wait on each other for the dashboard); the tally folds pending
// documents into the counters, in transactions that delete what they fold, so each is counted exactly once
// whatever crashes. The counters themselves are split into a few shards (and per 10-minute slot); a hand-over
// adds to the handed count of its milestone step. A read sums the shards.
import {
  FieldValue,
  Timestamp,
  type CollectionReference,
  type DocumentReference,
  type Firestore,
  type Transaction,
} from 'firebase-admin/firestore';

import type { GameStore, TreasureKind } from './store';

/** Shards per counter; more of them allow more tallies at once (several processes), at one read each per refresh. */
export const DASHBOARD_SHARDS = (() => {
  const n = Number(process.env.DASHBOARD_SHARDS ?? 4);
  return Number.isInteger(n) && n > 0 && n <= 64 ? n : 4;
})();

export const SLOT_MS = 10 * 60_000;
/** "The last hour": the current 10-minute slot and the five before it. */
export const HOUR_SLOTS = 6;
/** Latest hand-overs shown. */
export const HANDOVERS_SHOWN = 10;

/** Totals of one shard. Map keys are treasure ids, point totals and milestone steps, as texts. */
export interface CounterShardDoc {
  claims?: Record<string, number>;
  /** Players per point total. */
  points?: Record<string, number>;
  /** Physical prizes handed over, per milestone step. */
  handed?: Record<string, number>;
}

export interface ClaimSlotDoc {
  slotStart: Timestamp;
  claims?: Record<string, number>;
}

export interface HandoverDoc {
  at: Timestamp;
  visitorUid: string;
  visitorEmail: string | null;
  rewardId: string;
  prizeName: string;
  milestoneStep: number | null;
  staffUid: string;
  staffEmail: string | null;
}

export interface AuditDoc {
  at: Timestamp;
  staffUid: string;
  staffEmail: string | null;
  action: string;
  target: Record<string, string | number | null>;
  outcome: string;
}

const col = <T>(store: GameStore, name: string) => store.root.collection(name) as CollectionReference<T>;
export const counterShards = (store: GameStore) => col<CounterShardDoc>(store, 'dashboardShards');
export const claimSlots = (store: GameStore) => col<ClaimSlotDoc>(store, 'dashboardSlots');
export const handovers = (store: GameStore) => col<HandoverDoc>(store, 'handovers');
export const staffAudit = (store: GameStore) => col<AuditDoc>(store, 'staffAudit');

const shard = (random: () => number) => Math.floor(random() * DASHBOARD_SHARDS);
export const slotStart = (ms: number) => Math.floor(ms / SLOT_MS) * SLOT_MS;

export interface CountedClaim {
  treasureId: number;
  /** The player's points before the claim; undefined for a player without points (not counted). */
  before: number | undefined;
  after: number;
  at: number;
}

/** What one claim (or the undoing of one) adds to the counters, waiting for the tally. */
export interface PendingCountDoc {
  slotStart: Timestamp;
  claims: Record<string, number>;
  points: Record<string, number>;
}

export const pendingCounts = (store: GameStore) => col<PendingCountDoc>(store, 'dashboardPending');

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

/** Pending documents folded per transaction (each is read and deleted). */
const TALLY_BATCH = 200;

export interface DashboardTallyOptions {
  /** How often pending counts are looked for (also at start-up, for what a stopped process left). */
  sweepMs?: number;
  /** How soon after a claim its count is folded in. */
  delayMs?: number;
  random?: () => number;
}

/**
 * Folds the pending counts of each game into its counters: soon after claims, on a sweep, and before a
 * dashboard is read (so that it shows every committed claim). One fold at a time per game in a process;
 * between processes the transactions decide.
 */
export class DashboardTally {
  private readonly stores = new Map<string, GameStore>();
  private readonly folding = new Map<string, Promise<number>>();
  private readonly next = new Map<string, Promise<number>>();
  /** Request ids of this process's claims whose counts are pending, per game. */
  private readonly mine = new Map<string, Set<string>>();
  private timer?: NodeJS.Timeout;
  private soon?: NodeJS.Timeout;
  private stopped = false;
  private readonly random: () => number;

  constructor(
    private readonly db: Firestore,
    private readonly opts: DashboardTallyOptions = {},
  ) {
    this.random = opts.random ?? Math.random;
  }

  addGame(store: GameStore): void {
    this.stores.set(store.key, store);
  }

  start(): void {
    this.stopped = false;
    void this.sweep();
    this.timer = setInterval(() => void this.sweep(), this.opts.sweepMs ?? 5000);
    this.timer.unref();
  }

  /** Stops the timers and folds what is pending (what it cannot fold stays pending for the next process). */
  async stop(): Promise<void> {
    this.stopped = true;
    clearInterval(this.timer);
    clearTimeout(this.soon);
    this.soon = undefined;
    await this.sweep(true);
  }

  /**
   * After a claim committed: its count is folded in shortly, with those of the claims around it. Those are
   * folded by their ids, so that several processes' folds do not fight over each other's counts (the sweep
   * folds whatever is left, whoever wrote it).
   */
  noted(store: GameStore, requestId: string): void {
    if (this.stopped) return;
    const ids = this.mine.get(store.key) ?? this.mine.set(store.key, new Set()).get(store.key)!;
    ids.add(requestId);
    this.soonFold();
  }

  private soonFold(): void {
    if (this.soon || this.stopped) return;
    this.soon = setTimeout(() => {
      this.soon = undefined;
      void this.foldNoted();
    }, this.opts.delayMs ?? 200);
    this.soon.unref();
  }

  /** Folds the counts of the claims noted so far (what the timer after a claim does). */
  async foldNoted(): Promise<void> {
    await Promise.all(
      [...this.stores.values()].map((s) =>
        this.foldMine(s).catch((e: unknown) =>
          console.log(`Dashboard tally of ${s.key} failed: ${(e as Error).message}`),
        ),
      ),
    );
  }

  /** Folds the counts of this process's own recent claims (those already folded by another are skipped). */
  private async foldMine(store: GameStore): Promise<void> {
    const ids = this.mine.get(store.key);
    if (!ids?.size || this.stopped) return;
    if (this.folding.has(store.key)) {
      // A fold of the game runs here: these wait for the next turn (or the sweep, which folds them too).
      this.soonFold();
      return;
    }
    this.mine.delete(store.key);
    const refs = [...ids].map((id) => pendingCounts(store).doc(id));
    const p = (async () => {
      let reads = 0;
      for (let i = 0; i < refs.length; i += TALLY_BATCH)
        reads += await this.foldSome(store, refs.slice(i, i + TALLY_BATCH));
      return reads;
    })().finally(() => this.folding.delete(store.key));
    this.folding.set(store.key, p);
    await p;
  }

  private async sweep(always = false): Promise<void> {
    if (this.stopped && !always) return;
    for (const store of this.stores.values())
      await this.fold(store).catch((e: unknown) =>
        console.log(`Dashboard tally of ${store.key} failed: ${(e as Error).message}`),
      );
  }

  /**
   * Folds every count pending for the game now; resolves with the documents read. A call while a fold runs
   * waits for it and folds once more, so that counts committed before the call are in when it resolves.
   */
  fold(store: GameStore): Promise<number> {
    const running = this.folding.get(store.key);
    if (running) {
      let next = this.next.get(store.key);
      if (!next) {
        next = running
          .catch(() => 0)
          .then(() => {
            this.next.delete(store.key);
            return this.fold(store);
          });
        this.next.set(store.key, next);
      }
      return next;
    }
    const p = this.foldAll(store).finally(() => this.folding.delete(store.key));
    this.folding.set(store.key, p);
    return p;
  }

  private async foldAll(store: GameStore): Promise<number> {
    let reads = 0;
    for (;;) {
      // A plain query finds them; the transaction reads (and so locks) each one, and skips those gone.
      const found = await pendingCounts(store).limit(TALLY_BATCH).get();
      reads += Math.max(1, found.size);
      if (found.empty) return reads;
      reads += await this.foldSome(
        store,
        found.docs.map((d) => d.ref),
      );
      if (found.size < TALLY_BATCH) return reads;
    }
  }

  private foldSome(store: GameStore, refs: DocumentReference<PendingCountDoc>[]): Promise<number> {
    return this.db.runTransaction(async (tx) => {
      const snaps = await tx.getAll(...refs);
      const claims: Record<string, number> = {};
      const points: Record<string, number> = {};
      const slots = new Map<number, Record<string, number>>();
      const add = (into: Record<string, number>, from: Record<string, number>) => {
        for (const [k, v] of Object.entries(from)) into[k] = (into[k] ?? 0) + v;
      };
      let any = false;
      for (const s of snaps) {
        const d = s.data();
        if (!d) continue;
        any = true;
        add(claims, d.claims);
        add(points, d.points);
        const slot = d.slotStart.toMillis();
        add(slots.get(slot) ?? slots.set(slot, {}).get(slot)!, d.claims);
        tx.delete(s.ref);
      }
      if (!any) return snaps.length;
      const inc = (m: Record<string, number>) =>
        Object.fromEntries(
          Object.entries(m)
            .filter(([, v]) => v !== 0)
            .map(([k, v]) => [k, FieldValue.increment(v)]),
        );
      const n = shard(this.random);
      tx.set(
        counterShards(store).doc(String(n)),
        { claims: inc(claims), points: inc(points) },
        { merge: true },
      );
      for (const [slot, c] of slots)
        tx.set(
          claimSlots(store).doc(`${slot}-${n}`),
          { slotStart: Timestamp.fromMillis(slot), claims: inc(c) },
          { merge: true },
        );
      return snaps.length;
    });
  }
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

export interface Dashboard {
  generatedAt: string;
  /** Every mission with its claims (stands are the QR ones). */
  stands: {
    treasureId: number;
    name: string;
    type: TreasureKind;
    storyId: number;
    claimsTotal: number;
    claimsLastHour: number;
  }[];
  claimsTotal: number;
  claimsLastHour: number;
  players: number;
  activePlayersLastHour: number;
  /** Players per point total, by total. */
  points: { points: number; players: number }[];
  prizes: {
    milestoneStep: number;
    milestoneName: string | null;
    total: number;
    awarded: number;
    handed: number;
    left: number;
  }[];
  handovers: {
    at: string;
    prizeName: string;
    /** The visitor's address, masked: the dashboard is on show at the desk. */
    visitor: string | null;
    staffEmail: string | null;
  }[];
  /** Document reads this answer cost (a count aggregation costs one per 1000 entries, counted as one). */
  reads: number;
}

/** "ana.pop@example.test" → "a***@example.test". */
export function maskEmail(email: string | null): string | null {
  if (!email) return null;
  const at = email.lastIndexOf('@');
  if (at <= 0) return '***';
  return `${email[0]}***${email.slice(at)}`;
}

const add = (into: Map<string, number>, from: Record<string, number> | undefined) => {
  for (const [k, v] of Object.entries(from ?? {})) into.set(k, (into.get(k) ?? 0) + v);
};

/** Sums the counters. Its cost depends on the shards, slots, missions and milestones, not on the finds. */
export async function readDashboard(store: GameStore, now: number): Promise<Dashboard> {
  const cutoff = Timestamp.fromMillis(slotStart(now) - (HOUR_SLOTS - 1) * SLOT_MS);
  const hourAgo = Timestamp.fromMillis(now - 3600_000);
  const [shards, slots, treasures, milestones, prizes, players, active, latest] = await Promise.all([
    counterShards(store).get(),
    claimSlots(store).where('slotStart', '>=', cutoff).get(),
    store.treasures.get(),
    store.milestones.get(),
    store.prizes.get(),
    store.players.count().get(),
    store.players.where('updatedAt', '>=', hourAgo).count().get(),
    handovers(store).orderBy('at', 'desc').limit(HANDOVERS_SHOWN).get(),
  ]);
  const steps = [...new Set(prizes.docs.map((d) => d.data().milestoneStep))].sort((a, b) => a - b);
  const stock = await Promise.all(
    steps.map(async (step) => {
      const units = store.prizeUnits.where('milestoneStep', '==', step);
      const [total, free] = await Promise.all([
        units.count().get(),
        units.where('awardedTo', '==', null).count().get(),
      ]);
      return { step, total: total.data().count, free: free.data().count };
    }),
  );

  const claims = new Map<string, number>();
  const points = new Map<string, number>();
  const handed = new Map<string, number>();
  for (const d of shards.docs) {
    const s = d.data();
    add(claims, s.claims);
    add(points, s.points);
    add(handed, s.handed);
  }
  const lastHour = new Map<string, number>();
  for (const d of slots.docs) add(lastHour, d.data().claims);

  const stands = treasures.docs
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
  const milestoneByStep = new Map(milestones.docs.map((d) => [d.data().step, d.data()]));
  const sum = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);

  const reads =
    Math.max(1, shards.size) +
    Math.max(1, slots.size) +
    Math.max(1, treasures.size) +
    Math.max(1, milestones.size) +
    Math.max(1, prizes.size) +
    2 +
    Math.max(1, latest.size) +
    2 * steps.length;

  return {
    generatedAt: new Date(now).toISOString(),
    stands,
    claimsTotal: sum(claims),
    claimsLastHour: sum(lastHour),
    players: players.data().count,
    activePlayersLastHour: active.data().count,
    points: [...points.entries()]
      .map(([p, n]) => ({ points: Number(p), players: n }))
      .filter((x) => x.players > 0)
      .sort((a, b) => a.points - b.points),
    prizes: stock.map(({ step, total, free }) => {
      const h = handed.get(String(step)) ?? 0;
      return {
        milestoneStep: step,
        milestoneName: milestoneByStep.get(step)?.name ?? null,
        total,
        awarded: total - free,
        handed: h,
        left: free,
      };
    }),
    handovers: latest.docs.map((d) => {
      const h = d.data();
      return {
        at: h.at.toDate().toISOString(),
        prizeName: h.prizeName,
        visitor: maskEmail(h.visitorEmail),
        staffEmail: h.staffEmail,
      };
    }),
    reads,
  };
}

/**
 * One computation serves every dashboard that asks within `ttlMs` (several staff screens polling cost as one);
 * a hand-over through this process drops the copy. Each computation first folds the pending counts in.
 */
export class DashboardCache {
  private readonly entries = new Map<string, { at: number; value: Promise<Dashboard> }>();

  constructor(
    private readonly tally: DashboardTally,
    private readonly ttlMs = 5000,
  ) {}

  get(store: GameStore, now: number): Promise<Dashboard> {
    const hit = this.entries.get(store.key);
    if (hit && now - hit.at < this.ttlMs) return hit.value;
    const value = this.tally.fold(store).then(async (folded) => {
      const d = await readDashboard(store, now);
      return { ...d, reads: d.reads + folded };
    });
    this.entries.set(store.key, { at: now, value });
    value.catch(() => this.entries.delete(store.key));
    return value;
  }

  drop(store: GameStore): void {
    this.entries.delete(store.key);
  }
}
