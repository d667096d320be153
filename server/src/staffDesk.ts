// What the organisers' routes do: look a visitor up, hand a physical prize over, and write every staff action
// to the audit record (who, what, when, and how it ended).
import type { Auth, UserRecord } from 'firebase-admin/auth';
import { Timestamp, type Firestore } from 'firebase-admin/firestore';

import type { VisitorReward } from './answers';
import { countHandover, handovers, staffAudit, type AuditDoc, type HandoverDoc } from './dashboard';
import { badRequest, HttpError, notFound } from './errors';
import type { GameStore, RewardDoc } from './store';

/** The answer to a second hand-over of the same prize. */
export const ALREADY_HANDED = 'Premiu deja înmânat';

/** The staff member a request acts for (the account, as its current claims say). */
export interface Staff {
  uid: string;
  email: string | null;
}

export type { VisitorReward } from './answers';

const iso = (t: Timestamp | null | undefined) => (t ? t.toDate().toISOString() : null);

export type StoredReward = RewardDoc & { handedBy?: { uid: string; email: string | null } | null };

export function rewardForDesk(id: string, r: StoredReward): VisitorReward {
  return {
    id,
    name: r.name,
    prizeType: r.prizeType,
    prizeCategory: r.prizeCategory ?? null,
    digitalValue: r.digitalValue ?? null,
    claimTimestamp: iso(r.claimTimestamp) ?? '',
    handTimestamp: iso(r.handTimestamp),
    handedBy: r.handedBy?.email ?? r.handedBy?.uid ?? null,
  };
}

const isNotFound = (e: unknown) => (e as { code?: string })?.code === 'auth/user-not-found';

export async function findVisitor(auth: Auth, uid: string): Promise<UserRecord> {
  try {
    return await auth.getUser(uid);
  } catch (e) {
    if (isNotFound(e)) throw notFound('Visitor');
    throw e;
  }
}

/** An entry of the audit record. */
export interface StaffAction {
  store: GameStore;
  staff: Staff;
  action: string;
  target: AuditDoc['target'];
}

/** Runs a staff action and records how it ended (a refusal too). */
export async function audited<T>(a: StaffAction, now: () => number, run: () => Promise<T>): Promise<T> {
  const write = (outcome: string) =>
    staffAudit(a.store).add({
      at: Timestamp.fromMillis(now()),
      staffUid: a.staff.uid,
      staffEmail: a.staff.email,
      action: a.action,
      target: a.target,
      outcome,
    });
  try {
    const out = await run();
    await write('ok');
    return out;
  } catch (e) {
    const outcome = e instanceof HttpError ? `refused ${e.status}: ${e.message}` : 'failed';
    await write(outcome).catch(() => undefined);
    throw e;
  }
}

export interface Handover {
  store: GameStore;
  staff: Staff;
  visitor: UserRecord;
  rewardId: string;
}

/** The hand-over of a physical prize: "handTimestamp" is set once, in a transaction, with its counters. */
export async function handOver(db: Firestore, h: Handover, now: () => number): Promise<VisitorReward> {
  const { store, staff, visitor, rewardId } = h;
  const milestones = (await store.milestones.get()).docs.map((d) => d.data());
  const ref = store.rewards(visitor.uid).doc(rewardId);
  return db.runTransaction(async (tx) => {
    const snap = await tx.get(ref);
    const r = snap.data() as StoredReward | undefined;
    if (!r) throw notFound('Prize');
    if (r.prizeType !== 'PHYSICAL') throw badRequest('Only a physical prize is handed over');
    if (r.handTimestamp) throw new HttpError(409, ALREADY_HANDED);
    const at = Timestamp.fromMillis(now());
    const by = { uid: staff.uid, email: staff.email };
    tx.update(ref, { handTimestamp: at, handedBy: by });
    const step = milestones.find((m) => m.id === r.milestoneId)?.step ?? null;
    const record: HandoverDoc = {
      at,
      visitorUid: visitor.uid,
      visitorEmail: visitor.email ?? null,
      rewardId,
      prizeName: r.name,
      milestoneStep: step,
      staffUid: staff.uid,
      staffEmail: staff.email,
    };
    tx.create(handovers(store).doc(), record);
    countHandover(tx, store, step);
    return rewardForDesk(rewardId, { ...r, handTimestamp: at, handedBy: by });
  });
}
