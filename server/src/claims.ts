// A claim: one transaction records the find, adds its points and hands out the prizes of every milestone
// the new total reaches, so that a repeated claim or a race for the last prize can never count twice.
import {
  Timestamp,
  type DocumentData,
  type DocumentReference,
  type Firestore,
  type Transaction,
} from 'firebase-admin/firestore';

import { countClaim } from './dashboard';
import { alreadyFound, forbidden, notFound } from './errors';
import { digitalCode, inWindow, milestonesDue, previousLevel, shuffled } from './rules';
import type {
  GameStore,
  MilestoneDoc,
  PlayerDoc,
  PrizeDoc,
  PrizeUnitDoc,
  RewardDoc,
  TreasureDoc,
  TreasureKind,
} from './store';

export interface ClaimBody {
  userId: string;
  deviceKey: string | null;
  treasureType: TreasureKind;
  deviceActionTimestamp: number;
  treasureToken?: string;
  treasureId?: number;
}

// Stand tokens are document ids: anything else cannot name a stand (and must not reach a path).
const TOKEN = /^[A-Za-z0-9_-]{1,200}$/;

const PROFILE_TEXTS = ['firstName', 'lastName', 'phoneNo', 'age', 'favGame', 'favPlatform'] as const;

/** Six non-empty texts and the consent given, as the profile form stores them. */
export function profileComplete(doc: Record<string, unknown> | undefined): boolean {
  if (!doc) return false;
  return (
    PROFILE_TEXTS.every((k) => typeof doc[k] === 'string' && (doc[k] as string).trim() !== '') &&
    doc.agreeGDPR === true
  );
}

async function resolveTreasure(
  store: GameStore,
  db: Firestore,
  uid: string,
  c: ClaimBody,
): Promise<TreasureDoc> {
  if (c.treasureType === 'QR') {
    const token = c.treasureToken!;
    const stand = TOKEN.test(token) ? await store.stands.doc(token).get() : undefined;
    const treasureId = stand?.data()?.treasureId;
    if (treasureId === undefined) throw notFound('Stand');
    const t = (await store.treasures.doc(String(treasureId)).get()).data();
    if (!t || t.type !== 'QR') throw notFound('Stand');
    return t;
  }
  if (c.treasureType === 'URL') {
    const t = (await store.treasures.doc(String(c.treasureId)).get()).data();
    if (!t) throw notFound('Treasure');
    // Other kinds have their own proof (a stand token, a complete profile): their ids claim nothing.
    if (t.type !== 'URL') throw forbidden('This treasure is not claimed by its link');
    return t;
  }
  const found = await store.treasures.where('type', '==', 'PROFILE').get();
  const t = found.docs.map((d) => d.data()).sort((a, b) => a.id - b.id)[0];
  if (!t) throw notFound('Profile mission');
  const profile = await db.collection('users').doc(uid).get();
  if (!profileComplete(profile.data())) throw forbidden('The profile is not complete');
  return t;
}

/** A free unit of the step, read (and so locked) in the transaction; none when the step has run out. */
async function takeUnit(
  tx: Transaction,
  store: GameStore,
  step: number,
  skip: ReadonlySet<string>,
): Promise<{ ref: DocumentReference; data: PrizeUnitDoc } | undefined> {
  const tried = new Set(skip);
  for (;;) {
    const free = await store.prizeUnits
      .where('milestoneStep', '==', step)
      .where('awardedTo', '==', null)
      .limit(25)
      .get();
    const fresh = free.docs.filter((d) => !tried.has(d.ref.path));
    if (fresh.length === 0) return undefined;
    for (const d of shuffled(fresh)) {
      tried.add(d.ref.path);
      const snap = await tx.get(d.ref);
      const data = snap.data();
      if (data && data.awardedTo === null) return { ref: d.ref, data };
    }
  }
}

export interface ClaimResult {
  treasureId: number;
  value: number;
  points: number;
  rewards: { milestoneId: number; prizeId: number; name: string }[];
}

export interface ClaimOptions {
  now?: () => number;
  maxAttempts?: number;
}

/**
 * At most `limit` claim transactions of this process at a time. Many players taking units of the same prize at
 * once otherwise abort each other's transactions until the retries run out; queueing here keeps the contention
 * low. Transactions still decide every race, also between several server processes.
 */
