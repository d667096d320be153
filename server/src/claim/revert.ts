// The undoing of a claim whose request was answered with an error but whose transaction committed anyway.
import {
  FieldValue,
  Timestamp,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  type QueryDocumentSnapshot,
  type Transaction,
} from 'firebase-admin/firestore';

import type { GameConfig } from '../config';
import { pendingCounts, uncountClaim } from '../dashboard';
import type {
  DeviceDoc,
  FindDoc,
  GameStore,
  MilestoneDoc,
  PlayerDoc,
  PrizeUnitDoc,
  RewardDoc,
} from '../store';

export interface ClaimToRevert {
  store: GameStore;
  cfg: GameConfig;
  uid: string;
  treasureId: number;
  requestId: string;
}

interface TakenBack {
  /** Owed awards of the milestones no longer reached. */
  owed: DocumentSnapshot[];
  /** Rewards handed out (not given over at a desk), with the unit each holds. */
  units: { reward: DocumentReference; unit?: QueryDocumentSnapshot<PrizeUnitDoc> }[];
  /** Milestones whose prize was given over at a desk: it cannot be taken back, and the milestone stays. */
  kept: Set<number>;
  /** Devices the account no longer holds a prize from: its place among their winners is given up. */
  devices: { ref: DocumentReference; winners: string[] }[];
}

/** Reads what goes with the milestones above the points left: owed awards, rewards and their units. */
async function readTakenBack(tx: Transaction, c: ClaimToRevert, above: MilestoneDoc[]): Promise<TakenBack> {
  const { store, uid } = c;
  const snaps = above.length
    ? await tx.getAll<DocumentData, DocumentData>(
        ...above.map((m) => store.awards.doc(`${uid}-${m.id}`)),
        ...above.map((m) => store.rewards(uid).doc(String(m.id))),
      )
    : [];
  const rewardSnaps = snaps.slice(above.length);
  const out: TakenBack = { owed: snaps.slice(0, above.length), units: [], kept: new Set(), devices: [] };
  const from = new Set<string>();
  for (const [i, m] of above.entries()) {
    const reward = rewardSnaps[i].data() as RewardDoc | undefined;
    if (!reward) continue;
    if (reward.handTimestamp) {
      out.kept.add(m.id);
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
    out.units.push({ reward: rewardSnaps[i].ref, unit });
    if (reward.device !== undefined) from.add(reward.device);
  }
  if (from.size) out.devices = await devicesGivenUp(tx, c, out, from);
  return out;
}

/**
 * Of the devices the taken-back prizes were won from, those the account keeps no other prize from (one won before
 * devices were recorded might be from any of them: then none is given up). The device documents are read here,
 * so that an award counting this account on one of them meanwhile makes one of the two transactions retry.
 */
async function devicesGivenUp(
  tx: Transaction,
  c: ClaimToRevert,
  taken: TakenBack,
  from: Set<string>,
): Promise<TakenBack['devices']> {
  const gone = new Set(taken.units.map((u) => u.reward.path));
  const left = (await tx.get(c.store.rewards(c.uid))).docs
    .filter((d) => !gone.has(d.ref.path))
    .map((d) => d.data().device);
  if (left.includes(undefined)) return [];
  const freed = [...from].filter((d) => !left.includes(d));
  if (!freed.length) return [];
  const snaps = await tx.getAll(...freed.map((d) => c.store.devices.doc(d)));
  return snaps
    .map((s) => ({ ref: s.ref, winners: (s.data() as DeviceDoc | undefined)?.winners ?? [] }))
    .filter((d) => d.winners.includes(c.uid));
}

function deleteTakenBack(tx: Transaction, taken: TakenBack, uid: string): void {
  for (const s of taken.owed) if (s.exists) tx.delete(s.ref);
  for (const d of taken.devices) tx.update(d.ref, { winners: d.winners.filter((w) => w !== uid) });
  for (const { reward, unit } of taken.units) {
    tx.delete(reward);
    if (unit)
      tx.update(unit.ref, {
        awardedTo: null,
        awardedAt: null,
        code: unit.data().codeDrawn ? null : unit.data().code,
        codeDrawn: FieldValue.delete(),
      });
  }
}

/**
 * Undoes a find recorded by the given claim, with its points, and drops the claim's stored withdrawal. The
 * milestones the remaining points no longer reach (whichever claim reached them) go too: their owed awards,
 * and the prizes already handed out, whose units return to stock; an account left with no prize from a device
 * gives up its place among that device's winners. A prize given over at a desk stays, and so does its milestone.
 */
export function revertClaim(db: Firestore, c: ClaimToRevert, now: () => number): Promise<void> {
  const { store, uid, treasureId, requestId } = c;
  return db.runTransaction(async (tx) => {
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
    const above = c.cfg.milestones.filter((m) => m.threshold > points);
    const taken = await readTakenBack(tx, c, above);
    tx.delete(findRef);
    tx.delete(withdrawalRef);
    deleteTakenBack(tx, taken, uid);
    uncountClaim(tx, store, requestId, pendingSnap, {
      treasureId,
      before: points || undefined,
      after: had,
      at: found.foundAt.toMillis(),
    });
    const dropped = new Set(above.filter((m) => !taken.kept.has(m.id)).map((m) => m.id));
    tx.update(playerRef, {
      points,
      milestones: (player?.milestones ?? []).filter((id) => !dropped.has(id)),
      updatedAt: Timestamp.fromMillis(now()),
    });
  });
}
