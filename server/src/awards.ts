// The award step: hands out the prizes of the milestones that claims have reached. It runs outside the claims'
// transactions, so that only players racing for the same prize units contend. Each owed award is a document
// (written by the claim); the transaction that gives a unit also creates the reward and deletes that document,
// so a crash at any point leaves the award either owed (and retried by the next sweep) or done, never both,
// and a unit is never given twice.
import {
  Timestamp,
  type DocumentData,
  type DocumentReference,
  type Firestore,
} from 'firebase-admin/firestore';

import type { ConfigCache } from './config';
import { digitalCode, shuffled } from './rules';
import type { AwardDoc, GameStore, PrizeUnitDoc, RewardDoc } from './store';
import { Sweeper } from './sweeper';

export type AwardOutcome = 'awarded' | 'done' | 'no-stock' | 'capped';

/** The device of claims that named none: such accounts share one cap. */
export const NO_DEVICE = 'none';

/** What names an owed award's other documents: its player, milestone and claim. */
export type AwardKey = Pick<AwardDoc, 'uid' | 'milestoneId' | 'requestId'>;

export interface AwardStepOptions {
  /** How often owed awards are looked for (also after a restart, and when stock is added). */
  sweepMs?: number;
  /** Award transactions this process runs at once. */
  concurrency?: number;
  /** The server's clock: the times stored, and the claims' deadlines (an award waits for its claim's). */
  now?: () => number;
  /** Told of an award not given because its device had reached the game's cap of winning accounts. */
  onCapped?: (store: GameStore) => void;
}

interface Game {
  store: GameStore;
  config: ConfigCache;
}

export class AwardStep extends Sweeper<Game> {
  private readonly queued = new Map<
    string,
    { game: Game; ref: DocumentReference<AwardDoc>; key: AwardKey }
  >();
  private readonly running = new Set<string>();
  /** Units this process is trying to give right now: its other transactions pick different ones. */
  private readonly trying = new Set<string>();
  /** Steps ("game/step") found without a free unit: their owed awards are retried by the sweep only. */
  private readonly noStock = new Set<string>();
  /** Claims this process withdrew (answered with an error, or the answer never went out): no award of theirs. */
  readonly withdrawn = new Set<string>();
  private idleWaiters: (() => void)[] = [];
  private readonly concurrency: number;
  private readonly now: () => number;

  constructor(
    private readonly db: Firestore,
    private readonly opts: AwardStepOptions = {},
  ) {
    super({ label: 'Award sweep', everyMs: opts.sweepMs ?? 5000 });
    this.concurrency = opts.concurrency ?? 8;
    this.now = opts.now ?? Date.now;
  }

  addGame(store: GameStore, config: ConfigCache): void {
    this.addSwept({ store, config });
  }

  /** Waits for the awards being handed out; those only queued stay owed in the store for the next sweep. */
  override async stop(): Promise<void> {
    super.stop();
    this.queued.clear();
    await this.idle();
  }

  /** Every owed award of the game whose step has stock, queued. */
  protected async sweepGame(game: Game): Promise<void> {
    if (this.stopped) return;
    const owed = await game.store.awards.orderBy('createdAt').limit(500).get();
    const steps = [...new Set(owed.docs.map((d) => d.data().step))];
    const stocked = new Set<number>();
    await Promise.all(
      steps.map(async (step) => {
        const free = await game.store.prizeUnits
          .where('milestoneStep', '==', step)
          .where('awardedTo', '==', null)
          .limit(1)
          .get();
        if (free.empty) this.noStock.add(`${game.store.key}/${step}`);
        else {
          this.noStock.delete(`${game.store.key}/${step}`);
          stocked.add(step);
        }
      }),
    );
    // An award whose claim may still be answered with an error waits: the claim's own process hands it
    // out once the claim is answered 200.
    const settled = (a: AwardDoc) => !a.settleAt || a.settleAt.toMillis() <= this.now();
    for (const d of owed.docs)
      if (stocked.has(d.data().step) && settled(d.data())) this.enqueue(game, d.ref, d.data());
  }

  /** Right after a claim that reached milestones committed; steps out of stock wait for the next sweep. */
  owed(store: GameStore, awards: (AwardKey & { id: string; step: number })[]): void {
    const game = this.sweptGame(store);
    if (!game) return;
    for (const a of awards)
      if (!this.noStock.has(`${store.key}/${a.step}`)) this.enqueue(game, store.awards.doc(a.id), a);
  }

  private enqueue(game: Game, ref: DocumentReference<AwardDoc>, key: AwardKey): void {
    if (this.stopped || this.queued.has(ref.path) || this.running.has(ref.path)) return;
    this.queued.set(ref.path, { game, ref, key });
    this.pump();
  }

  private pump(): void {
    while (!this.stopped && this.running.size < this.concurrency && this.queued.size > 0) {
      const [path, job] = this.queued.entries().next().value as [
        string,
        { game: Game; ref: DocumentReference<AwardDoc>; key: AwardKey },
      ];
      this.queued.delete(path);
      this.running.add(path);
      void this.award(job.game, job.ref, job.key)
        .catch((e: unknown) => console.log(`Award ${job.ref.id} failed: ${(e as Error).message}`))
        .finally(() => {
          this.running.delete(path);
          this.pump();
          if (this.running.size === 0 && this.queued.size === 0) {
            for (const w of this.idleWaiters.splice(0)) w();
          }
        });
    }
  }