export class Limiter {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(readonly limit: number) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) await new Promise<void>((r) => this.waiting.push(r));
    else this.running++;
    try {
      return await job();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

const claimLimit = Number(process.env.CLAIM_CONCURRENCY ?? 8);
const transactions = new Limiter(Number.isInteger(claimLimit) && claimLimit > 0 ? claimLimit : 8);

export async function claim(
  store: GameStore,
  db: Firestore,
  uid: string,
  c: ClaimBody,
  opts: ClaimOptions = {},
): Promise<ClaimResult> {
  const now = opts.now?.() ?? Date.now();
  const t = await resolveTreasure(store, db, uid, c);
  const storyTreasures = (await store.treasures.where('storyId', '==', t.storyId).get()).docs.map((d) =>
    d.data(),
  );
  const previous = t.requiresPrevious ? previousLevel(t, storyTreasures) : [];
  const milestones = (await store.milestones.get()).docs.map((d) => d.data());
  // A repeat (a code scanned twice) is refused without queueing for the player's documents; the
  // transaction below still decides every race.
  if ((await store.finds(uid).doc(String(t.id)).get()).exists) throw alreadyFound();

  return transactions.run(() => runClaim(store, db, uid, c, t, previous, milestones, now, opts));
}

async function runClaim(
  store: GameStore,
  db: Firestore,
  uid: string,
  c: ClaimBody,
  t: TreasureDoc,
  previous: TreasureDoc[],
  milestones: MilestoneDoc[],
  now: number,
  opts: ClaimOptions,
): Promise<ClaimResult> {
  return db.runTransaction(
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
      const due = milestonesDue(milestones, points, player?.milestones ?? []);

      // Every transactional read happens before the first write. The searches for free units are plain
      // reads (no locks); only the unit taken is read, and so locked, in the transaction.
      const prizes = new Map<number, PrizeDoc>();
      const awarded: { m: MilestoneDoc; p: PrizeDoc; unit: DocumentReference; code: string | null }[] = [];
      const taken = new Set<string>();
      for (const m of due) {
        const unit = await takeUnit(tx, store, m.step, taken);
        if (!unit) continue; // nothing left: the milestone stays due, in case stock is added later
        taken.add(unit.ref.path);
        let p = prizes.get(unit.data.prizeId);
        if (!p) {
          const snap = await tx.get(store.prizes.doc(String(unit.data.prizeId)));
          p = snap.data();
          if (!p) throw new Error(`Prize ${unit.data.prizeId} of unit ${unit.ref.id} is missing`);
          prizes.set(p.id, p);
        }
        awarded.push({
          m,
          p,
          unit: unit.ref,
          code: p.prizeType === 'DIGITAL' ? digitalCode(unit.data.code) : null,
        });
      }

      const at = Timestamp.fromMillis(now);
      tx.create(finds.doc(String(t.id)), {
        treasureId: t.id,
        storyId: t.storyId,
        type: t.type,
        value: t.value,
        deviceKey: c.deviceKey,
        deviceActionTimestamp: c.deviceActionTimestamp,
        foundAt: at,
      });
      for (const { m, p, unit, code } of awarded) {
        tx.update(unit, { awardedTo: uid, awardedAt: at, code });
        const reward: RewardDoc = {
          prizeId: p.id,
          milestoneId: m.id,
          name: p.name,
          description: p.description ?? null,
          provider: p.provider ?? null,
          prizeType: p.prizeType,
          prizeCategory: p.prizeCategory ?? null,
          imagePath: p.imagePath ?? null,
          externalCode: p.externalCode ?? null,
          digitalValue: code,
          claimTimestamp: at,
          handTimestamp: null,
        };
        tx.create(store.rewards(uid).doc(String(m.id)), reward);
      }
      countClaim(tx, store, { treasureId: t.id, before: player?.points, after: points, at: now });
      tx.set(playerRef, {
        uid,
        points,
        milestones: [...(player?.milestones ?? []), ...awarded.map((a) => a.m.id)],
        updatedAt: at,
      });
      return {
        treasureId: t.id,
        value: t.value,
        points,
        rewards: awarded.map((a) => ({ milestoneId: a.m.id, prizeId: a.p.id, name: a.p.name })),
      };
    },
    { maxAttempts: opts.maxAttempts ?? 30 },
  );
}
