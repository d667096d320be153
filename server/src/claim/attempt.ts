// One claim's request, from its turn in the player's queue to its answer, and what follows when the player
// may be told anything but success: the withdrawal is stored, so that a commit landing later is undone (even
// by another process if this one stops).
import { Timestamp } from 'firebase-admin/firestore';

import { alreadyFound, HttpError, tooSlow } from '../errors';
import type { ClaimQueue } from '../queue';
import type { GameStore } from '../store';
import type { ClaimResult, ClaimToRecord } from './record';
import type { ClaimToRevert } from './revert';

export interface ClaimRequest {
  /** When the request must be answered (ms since the epoch, the server's clock). */
  deadlineAt: number;
  /** The installation id the app sent, the claim's device where it has no push token. */
  installation?: string | null;
  /**
   * Calls back once the answer has gone out or the connection closed, whatever the outcome: `delivered` tells
   * whether the whole answer was handed to the connection (false when the client had gone first).
   */
  onClosed?: (cb: (delivered: boolean) => void) => void;
}

/** What an attempt needs of the claims' owner. */
export interface AttemptHost {
  now: () => number;
  /** Time before the deadline at which a claim still running gives up. */
  reserveMs: number;
  queue: ClaimQueue;
  /** Claims (by request id) this process is running or undoing: the sweep leaves their withdrawals alone. */
  live: Set<string>;
  /** Counts the promise among the work `settled()` waits for. */
  track<T>(p: Promise<T>): Promise<T>;
  /** No award for this claim from this process's award step. */
  withdrawn(requestId: string): void;
  record(c: ClaimToRecord): Promise<ClaimResult>;
  revert(c: ClaimToRevert): Promise<void>;
  /** The claim committed: its dashboard count is folded in soon. */
  noted(store: GameStore, requestId: string): void;
  /** The success answer went out: the milestones' prizes are handed out. */
  owed(c: ClaimToRecord, r: ClaimResult): void;
}

const log = (what: string) => (e: unknown) => console.log(`${what} failed: ${(e as Error).message}`);

export class ClaimAttempt {
  /** The transaction's outcome is known. */
  private settled = false;
  private began = false;
  private withdrawal?: Promise<void>;
  private result?: ClaimResult;

  constructor(
    private readonly host: AttemptHost,
    private readonly c: ClaimToRecord,
    private readonly req: ClaimRequest,
  ) {
    host.live.add(c.requestId);
  }

  async run(): Promise<ClaimResult> {
    this.watchClose();
    const attempt = this.host.track(
      this.host.queue
        .run(this.c.uid, (waited) => this.inTurn(waited))
        .then(
          (r) => this.committed(r),
          (e: unknown) => this.failed(e),
        ),
    );
    let timer: NodeJS.Timeout | undefined;
    const giveUp = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => {
          if (this.settled) return;
          void this.withdraw().finally(() => reject(tooSlow()));
        },
        Math.max(0, this.c.deadlineAt - this.host.reserveMs - this.host.now()),
      );
    });
    giveUp.catch(() => {});
    try {
      return await Promise.race([attempt, giveUp]);
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Stores the withdrawal once (an error answer waits for it, up to the deadline, so that a player told an
   * error has it stored).
   */
  private withdraw(): Promise<void> {
    const { store, uid, treasure, requestId } = this.c;
    this.host.withdrawn(requestId);
    return (this.withdrawal ??= this.host.track(
      store.withdrawals
        .doc(requestId)
        .set({ uid, treasureId: treasure.id, requestId, answeredAt: Timestamp.fromMillis(this.host.now()) })
        .then(() => undefined, log(`Storing withdrawal ${requestId}`)),
    ));
  }

  private undo(): Promise<void> {
    const { store, cfg, uid, treasure, requestId } = this.c;
    return this.host
      .track(
        this.withdraw().then(() => this.host.revert({ store, cfg, uid, treasureId: treasure.id, requestId })),
      )
      .catch(log(`Reverting claim ${requestId}`))
      .finally(() => this.host.live.delete(requestId));
  }

  /** Settled (for tests and a stopping server) only once the answer has gone out and its prizes are queued. */
  private watchClose(): void {
    let closed!: () => void;
    void this.host.track(new Promise<void>((r) => (closed = r)));
    if (!this.req.onClosed) return closed();
    this.req.onClosed((delivered) => {
      closed();
      if (!this.settled) void this.withdraw();
      else if (this.result && !delivered) {
        // The success answer never reached the connection (the client had gone): the claim is taken back.
        this.host.live.add(this.c.requestId);
        void this.undo();
      } else if (this.result) this.host.owed(this.c, this.result);
    });
  }

  private async inTurn(waited: boolean): Promise<ClaimResult> {
    const { store, uid, treasure } = this.c;
    if (this.withdrawal || this.host.now() >= this.c.deadlineAt - this.host.reserveMs) throw tooSlow();
    // After an earlier claim of this player (a double tap), a repeat is answered without a transaction;
    // the transaction still decides every race.
    if (waited && (await store.finds(uid).doc(String(treasure.id)).get()).exists) throw alreadyFound();
    this.began = true;
    return this.host.record(this.c);
  }

  private committed(r: ClaimResult): ClaimResult {
    this.settled = true;
    this.host.noted(this.c.store, this.c.requestId);
    if (this.withdrawal) {
      // Committed after the claim gave up (or its client did): undone, so that what the player was told holds.
      void this.undo();
      throw tooSlow();
    }
    this.host.live.delete(this.c.requestId);
    this.result = r;
    if (!this.req.onClosed) this.host.owed(this.c, r);
    return r;
  }

  private async failed(e: unknown): Promise<never> {
    this.settled = true;
    this.host.live.delete(this.c.requestId);
    // An error after the transaction began: an attempt may have committed although the store reported a
    // failure (the sweep undoes such a find). A refusal ("Already found!", a disabled mission) says what the
    // store holds: nothing to take back.
    if (this.began && !(e instanceof HttpError && e.status < 500)) await this.withdraw();
    throw e;
  }
}
