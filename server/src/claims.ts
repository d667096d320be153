// A claim: one transaction records the find, adds its points and notes the milestones the new total
// reaches (their prizes are handed out by the award step, outside this transaction). A player's claims are
// queued in the process, and the transaction still decides every race, also between processes. A claim that
// cannot commit before its request's deadline is not committed at all.
import { randomUUID } from 'node:crypto';

import {
  FieldValue,
  Timestamp,
  type DocumentData,
  type DocumentReference,
  type Firestore,
  type QueryDocumentSnapshot,
} from 'firebase-admin/firestore';

import type { AwardStep } from './awards';
import { storyTreasures, type ConfigCache, type GameConfig } from './config';
import { countClaim, pendingCounts, uncountClaim, type DashboardTally } from './dashboard';
import { alreadyFound, forbidden, HttpError, notFound, tooSlow } from './errors';
import { inWindow, milestonesDue, previousLevel } from './rules';
import type {
  AwardDoc,
  FindDoc,
  GameStore,
  PlayerDoc,
  PrizeUnitDoc,
  RewardDoc,
  TreasureDoc,
  TreasureKind,
} from './store';
import { KeyedQueue, type ClaimQueue } from './queue';
import { Sweeper } from './sweeper';

// The app's own rule, so that both agree on what a complete profile is.
import { profileComplete } from '@larkspur/app/src/data/profileComplete';

export interface ClaimBody {
  userId: string;
  deviceKey: string | null;
  treasureType: TreasureKind;
  deviceActionTimestamp: number;
  treasureToken?: string;
  treasureId?: number;
}

// Stand tokens are document ids: anything else cannot name a stand (and must not reach a path).
// Ids of the form __…__ are reserved by Firestore.
const TOKEN = /^(?!__.*__$)[A-Za-z0-9_-]{1,200}$/;

export { profileComplete };

function resolveTreasure(cfg: GameConfig, c: ClaimBody): TreasureDoc {
  if (c.treasureType === 'QR') {
    const token = c.treasureToken!;
    const treasureId = TOKEN.test(token) ? cfg.stands.get(token) : undefined;
    const t = treasureId === undefined ? undefined : cfg.treasures.get(treasureId);
    if (!t || t.type !== 'QR') throw notFound('Stand');
    return t;
  }
  if (c.treasureType === 'URL') {
    const t = cfg.treasures.get(c.treasureId!);
    if (!t) throw notFound('Treasure');
    // Other kinds have their own proof (a stand token, a complete profile): their ids claim nothing.
    if (t.type !== 'URL') throw forbidden('This treasure is not claimed by its link');
    return t;
  }
  const t = [...cfg.treasures.values()].filter((x) => x.type === 'PROFILE').sort((a, b) => a.id - b.id)[0];
  if (!t) throw notFound('Profile mission');
  return t;
}

/**
 * How long another process leaves a withdrawal to the process that stored it (that one undoes a late commit at
 * once), and how long a sweep that took one on keeps the others off it.
 */
const ADOPT_AFTER_MS = 15_000;
const SWEEP_LEASE_MS = 60_000;

/** Time after a request's deadline by which its answer, and a withdrawal, have been stored. */
const SETTLE_MARGIN_MS = 2000;

export interface ClaimResult {
  treasureId: number;
  value: number;
  points: number;
  /** Milestones reached by this claim: their prizes follow from the award step. */
  milestones: number[];
}

export interface ClaimRequest {
  /** When the request must be answered (ms since the epoch, the process clock). */
  deadlineAt: number;
  /**
   * Calls back once the answer has gone out or the connection closed, whatever the outcome: `delivered` tells
   * whether the whole answer was handed to the connection (false when the client had gone first).
   */
  onClosed?: (cb: (delivered: boolean) => void) => void;
}

export interface ClaimsOptions {
  now?: () => number;
  /**
   * Time before the deadline at which a claim still running gives up: it stores its withdrawal, then is answered
   * with an error, within the deadline. Its transaction checks the same moment as its last step before the commit.
   */
  commitReserveMs?: number;
  /** The process clock, against which deadlines are checked. */
  clock?: () => number;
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

export class Claims {
  private readonly queue: ClaimQueue;
  private readonly now: () => number;
  private readonly clock: () => number;
  private readonly reserve: number;
  /** Claims still running, and reverts of claims committed after their request was answered with an error. */
  private readonly running = new Set<Promise<unknown>>();
  /** Claims (by request id) this process is running or undoing: the sweep leaves their withdrawals alone. */
  private readonly live = new Set<string>();
  private readonly sweeper: Sweeper<{ store: GameStore; config: ConfigCache }>;
  private readonly keepMs: number;
  /** Withdrawals stored before this process started have no other owner to wait for (a restart). */
  private readonly startedAt: number;

