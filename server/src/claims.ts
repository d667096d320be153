// A claim: one transaction records the find, adds its points and notes the milestones the new total
// reaches (their prizes are handed out by the award step, outside this transaction). A player's claims are
// queued in the process, and the transaction still decides every race, also between processes. A claim that
// cannot commit before its request's deadline is not committed at all. The pieces live in ./claim.
import { createHash, randomUUID } from 'node:crypto';

import { Timestamp, type Firestore } from 'firebase-admin/firestore';

import type { AwardStep } from './awards';
import { ClaimAttempt, type AttemptHost, type ClaimRequest } from './claim/attempt';
import { recordClaim, TreasureGone, type ClaimResult, type ClaimToRecord } from './claim/record';
import { revertClaim, type ClaimToRevert } from './claim/revert';
import { resolveTreasure, type ClaimBody } from './claim/target';
import type { ConfigCache } from './config';
import type { DashboardTally } from './dashboard';
import { forbidden } from './errors';
import type { GameStore } from './store';
import { KeyedQueue, type ClaimQueue } from './queue';
import { Sweeper } from './sweeper';

// The app's own rule, so that both agree on what a complete profile is.
import { profileComplete } from '@larkspur/records/profileComplete';

export type { ClaimBody } from './claim/target';
export type { ClaimRequest } from './claim/attempt';
export type { ClaimResult } from './claim/record';
export { profileComplete };

/** A device's key (a push token, an installation id) as stored: a digest, so that no push token is copied. */
export const deviceDigest = (key: string | null): string | null =>
  key ? createHash('sha256').update(key).digest('base64url').slice(0, 32) : null;

/**
 * How long another process leaves a withdrawal to the process that stored it (that one undoes a late commit at
 * once), and how long a sweep that took one on keeps the others off it.
 */
const ADOPT_AFTER_MS = 15_000;
const SWEEP_LEASE_MS = 60_000;

export interface ClaimsOptions {
  /**
   * The server's clock: the treasures' date windows, the times stored, and the deadlines (which are checked
   * against the same clock as they were set by).
   */
  now?: () => number;
  /**
   * Time before the deadline at which a claim still running gives up: it stores its withdrawal, then is answered
   * with an error, within the deadline. Its transaction checks the same moment as its last step before the commit.
   */
  commitReserveMs?: number;
  /** How often stored withdrawals are looked at (also at start-up, for those a stopped process left). */
  sweepMs?: number;
  /**
   * How long a withdrawal whose claim never committed is kept (far beyond any commit still on its way).
   * Until then a late commit is still undone.
   */
  keepWithdrawalMs?: number;
  /** Whose turn it is among a player's claims: this process's own queue, or one shared by several processes. */
  queue?: ClaimQueue;
}

export class Claims extends Sweeper<{ store: GameStore; config: ConfigCache }> {
  private readonly now: () => number;
  /** Claims still running, and reverts of claims committed after their request was answered with an error. */
  private readonly running = new Set<Promise<unknown>>();
  /** Claims (by request id) this process is running or undoing: the sweep leaves their withdrawals alone. */
  private readonly live = new Set<string>();
  private readonly keepMs: number;
  /** Withdrawals stored before this process started have no other owner to wait for (a restart). */
  private readonly startedAt: number;
  private readonly host: AttemptHost;

  constructor(
    private readonly db: Firestore,
    private readonly awards: AwardStep,
    private readonly tally: DashboardTally,
    opts: ClaimsOptions = {},
  ) {
    super({ label: 'Withdrawal sweep', everyMs: opts.sweepMs ?? 5000 });
    this.now = opts.now ?? Date.now;
    this.keepMs = opts.keepWithdrawalMs ?? 10 * 60_000;
    this.startedAt = this.now();
    const reserveMs = opts.commitReserveMs ?? 1000;
    this.host = {
      now: this.now,
      reserveMs,
      queue: opts.queue ?? new KeyedQueue(),
      live: this.live,
      track: (p) => this.track(p),
      withdrawn: (id) => this.awards.withdrawn.add(id),
      record: (c) => recordClaim(this.db, c, { now: this.now, reserveMs }),
      revert: (c) => this.revert(c),
      noted: (store, id) => this.tally.noted(store, id),
      owed: (c, r) => this.owed(c, r),
    };
  }

