// The organisers' endpoints: a visitor's prizes at the prize desk, the hand-over of a physical prize, and the
// game's dashboard. Only accounts whose custom claim `staff` is true (`npm run staff -- add EMAIL`) get in,
// checked against the account's current claims, so that taking the claim away holds at once. Every staff
// action is written to the audit record: who, what, when, and how it ended.
import type { UserRecord } from 'firebase-admin/auth';
import { Timestamp } from 'firebase-admin/firestore';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { GameContext } from '../context';
import {
  countHandover,
  DashboardCache,
  handovers,
  staffAudit,
  type AuditDoc,
  type HandoverDoc,
} from '../dashboard';
import { badRequest, forbidden, HttpError, notFound } from '../errors';
import { handParams, visitorParams, visitorQuery } from '../schemas';
import type { GameStore, RewardDoc } from '../store';

/** The answer to a second hand-over of the same prize. */
export const ALREADY_HANDED = 'Premiu deja înmânat';
export const STAFF_ONLY = 'Staff only';

interface Staff {
  uid: string;
  email: string | null;
}

export interface VisitorReward {
  id: string;
  name: string;
  prizeType: string;
  prizeCategory: string | null;
  digitalValue: string | null;
  claimTimestamp: string;
  handTimestamp: string | null;
  handedBy: string | null;
}

const iso = (t: Timestamp | null | undefined) => (t ? t.toDate().toISOString() : null);

type StoredReward = RewardDoc & { handedBy?: { uid: string; email: string | null } | null };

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

export function staffRoutes(app: FastifyInstance, ctx: GameContext): void {
  const { db, auth, now } = ctx;
  const dashboards = new DashboardCache(ctx.tally);
  const staffOf = new WeakMap<FastifyRequest, Staff>();

  const audit = (
    store: GameStore,
    staff: Staff,
    action: string,
    target: AuditDoc['target'],
    outcome: string,
  ) =>
    staffAudit(store).add({
      at: Timestamp.fromMillis(now()),
      staffUid: staff.uid,
      staffEmail: staff.email,
      action,
      target,
      outcome,
    });

  /** Runs a staff action and records how it ended (a refusal too). */
  const audited = async <T>(
    req: FastifyRequest,
    action: string,
    target: AuditDoc['target'],
    run: (staff: Staff) => Promise<T>,
  ): Promise<T> => {
    const staff = staffOf.get(req)!;
    try {
      const out = await run(staff);
      await audit(req.store, staff, action, target, 'ok');
      return out;
    } catch (e) {
      const outcome = e instanceof HttpError ? `refused ${e.status}: ${e.message}` : 'failed';
      await audit(req.store, staff, action, target, outcome).catch(() => undefined);
      throw e;
    }
  };

  const visitor = async (uid: string): Promise<UserRecord> => {
    try {
      return await auth.getUser(uid);
    } catch (e) {
      if (isNotFound(e)) throw notFound('Visitor');
      throw e;
    }
  };

  void app.register(async (staffOnly) => {
    // The token's claim turns visitors away without a lookup; the account's current claims decide.
    staffOnly.addHook('preHandler', async (req) => {
      if (!req.staffClaim) throw forbidden(STAFF_ONLY);
      const user = await auth.getUser(req.uid);
      if (user.customClaims?.staff !== true) throw forbidden(STAFF_ONLY);
      staffOf.set(req, { uid: user.uid, email: user.email ?? null });
    });

    // A visitor and their prizes; `email` (from the visitor's code) must be the account's.
    staffOnly.get<{ Params: { uid: string }; Querystring: { email?: string } }>(
      '/staff/api/visitors/:uid',
      { schema: { params: visitorParams, querystring: visitorQuery } },
      async (req) => {
        const { uid } = req.params;
        const { email } = req.query;
        return audited(req, 'visitor.read', { visitorUid: uid }, async () => {
          const user = await visitor(uid);
          if (email !== undefined && email.toLowerCase() !== (user.email ?? '').toLowerCase())
            throw new HttpError(409, "The code's e-mail address is not the visitor's");
          const snap = await req.store.rewards(uid).get();
          const rewards = snap.docs
            .map((d) => ({ id: d.id, r: d.data() as StoredReward }))
            .sort((a, b) => a.r.claimTimestamp.toMillis() - b.r.claimTimestamp.toMillis())
            .map(({ id, r }) => rewardForDesk(id, r));
          return { uid, email: user.email ?? null, rewards };
        });
      },
    );

    // The hand-over of a physical prize: "handTimestamp" is set once, in a transaction.
    staffOnly.post<{ Params: { uid: string; rewardId: string } }>(
      '/staff/api/visitors/:uid/rewards/:rewardId/hand',
      { schema: { params: handParams } },
      async (req) => {
        const { uid, rewardId } = req.params;
        const target = { visitorUid: uid, rewardId };
        const { store } = req;
        return audited(req, 'reward.hand', target, async (staff) => {
          const user = await visitor(uid);
          const milestones = (await store.milestones.get()).docs.map((d) => d.data());
          const ref = store.rewards(uid).doc(rewardId);
          const handed = await db.runTransaction(async (tx) => {
            const snap = await tx.get(ref);
            const r = snap.data() as StoredReward | undefined;
            if (!r) throw notFound('Prize');
            if (r.prizeType !== 'PHYSICAL') throw badRequest('Only a physical prize is handed over');
            if (r.handTimestamp) throw new HttpError(409, ALREADY_HANDED);
            const at = Timestamp.fromMillis(now());
            const by = { uid: staff.uid, email: staff.email };
            tx.update(ref, { handTimestamp: at, handedBy: by });
            const step = milestones.find((m) => m.id === r.milestoneId)?.step ?? null;
            const h: HandoverDoc = {
              at,
              visitorUid: uid,
              visitorEmail: user.email ?? null,
              rewardId,
              prizeName: r.name,
              milestoneStep: step,
              staffUid: staff.uid,
              staffEmail: staff.email,
            };
            tx.create(handovers(store).doc(), h);
            countHandover(tx, store, step);
            return rewardForDesk(rewardId, { ...r, handTimestamp: at, handedBy: by });
          });
          dashboards.drop(store);
          return handed;
        });
      },
    );

    // Aggregates kept as counters (see dashboard.ts); polled by the staff's dashboard screen. Reading the
    // aggregates is not written to the audit record: it shows no visitor's data beyond the hand-overs' e-mail
    // addresses, and a poll every few seconds is not an action.
    staffOnly.get('/staff/api/dashboard', async (req) => dashboards.get(req.store, now()));
  });
}
