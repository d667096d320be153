// Where the game lives in Firestore. Everything sits under one document per tenant and event, in
// collections that the security rules keep closed to clients: only this server (admin access) reads them.
import type {
  CollectionReference,
  DocumentReference,
  Firestore,
  Timestamp,
  WriteBatch,
} from 'firebase-admin/firestore';

export type TreasureKind = 'URL' | 'QR' | 'PROFILE';
export const TREASURE_KINDS: readonly TreasureKind[] = ['URL', 'QR', 'PROFILE'];

export interface StoryDoc {
  id: number;
  name: string;
  description?: string | null;
  startDateTime?: Timestamp | null;
  endDateTime?: Timestamp | null;
  imagePath?: string | null;
  /** ARGB, as the app reads it: a number or an integer literal text. */
  bgColor?: number | string | null;
  providerExternalId?: string | null;
}

export interface TreasureDoc {
  id: number;
  storyId: number;
  name: string;
  type: TreasureKind;
  level: number;
  value: number;
  requiresPrevious?: boolean;
  description?: string | null;
  shortDescription?: string | null;
  startDate?: Timestamp | null;
  endDate?: Timestamp | null;
  /** URL treasures: the link that claiming opens. */
  action?: string | null;
  imagePath?: string | null;
  /** Switched off by the organisers: never claimable, whatever the dates say. */
  disabled?: boolean;
}

/** The secret printed in a stand's QR code; the document id is the token itself. */
export interface StandDoc {
  treasureId: number;
  standName?: string | null;
}

export interface MilestoneDoc {
  id: number;
  threshold: number;
  step: number;
  name: string;
  description?: string | null;
  imagePath?: string | null;
}

export type PrizeType = 'DIGITAL' | 'PHYSICAL';

/** One kind of prize of a milestone step; its stock is its units. */
export interface PrizeDoc {
  id: number;
  milestoneStep: number;
  name: string;
  description?: string | null;
  provider?: string | null;
  prizeType: PrizeType;
  prizeCategory?: string | null;
  imagePath?: string | null;
  externalCode?: string | null;
}

/**
 * One unit of a prize, awarded to at most one player. A document per unit (rather than a counter per prize)
 * lets players who reach a milestone together each lock a different unit instead of all queueing on one
 * document, and a count of free units can never go below zero.
 */
export interface PrizeUnitDoc {
  prizeId: number;
  milestoneStep: number;
  /** Digital prizes: the code this unit hands out (one is drawn at award time when none was given). */
  code: string | null;
  awardedTo: string | null;
  awardedAt: Timestamp | null;
  /** The code was drawn at award time: a unit taken back draws a fresh one for its next winner. */
  codeDrawn?: boolean;
}

export interface PlayerDoc {
  uid: string;
  points: number;
  /** Ids of the milestones this player has reached: each has its award queued or handed out. */
  milestones: number[];
  updatedAt: Timestamp;
}

/**
 * A milestone's prize owed to a player: written by the claim that reached the milestone, removed by the award
 * step in the transaction that hands out the unit. It waits here while the step has no stock left.
 */
export interface AwardDoc {
  uid: string;
  milestoneId: number;
  step: number;
  createdAt: Timestamp;
  /** The claim that reached the milestone. */
  requestId: string;
  /**
   * When that claim's request has been answered for sure (the server's clock): the sweep gives the award only
   * after it, so that a claim answered with an error has had its withdrawal stored before.
   */
  settleAt?: Timestamp;
  /** The claim's device (a digest), for the cap on accounts winning prizes from one device; null: none sent. */
  device?: string | null;
}

/** The accounts that won prizes from one device (id: the device's digest). */
export interface DeviceDoc {
  winners: string[];
}

export interface FindDoc {
  treasureId: number;
  storyId: number;
  type: TreasureKind;
  value: number;
  deviceKey: string | null;
  deviceActionTimestamp: number;
  foundAt: Timestamp;
  /** The claim that recorded the find. */
  requestId?: string;
}

/**
 * A claim whose request was answered with an error while its transaction could still commit: if it did, it is
 * undone (by whichever process sees this first), so that what the player was told holds.
 */
export interface WithdrawalDoc {
  uid: string;
  treasureId: number;
  requestId: string;
  answeredAt: Timestamp;
  /** When a process's sweep took it on (the others leave it alone for a while). */
  sweptAt?: Timestamp;
}

export interface RewardDoc {
  prizeId: number;
  milestoneId: number;
  name: string;
  description: string | null;
  provider: string | null;
  prizeType: PrizeType;
  prizeCategory: string | null;
  imagePath: string | null;
  externalCode: string | null;
  digitalValue: string | null;
  claimTimestamp: Timestamp;
  handTimestamp: Timestamp | null;
  /** The unit given (so that a reward taken back returns exactly that unit to stock). */
  unitId?: string;
  /**
   * The device it was won from (the id of its `devices` document), so that a reward taken back can free the
   * account's place on that device. Absent on rewards won before it was recorded.
   */
  device?: string;
}

/** The root document of one tenant's event, e.g. "znt-1". */
export const eventKey = (tenant: string, event: number): string => `${tenant}-${event}`;

export class GameStore {
  constructor(
    readonly db: Firestore,
    readonly key: string,
  ) {}

  get root(): DocumentReference {
    return this.db.collection('gameEvents').doc(this.key);
  }
  private col<T>(name: string): CollectionReference<T> {
    return this.root.collection(name) as CollectionReference<T>;
  }
  get stories() {
    return this.col<StoryDoc>('stories');
  }
  get treasures() {
    return this.col<TreasureDoc>('treasures');
  }
  get stands() {
    return this.col<StandDoc>('stands');
  }
  get milestones() {
    return this.col<MilestoneDoc>('milestones');
  }
  get prizes() {
    return this.col<PrizeDoc>('prizes');
  }
  get prizeUnits() {
    return this.col<PrizeUnitDoc>('prizeUnits');
  }
  /** Awards not yet handed out: ids are `${uid}-${milestoneId}`. */
  get awards() {
    return this.col<AwardDoc>('awards');
  }
  get withdrawals() {
    return this.col<WithdrawalDoc>('withdrawals');
  }
  get devices() {
    return this.col<DeviceDoc>('devices');
  }
  get players() {
    return this.col<PlayerDoc>('players');
  }
  finds(uid: string) {
    return this.players.doc(uid).collection('finds') as CollectionReference<FindDoc>;
  }
  rewards(uid: string) {
    return this.players.doc(uid).collection('rewards') as CollectionReference<RewardDoc>;
  }
}

/** Writes a prize and `units` units of it (with the given digital codes, in order) into a batch. */
export function stockPrize(
  batch: WriteBatch,
  store: GameStore,
  prize: PrizeDoc,
  units: number,
  codes: readonly string[] = [],
): void {
  batch.set(store.prizes.doc(String(prize.id)), prize);
  for (let n = 1; n <= units; n++)
    batch.set(store.prizeUnits.doc(`${prize.id}-${n}`), {
      prizeId: prize.id,
      milestoneStep: prize.milestoneStep,
      code: codes[n - 1] ?? null,
      awardedTo: null,
      awardedAt: null,
    });
}

/** A milestone step's prize units: all of them, and those not awarded yet (two count aggregations). */
export interface StepStock {
  total: number;
  free: number;
}

export async function stepStock(store: GameStore, step: number): Promise<StepStock> {
  const units = store.prizeUnits.where('milestoneStep', '==', step);
  const [total, free] = await Promise.all([
    units.count().get(),
    units.where('awardedTo', '==', null).count().get(),
  ]);
  return { total: total.data().count, free: free.data().count };
}
