// The tally: folds the pending counts that claims wrote into the counter shards and slots, each exactly once.
import { FieldValue, Timestamp, type DocumentReference, type Firestore } from 'firebase-admin/firestore';

import type { GameStore } from '../store';
import { Sweeper } from '../sweeper';
import { claimSlots, counterShards, pendingCounts, shard, type PendingCountDoc } from './documents';

/**
 * What a fold adds to one map of a counter, as increments; undefined where nothing changes. A merge that names
 * a map with no fields in it replaces that map by an empty one, wiping the shard's counts: such a map is left
 * out, never written empty (counts that cancel out in one fold, such as a claim and its undoing, are common).
 */
function increments(m: Record<string, number>): Record<string, FieldValue> | undefined {
  const changed = Object.entries(m).filter(([, v]) => v !== 0);
  return changed.length
    ? Object.fromEntries(changed.map(([k, v]) => [k, FieldValue.increment(v)]))
    : undefined;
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
export class DashboardTally extends Sweeper<{ store: GameStore }> {
  private readonly folding = new Map<string, Promise<number>>();
  private readonly next = new Map<string, Promise<number>>();
  /** Request ids of this process's claims whose counts are pending, per game. */
  private readonly mine = new Map<string, Set<string>>();
  private soon?: NodeJS.Timeout;
  private readonly random: () => number;

  constructor(
    private readonly db: Firestore,
    private readonly opts: DashboardTallyOptions = {},
  ) {
    super({ label: 'Dashboard tally', everyMs: opts.sweepMs ?? 5000 });
    this.random = opts.random ?? Math.random;
  }

  addGame(store: GameStore): void {
    this.addSwept({ store });
  }

  /** Also once stopped: stop() folds what is pending one last time. */
  protected sweepGame({ store }: { store: GameStore }): Promise<number> {
    return this.fold(store);
  }

  /** Stops the timers and folds what is pending (what it cannot fold stays pending for the next process). */
  override async stop(): Promise<void> {
    super.stop();
    clearTimeout(this.soon);
    this.soon = undefined;
    await this.sweep();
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
      this.games.map(({ store: s }) =>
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
      const n = shard(this.random);
      const [claimAdds, pointAdds] = [increments(claims), increments(points)];
      if (claimAdds || pointAdds)
        tx.set(
          counterShards(store).doc(String(n)),
          { ...(claimAdds && { claims: claimAdds }), ...(pointAdds && { points: pointAdds }) },
          { merge: true },
        );
      for (const [slot, c] of slots) {
        const adds = increments(c);
        if (adds)
          tx.set(
            claimSlots(store).doc(`${slot}-${n}`),
            { slotStart: Timestamp.fromMillis(slot), claims: adds },
            { merge: true },
          );
      }
      return snaps.length;
    });
  }
}