  addGame(store: GameStore, config: ConfigCache): void {
    this.addSwept({ store, config });
  }

  protected override started(sweep: Promise<void>): void {
    void this.track(sweep);
  }

  /**
   * Undoes the claims of stored withdrawals that did commit (a process that stopped before undoing them, or
   * another process's), and forgets withdrawals whose claim can no longer commit.
   */
  protected async sweepGame({ store, config }: { store: GameStore; config: ConfigCache }): Promise<void> {
    const list = await store.withdrawals.orderBy('answeredAt').limit(100).get();
    for (const d of list.docs) {
      const w = d.data();
      if (this.live.has(w.requestId)) continue;
      // Several processes undoing one claim at once lock each other out in the store, again at every
      // sweep. So a withdrawal stored while this process runs is left to its own process for a while (it
      // undoes its claim as soon as the commit lands), and one process at a time takes one on.
      const now = this.now();
      const answered = w.answeredAt.toMillis();
      if (answered >= this.startedAt && now - answered < ADOPT_AFTER_MS) continue;
      if (w.sweptAt && now - w.sweptAt.toMillis() < SWEEP_LEASE_MS) continue;
      const find = await store.finds(w.uid).doc(String(w.treasureId)).get();
      if (find.data()?.requestId === w.requestId) {
        // A write on the version read: of the processes racing for it, one succeeds.
        const taken = await d.ref
          .update({ sweptAt: Timestamp.fromMillis(now) }, { lastUpdateTime: d.updateTime })
          .then(
            () => true,
            () => false,
          );
        if (!taken) continue;
        this.awards.withdrawn.add(w.requestId);
        await this.revert({
          store,
          cfg: await config.get(),
          uid: w.uid,
          treasureId: w.treasureId,
          requestId: w.requestId,
        });
      } else if (now - answered > this.keepMs) await d.ref.delete();
    }
  }

  claim(
    store: GameStore,
    config: ConfigCache,
    uid: string,
    body: ClaimBody,
    req: ClaimRequest,
  ): Promise<ClaimResult> {
    const run = async () => {
      const cfg = await config.get();
      const treasure = resolveTreasure(cfg, body);
      if (treasure.type === 'PROFILE') {
        const profile = await this.db.collection('users').doc(uid).get();
        if (!profileComplete(profile.data())) throw forbidden('The profile is not complete');
      }
      const c = {
        store,
        cfg,
        uid,
        body,
        treasure,
        requestId: randomUUID(),
        deadlineAt: req.deadlineAt,
        device: deviceDigest(body.deviceKey || req.installation || null),
      };
      return new ClaimAttempt(this.host, c, req).run().catch((e: unknown) => {
        if (e instanceof TreasureGone) config.drop();
        throw e;
      });
    };
    return this.track(run());
  }

  private track<T>(p: Promise<T>): Promise<T> {
    this.running.add(p);
    const done = () => this.running.delete(p);
    p.then(done, done);
    return p;
  }

  /** Resolves once every claim and revert started so far has finished. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  /** Hands out the prizes of the milestones a claim reached, once its success answer has gone out. */
  private owed({ store, cfg, uid, requestId }: ClaimToRecord, r: ClaimResult): void {
    if (!r.milestones.length) return;
    this.awards.owed(
      store,
      cfg.milestones
        .filter((m) => r.milestones.includes(m.id))
        .map((m) => ({ id: `${uid}-${m.id}`, step: m.step, uid, milestoneId: m.id, requestId })),
    );
  }

  private revert(c: ClaimToRevert): Promise<void> {
    return revertClaim(this.db, c, this.now);
  }
}