  constructor(
    private readonly db: Firestore,
    private readonly awards: AwardStep,
    private readonly tally: DashboardTally,
    private readonly opts: ClaimsOptions = {},
  ) {
    this.now = opts.now ?? Date.now;
    this.clock = opts.clock ?? Date.now;
    this.reserve = opts.commitReserveMs ?? 1000;
    this.keepMs = opts.keepWithdrawalMs ?? 10 * 60_000;
    this.queue = opts.queue ?? new KeyedQueue();
    this.startedAt = this.clock();
    this.sweeper = new Sweeper({
      label: 'Withdrawal sweep',
      everyMs: opts.sweepMs ?? 5000,
      sweepGame: ({ store, config }) => this.sweepGame(store, config),
      track: (p) => void this.track(p),
    });
  }

  addGame(store: GameStore, config: ConfigCache): void {
    this.sweeper.add({ store, config });
  }

  start(): void {
    this.sweeper.start();
  }

  stop(): void {
    this.sweeper.stop();
  }

  /**
   * Undoes the claims of stored withdrawals that did commit (a process that stopped before undoing them, or
   * another process's), and forgets withdrawals whose claim can no longer commit.
   */
  sweep(): Promise<void> {
    return this.sweeper.sweep();
  }

  private async sweepGame(store: GameStore, config: ConfigCache): Promise<void> {
    const list = await store.withdrawals.orderBy('answeredAt').limit(100).get();
    for (const d of list.docs) {
      const w = d.data();
      if (this.live.has(w.requestId)) continue;
      // Several processes undoing one claim at once lock each other out in the store, again at every
      // sweep. So a withdrawal stored while this process runs is left to its own process for a while (it
      // undoes its claim as soon as the commit lands), and one process at a time takes one on.
      const now = this.clock();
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
        await this.revert(store, await config.get(), w.uid, w.treasureId, w.requestId);
      } else if (now - answered > this.keepMs) await d.ref.delete();
    }
  }

