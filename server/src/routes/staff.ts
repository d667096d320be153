// The organisers' endpoints: a visitor's prizes at the prize desk, the hand-over of a physical prize, and the
// game's dashboard. Only accounts whose custom claim `staff` is true (`npm run staff -- add EMAIL`) get in,
// checked against the account's current claims, so that taking the claim away holds at once. Every staff
// action is written to the audit record (see staffDesk.ts).
import { Timestamp } from 'firebase-admin/firestore';
import type { FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';
import type { FromSchema } from 'json-schema-to-ts';

import { dashboardAnswer, handAnswer, visitorAnswer } from '../answers';

import type { GameContext, GameRoutes } from '../context';
import { DashboardCache, staffAudit } from '../dashboard';
import { forbidden, HttpError, STAFF_ONLY } from '../errors';
import { handParams, visitorParams, visitorQuery } from '../schemas';
import { audited, findVisitor, handOver, rewardForDesk, type Staff, type StoredReward } from '../staffDesk';

/** The staff member the gate let in. */
const staffOf = (req: FastifyRequest): Staff => req.staff!;

/**
 * The token's claim turns visitors away without a lookup; the account's current claims decide. A refusal is
 * written to the audit record, once per account and minute (per process), so that probing shows without
 * letting a flood of refusals flood the record.
 */
const staffGate = (ctx: GameContext) => {
  const audited = new LRUCache<string, true>({ max: 10_000, ttl: 60_000 });
  const refuse = async (req: FastifyRequest, email: string | null): Promise<never> => {
    if (!audited.has(req.uid)) {
      audited.set(req.uid, true);
      await staffAudit(req.store)
        .add({
          at: Timestamp.fromMillis(ctx.now()),
          staffUid: req.uid,
          staffEmail: email,
          action: 'gate',
          target: { route: `${req.method} ${req.routeOptions.url ?? ''}` },
          outcome: `refused 403: ${STAFF_ONLY}`,
        })
        .catch((e: unknown) => console.log(`Staff gate audit not stored: ${(e as Error).message}`));
    }
    throw forbidden(STAFF_ONLY);
  };
  return async function (req: FastifyRequest): Promise<void> {
    if (!req.staffClaim) return refuse(req, null);
    // An account deleted or disabled since its state was last looked at is no staff either.
    const user = await ctx.auth.getUser(req.uid).catch((e: unknown) => {
      if ((e as { code?: string })?.code === 'auth/user-not-found') return null;
      throw e;
    });
    if (!user || user.disabled || user.customClaims?.staff !== true) return refuse(req, user?.email ?? null);
    req.staff = { uid: user.uid, email: user.email ?? null };
  };
};

type VisitorRequest = FastifyRequest<{
  Params: FromSchema<typeof visitorParams>;
  Querystring: FromSchema<typeof visitorQuery>;
}>;

/** A visitor and their prizes; `email` (from the visitor's code) must be the account's. */
const readVisitor = (ctx: GameContext) => async (req: VisitorRequest) => {
  const { uid } = req.params;
  const { email } = req.query;
  const action = {
    store: req.store,
    staff: staffOf(req),
    action: 'visitor.read',
    target: { visitorUid: uid },
  };
  return audited(action, ctx.now, async () => {
    const user = await findVisitor(ctx.auth, uid);
    if (email.toLowerCase() !== (user.email ?? '').toLowerCase())
      throw new HttpError(409, "The code's e-mail address is not the visitor's");
    const snap = await req.store.rewards(uid).get();
    const rewards = snap.docs
      .map((d) => ({ id: d.id, r: d.data() as StoredReward }))
      .sort((a, b) => a.r.claimTimestamp.toMillis() - b.r.claimTimestamp.toMillis())
      .map(({ id, r }) => rewardForDesk(id, r));
    return { uid, email: user.email ?? null, rewards };
  });
};

type HandRequest = FastifyRequest<{ Params: FromSchema<typeof handParams> }>;

/** The hand-over of a physical prize; the dashboard's copy in this process is dropped. */
const handPrize = (ctx: GameContext, dashboards: DashboardCache) => async (req: HandRequest) => {
  const { uid, rewardId } = req.params;
  const { store } = req;
  const staff = staffOf(req);
  const action = { store, staff, action: 'reward.hand', target: { visitorUid: uid, rewardId } };
  return audited(action, ctx.now, async () => {
    const visitor = await findVisitor(ctx.auth, uid);
    const handed = await handOver(ctx.db, { store, staff, visitor, rewardId }, ctx.now);
    dashboards.drop(store);
    return handed;
  });
};

// Aggregates kept as counters (see dashboard/); polled by the staff's dashboard screen. Reading the aggregates
// is not written to the audit record: it shows no visitor's data beyond the hand-overs' e-mail addresses, and a
// poll every few seconds is not an action.
const readDashboard = (ctx: GameContext, dashboards: DashboardCache) => async (req: FastifyRequest) =>
  dashboards.get(req.store, ctx.now());

export function staffRoutes(app: GameRoutes, ctx: GameContext): void {
  const dashboards = new DashboardCache(ctx.tally);
  void app.register(async (staffOnly) => {
    staffOnly.decorateRequest('staff', null);
    staffOnly.addHook('preHandler', staffGate(ctx));
    staffOnly.get(
      '/staff/api/visitors/:uid',
      { schema: { params: visitorParams, querystring: visitorQuery, response: visitorAnswer } },
      readVisitor(ctx),
    );
    staffOnly.post(
      '/staff/api/visitors/:uid/rewards/:rewardId/hand',
      { schema: { params: handParams, response: handAnswer } },
      handPrize(ctx, dashboards),
    );
    staffOnly.get(
      '/staff/api/dashboard',
      { schema: { response: dashboardAnswer } },
      readDashboard(ctx, dashboards),
    );
  });
}
