// Where the dashboard's figures live in the store: the counter shards, the 10-minute slots, the pending counts
// that claims write for the tally, the hand-overs and the staff's audit record.
import type { CollectionReference, Timestamp } from 'firebase-admin/firestore';

import type { GameStore } from '../store';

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

/** A shard picked at random: tallies running at once mostly write different ones. */
export const shard = (random: () => number) => Math.floor(random() * DASHBOARD_SHARDS);
export const slotStart = (ms: number) => Math.floor(ms / SLOT_MS) * SLOT_MS;

/** What one claim (or the undoing of one) adds to the counters, waiting for the tally. */
export interface PendingCountDoc {
  slotStart: Timestamp;
  claims: Record<string, number>;
  points: Record<string, number>;
}

export const pendingCounts = (store: GameStore) => col<PendingCountDoc>(store, 'dashboardPending');