  claim(store: GameStore, config: ConfigCache, uid: string, c: ClaimBody, req: ClaimRequest) {
    return this.track(this.run(store, config, uid, c, req));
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

  private async run(
    store: GameStore,
    config: ConfigCache,
    uid: string,
    c: ClaimBody,
    req: ClaimRequest,
  ): Promise<ClaimResult> {
    const cfg = await config.get();
    const t = resolveTreasure(cfg, c);
    if (t.type === 'PROFILE') {
      const profile = await this.db.collection('users').doc(uid).get();
      if (!profileComplete(profile.data())) throw forbidden('The profile is not complete');
    }
    const requestId = randomUUID();
    this.live.add(requestId);
    // Once the player may be told anything but success (an error answer, a client that gave up, an answer that
    // never went out), the withdrawal is stored, so that a commit landing later is undone even if this process
    // stops. An error answer waits for it (up to the deadline), so that a player told an error has it stored.
    let settled = false; // the transaction's outcome is known here
    let began = false;
    let withdrawal: Promise<void> | undefined;
    const withdraw = () => {
      this.awards.withdrawn.add(requestId);
      return (withdrawal ??= this.track(
        store.withdrawals
          .doc(requestId)
          .set({ uid, treasureId: t.id, requestId, answeredAt: Timestamp.fromMillis(this.clock()) })
          .then(
            () => undefined,
            (e: unknown) => console.log(`Storing withdrawal ${requestId} failed: ${(e as Error).message}`),
          ),
      ));
    };
    const undo = () =>
      this.track(withdraw().then(() => this.revert(store, cfg, uid, t.id, requestId)))
        .catch((e: unknown) => console.log(`Reverting claim ${requestId} failed: ${(e as Error).message}`))
        .finally(() => this.live.delete(requestId));

    let result: ClaimResult | undefined;
    let closed!: () => void;
    // Settled (for tests and a stopping server) only once the answer has gone out and its prizes are queued.
    void this.track(new Promise<void>((r) => (closed = r)));
    req.onClosed?.((delivered) => {
      closed();
      if (!settled) void withdraw();
      else if (result && !delivered) {
        // The success answer never reached the connection (the client had gone): the claim is taken back.
        this.live.add(requestId);
        void undo();
      } else if (result) this.owed(store, cfg, uid, requestId, result);
    });
    if (!req.onClosed) closed();

    const attempt = this.track(
      this.queue
        .run(uid, async (waited) => {
          if (withdrawal || this.clock() >= req.deadlineAt - this.reserve) throw tooSlow();
          // After an earlier claim of this player (a double tap), a repeat is answered without a transaction;
          // the transaction still decides every race.
          if (waited && (await store.finds(uid).doc(String(t.id)).get()).exists) throw alreadyFound();
          began = true;
          return this.record(store, cfg, uid, c, t, requestId, req.deadlineAt);
        })
        .then(
          (r) => {
            settled = true;
            this.tally.noted(store, requestId);
            if (withdrawal) {
              // Committed after the claim gave up (or its client did): undone, so that what the player was told
              // holds.
              void undo();
              throw tooSlow();
            }
            this.live.delete(requestId);
            result = r;
            if (!req.onClosed) this.owed(store, cfg, uid, requestId, r);
            return r;
          },
          async (e: unknown) => {
            settled = true;
            this.live.delete(requestId);
            // An error after the transaction began: an attempt may have committed although the store reported a
            // failure (the sweep undoes such a find). A refusal ("Already found!", a disabled mission) says what
            // the store holds: nothing to take back.
            if (began && !(e instanceof HttpError && e.status < 500)) await withdraw();
            throw e;
          },
        ),
    );
    let timer: NodeJS.Timeout | undefined;
    const giveUp = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => {
          if (settled) return;
          void withdraw().finally(() => reject(tooSlow()));
        },
        Math.max(0, req.deadlineAt - this.reserve - this.clock()),
      );
    });
    giveUp.catch(() => {});
    try {
      return await Promise.race([attempt, giveUp]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Hands out the prizes of the milestones a claim reached, once its success answer has gone out. */
  private owed(store: GameStore, cfg: GameConfig, uid: string, requestId: string, r: ClaimResult): void {
    if (!r.milestones.length) return;
    this.awards.owed(
      store,
      cfg.milestones
        .filter((m) => r.milestones.includes(m.id))
        .map((m) => ({ id: `${uid}-${m.id}`, step: m.step, uid, milestoneId: m.id, requestId })),
    );
  }

  private record(
    store: GameStore,
    cfg: GameConfig,
    uid: string,
    c: ClaimBody,
    t: TreasureDoc,
    requestId: string,
    deadlineAt: number,
  ): Promise<ClaimResult> {
    const previous = t.requiresPrevious ? previousLevel(t, storyTreasures(cfg, t.storyId)) : [];
    const now = this.now();
    return this.db.runTransaction(
      async (tx) => {
        const finds = store.finds(uid);
        const playerRef = store.players.doc(uid);
        const [playerSnap, findSnap, ...prevSnaps] = await tx.getAll<DocumentData, DocumentData>(
          playerRef,
          finds.doc(String(t.id)),
          ...previous.map((p) => finds.doc(String(p.id))),
        );
        if (findSnap.exists) throw alreadyFound();
        if (t.disabled || !inWindow(t, now) || !prevSnaps.every((s) => s.exists))
          throw forbidden('This treasure is not enabled');

        const player = playerSnap.data() as PlayerDoc | undefined;
        const points = (player?.points ?? 0) + t.value;
        const due = milestonesDue(cfg.milestones, points, player?.milestones ?? []);

        const at = Timestamp.fromMillis(now);
        const find: FindDoc = {
          treasureId: t.id,
          storyId: t.storyId,
          type: t.type,
          value: t.value,
          deviceKey: c.deviceKey,
          deviceActionTimestamp: c.deviceActionTimestamp,
          foundAt: at,
          requestId,
        };
        tx.create(finds.doc(String(t.id)), find);
        for (const m of due) {
          const owed: AwardDoc = {
            uid,
            milestoneId: m.id,
            step: m.step,
            createdAt: at,
            requestId,
            settleAt: Timestamp.fromMillis(deadlineAt + SETTLE_MARGIN_MS),
          };
          tx.create(store.awards.doc(`${uid}-${m.id}`), owed);
        }
        countClaim(tx, store, requestId, {
          treasureId: t.id,
          before: player?.points || undefined,
          after: points,
          at: now,
        });
        tx.set(playerRef, {
          uid,
          points,
          milestones: [...(player?.milestones ?? []), ...due.map((m) => m.id)],
          updatedAt: at,
        });
        // The last moment to give up: past it, the request is (about to be) answered with an error.
        if (this.clock() >= deadlineAt - this.reserve) throw tooSlow();
        return { treasureId: t.id, value: t.value, points, milestones: due.map((m) => m.id) };
      },
      { maxAttempts: 10 },
    );
  }

  /**
   * Undoes a find recorded by the given claim, with its points, and drops the claim's stored withdrawal. The
   * milestones the remaining points no longer reach (whichever claim reached them) go too: their owed awards,
   * and the prizes already handed out, whose units return to stock. A prize given over at a desk stays, and so
   * does its milestone.
   */
  private revert(
    store: GameStore,
    cfg: GameConfig,
    uid: string,
    treasureId: number,
    requestId: string,
  ): Promise<void> {
    return this.db.runTransaction(async (tx) => {
      const findRef = store.finds(uid).doc(String(treasureId));
      const withdrawalRef = store.withdrawals.doc(requestId);
      const playerRef = store.players.doc(uid);
      const [findSnap, playerSnap, pendingSnap] = await tx.getAll<DocumentData, DocumentData>(
        findRef,
        playerRef,
        pendingCounts(store).doc(requestId),
      );
      const found = findSnap.data() as FindDoc | undefined;
      if (found?.requestId !== requestId) {
        tx.delete(withdrawalRef); // undone already (by another process), or never committed
        return;
      }
      const player = playerSnap.data() as PlayerDoc | undefined;
      const had = player?.points ?? 0;
      const points = Math.max(0, had - found.value);
      const above = cfg.milestones.filter((m) => m.threshold > points);
      const snaps = above.length
        ? await tx.getAll<DocumentData, DocumentData>(
            ...above.map((m) => store.awards.doc(`${uid}-${m.id}`)),
            ...above.map((m) => store.rewards(uid).doc(String(m.id))),
          )
        : [];
      const owedSnaps = snaps.slice(0, above.length);
      const rewardSnaps = snaps.slice(above.length);
      const kept = new Set<number>(); // given over at a desk: cannot be taken back
      const units: { reward: DocumentReference; unit?: QueryDocumentSnapshot<PrizeUnitDoc> }[] = [];
      for (const [i, m] of above.entries()) {
        const reward = rewardSnaps[i].data() as RewardDoc | undefined;
        if (!reward) continue;
        if (reward.handTimestamp) {
          kept.add(m.id);
          continue;
        }
        const given = reward.unitId
          ? [await tx.get(store.prizeUnits.doc(reward.unitId))]
          : (
              await tx.get(
                store.prizeUnits.where('awardedTo', '==', uid).where('milestoneStep', '==', m.step).limit(1),
              )
            ).docs;
        const unit = given.find((u) => u.exists && u.data()?.awardedTo === uid) as
          QueryDocumentSnapshot<PrizeUnitDoc> | undefined;
        units.push({ reward: rewardSnaps[i].ref, unit });
      }
      tx.delete(findRef);
      tx.delete(withdrawalRef);
      for (const s of owedSnaps) if (s.exists) tx.delete(s.ref);
      for (const { reward, unit } of units) {
        tx.delete(reward);
        if (unit)
          tx.update(unit.ref, {
            awardedTo: null,
            awardedAt: null,
            code: unit.data().codeDrawn ? null : unit.data().code,
            codeDrawn: FieldValue.delete(),
          });
      }
      uncountClaim(tx, store, requestId, pendingSnap, {
        treasureId,
        before: points || undefined,
        after: had,
        at: found.foundAt.toMillis(),
      });
      const dropped = new Set(above.filter((m) => !kept.has(m.id)).map((m) => m.id));
      tx.update(playerRef, {
        points,
        milestones: (player?.milestones ?? []).filter((id) => !dropped.has(id)),
        updatedAt: Timestamp.fromMillis(this.now()),
      });
    });
  }
}
