// The claim's transaction: records the find, adds its points and notes the milestones the new total reaches
// (owed awards, handed out by the award step), all or nothing.
import { Timestamp, type DocumentData, type Firestore, type Transaction } from 'firebase-admin/firestore';

import type { ClaimResult } from '../answers';
import { storyTreasures, type GameConfig } from '../config';
import { countClaim } from '../dashboard';
import { alreadyFound, forbidden, HttpError, tooSlow } from '../errors';
import { inWindow, milestonesDue, previousLevel } from '../rules';
import type { AwardDoc, FindDoc, GameStore, MilestoneDoc, PlayerDoc, TreasureDoc } from '../store';
import type { ClaimBody } from './target';

/** Time after a request's deadline by which its answer, and a withdrawal, have been stored. */
const SETTLE_MARGIN_MS = 2000;

export type { ClaimResult } from '../answers';

/** One claim as the transaction sees it. */
export interface ClaimToRecord {
  store: GameStore;
  cfg: GameConfig;
  uid: string;
  body: ClaimBody;
  treasure: TreasureDoc;
  requestId: string;
  deadlineAt: number;
  /** Which device the claim came from (a digest of its push token or installation id), or null. */
  device: string | null;
}

/** The store no longer has the claimed treasure: the game's copy in memory is out of date. */
export class TreasureGone extends HttpError {
  constructor() {
    super(404, 'Treasure not found');
  }
}

export interface RecordClock {
  now: () => number;
  /** Time before the deadline past which the transaction gives up instead of committing. */
  reserveMs: number;
}

/** Reads the player, the find and the finds of the level below; refuses a repeat or a mission not enabled. */
async function readPlayer(tx: Transaction, c: ClaimToRecord, at: number): Promise<PlayerDoc | undefined> {
  const t = c.treasure;
  const previous = t.requiresPrevious ? previousLevel(t, storyTreasures(c.cfg, t.storyId)) : [];
  const finds = c.store.finds(c.uid);
  // The treasure itself too (in the same round trip): a game removed from the store claims nothing more, even
  // while the copy in memory still has it.
  const [treasureSnap, playerSnap, findSnap, ...prevSnaps] = await tx.getAll<DocumentData, DocumentData>(
    c.store.treasures.doc(String(t.id)),
    c.store.players.doc(c.uid),
    finds.doc(String(t.id)),
    ...previous.map((p) => finds.doc(String(p.id))),
  );
  if (!treasureSnap.exists) throw new TreasureGone();
  if (findSnap.exists) throw alreadyFound();
  if (t.disabled || !inWindow(t, at) || !prevSnaps.every((s) => s.exists))
    throw forbidden('This treasure is not enabled');
  return playerSnap.data() as PlayerDoc | undefined;
}

function writeFind(tx: Transaction, c: ClaimToRecord, at: Timestamp): void {
  const t = c.treasure;
  const find: FindDoc = {
    treasureId: t.id,
    storyId: t.storyId,
    type: t.type,
    value: t.value,
    deviceKey: c.body.deviceKey,
    deviceActionTimestamp: c.body.deviceActionTimestamp,
    foundAt: at,
    requestId: c.requestId,
  };
  tx.create(c.store.finds(c.uid).doc(String(t.id)), find);
}

function writeOwed(tx: Transaction, c: ClaimToRecord, due: MilestoneDoc[], at: Timestamp): void {
  for (const m of due) {
    const owed: AwardDoc = {
      uid: c.uid,
      milestoneId: m.id,
      step: m.step,
      createdAt: at,
      requestId: c.requestId,
      settleAt: Timestamp.fromMillis(c.deadlineAt + SETTLE_MARGIN_MS),
      device: c.device,
    };
    tx.create(c.store.awards.doc(`${c.uid}-${m.id}`), owed);
  }
}

export function recordClaim(db: Firestore, c: ClaimToRecord, clock: RecordClock): Promise<ClaimResult> {
  const t = c.treasure;
  const now = clock.now();
  return db.runTransaction(
    async (tx) => {
      const player = await readPlayer(tx, c, now);
      const points = (player?.points ?? 0) + t.value;
      const due = milestonesDue(c.cfg.milestones, points, player?.milestones ?? []);
      const at = Timestamp.fromMillis(now);
      writeFind(tx, c, at);
      writeOwed(tx, c, due, at);
      countClaim(tx, c.store, c.requestId, {
        treasureId: t.id,
        before: player?.points || undefined,
        after: points,
        at: now,
      });
      tx.set(c.store.players.doc(c.uid), {
        uid: c.uid,
        points,
        milestones: [...(player?.milestones ?? []), ...due.map((m) => m.id)],
        updatedAt: at,
      });
      // The last moment to give up: past it, the request is (about to be) answered with an error.
      if (clock.now() >= c.deadlineAt - clock.reserveMs) throw tooSlow();
      return { treasureId: t.id, value: t.value, points, milestones: due.map((m) => m.id) };
    },
    { maxAttempts: 10 },
  );
}