  /** Resolves once nothing is queued or running (tests and benchmarks wait for the step this way). */
  idle(): Promise<void> {
    if (this.running.size === 0 && (this.queued.size === 0 || this.stopped)) return Promise.resolve();
    return new Promise((r) => this.idleWaiters.push(r));
  }

  /**
   * One owed award: a free unit of its step, the reward, and the owed document gone, all or nothing. `key` (from
   * the claim, or the sweep's read) lets the owed document, its claim's withdrawal and the reward be read in one
   * round trip.
   */
  async award(game: Game, ref: DocumentReference<AwardDoc>, key?: AwardKey): Promise<AwardOutcome> {
    const { store } = game;
    const cfg = await game.config.get();
    const mine: string[] = [];
    let capped = false;
    return this.db
      .runTransaction(
        async (tx) => {
          capped = false;
          for (const path of mine.splice(0)) this.trying.delete(path);
          const k = key ?? (await tx.get(ref)).data();
          if (!k) return 'done';
          const rewardRef = store.rewards(k.uid).doc(String(k.milestoneId));
          const [owedSnap, withdrawalSnap, rewardSnap] = await tx.getAll<DocumentData, DocumentData>(
            ref,
            store.withdrawals.doc(k.requestId),
            rewardRef,
          );
          const owed = owedSnap.data() as AwardDoc | undefined;
          if (!owed) return 'done';
          // A claim answered with an error whose commit landed anyway: its undoing drops this award. (The owed
          // document may have been made again by a later claim since `key` was taken.)
          if (this.withdrawn.has(owed.requestId)) return 'done';
          if (
            owed.requestId === k.requestId
              ? withdrawalSnap.exists
              : (await tx.get(store.withdrawals.doc(owed.requestId))).exists
          )
            return 'done';
          if (rewardSnap.exists) {
            tx.delete(ref);
            return 'done';
          }
          // One device, few winning accounts: beyond the game's cap the claim keeps its points, not the prize.
          // (Owed awards from before devices were recorded carry no `device` field and are not capped.)
          const deviceRef = owed.device === undefined ? null : store.devices.doc(owed.device ?? NO_DEVICE);
          const winners = deviceRef ? ((await tx.get(deviceRef)).data()?.winners ?? []) : [];
          const newWinner = deviceRef !== null && !winners.includes(owed.uid);
          if (newWinner && winners.length >= cfg.prizesPerDevice) {
            tx.delete(ref);
            capped = true;
            return 'capped';
          }
          // The search is a plain read (no locks); only the unit taken is read, and so locked, in the transaction.
          const free = await store.prizeUnits
            .where('milestoneStep', '==', owed.step)
            .where('awardedTo', '==', null)
            .limit(10)
            .get();
          let unit: { ref: DocumentReference; data: PrizeUnitDoc } | undefined;
          for (const d of shuffled(free.docs.filter((x) => !this.trying.has(x.ref.path)))) {
            const snap = await tx.get(d.ref);
            const data = snap.data();
            if (data && data.awardedTo === null) {
              unit = { ref: d.ref, data };
              this.trying.add(d.ref.path);
              mine.push(d.ref.path);
              break;
            }
          }
          // Nothing free (or all being given by this process): owed until the next sweep.
          if (!unit) {
            if (free.empty) this.noStock.add(`${store.key}/${owed.step}`);
            return 'no-stock';
          }
          const p = cfg.prizes.get(unit.data.prizeId);
          if (!p) throw new Error(`Prize ${unit.data.prizeId} of unit ${unit.ref.id} is missing`);
          const at = Timestamp.fromMillis(this.now());
          const code = p.prizeType === 'DIGITAL' ? digitalCode(unit.data.code) : null;
          tx.update(unit.ref, {
            awardedTo: owed.uid,
            awardedAt: at,
            code,
            codeDrawn: code !== null && !unit.data.code,
          });
          const reward: RewardDoc = {
            prizeId: p.id,
            milestoneId: owed.milestoneId,
            name: p.name,
            description: p.description ?? null,
            provider: p.provider ?? null,
            prizeType: p.prizeType,
            prizeCategory: p.prizeCategory ?? null,
            imagePath: p.imagePath ?? null,
            externalCode: p.externalCode ?? null,
            digitalValue: code,
            claimTimestamp: owed.createdAt,
            handTimestamp: null,
            unitId: unit.ref.id,
            ...(deviceRef ? { device: deviceRef.id } : {}),
          };
          tx.create(rewardRef, reward);
          tx.delete(ref);
          if (newWinner && deviceRef) tx.set(deviceRef, { winners: [...winners, owed.uid] });
          return 'awarded';
        },
        { maxAttempts: 20 },
      )
      .then((outcome) => {
        if (capped) this.opts.onCapped?.(store);
        return outcome;
      })
      .finally(() => {
        for (const path of mine) this.trying.delete(path);
      });
  }
}
