// Who is asking, and for which game: a valid Firebase ID token of an open account, within its rate limits,
// then a known tenant and event, and for claims and staff requests the app's App Check token.
import type { DecodedIdToken } from 'firebase-admin/auth';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';

import { APP_CHECK_HEADER } from './appCheck';
import type { GameContext } from './context';
import { badRequest, forbidden, HttpError, STAFF_ONLY } from './errors';
import type { Limits } from './limits';
import { gameHeaders } from './schemas';
import { AccountUnknown, ClosedAccount, type ClosedReason } from './tokens';

const BEARER = /^Bearer (\S+)$/;

/**
 * Only players with a verified address play: an anonymous account or an unverified e-mail costs nothing to
 * make, so a script could otherwise empty the prize stock. Google accounts come verified.
 */
export function refuseUnverified(token: Pick<DecodedIdToken, 'email_verified' | 'firebase'>): void {
  if (token.firebase?.sign_in_provider === 'anonymous')
    throw forbidden('Anonymous accounts cannot play: sign in with a verified e-mail address');
  if (token.email_verified !== true)
    throw forbidden('The e-mail address is not verified: verify it, then sign in again');
}

export const CLAIM_PATH = '/treasure/api/action';

const CLOSED: Record<ClosedReason, string> = {
  deleted: 'The account no longer exists',
  disabled: 'The account is disabled',
  revoked: 'The ID token has been revoked: sign in again',
};

const isStaffRoute = (req: FastifyRequest) => (req.routeOptions.url ?? req.url).startsWith('/staff/');
/** Where a script without the app could win something or see a visitor's data. */
const wantsAppCheck = (req: FastifyRequest) => req.routeOptions.url === CLAIM_PATH || isStaffRoute(req);

export function gameGate(app: FastifyInstance, ctx: GameContext, limits: Limits): void {
  app.decorateRequest('uid', '');
  app.decorateRequest('staffClaim', false);
  app.decorateRequest('store', null as unknown as FastifyRequest['store']);
  app.decorateRequest('config', null as unknown as FastifyRequest['config']);
  // Every game route validates the "tenant" and "event" headers.
  app.addHook('onRoute', (route) => {
    route.schema = { headers: gameHeaders, ...route.schema };
  });

  // Before validation, so that a request without a valid token learns nothing else.
  app.addHook('onRequest', async (req, reply) => {
    const header = req.headers.authorization;
    const m = typeof header === 'string' ? BEARER.exec(header) : null;
    if (!m) throw new HttpError(401, 'A Firebase ID token is required');
    let token: DecodedIdToken;
    try {
      token = await ctx.tokens.verify(m[1]);
    } catch (e) {
      // A closed account's token is genuine: what is refused is the account. On the staff routes that is
      // the same answer as for anyone else who is not staff.
      if (e instanceof ClosedAccount) {
        if (isStaffRoute(req)) throw forbidden(STAFF_ONLY);
        throw new HttpError(401, CLOSED[e.reason]);
      }
      if (e instanceof AccountUnknown) {
        console.log(`Account lookup failed: ${e.message}`);
        throw new HttpError(
          503,
          'The account could not be checked; nothing was recorded. Try again in a moment.',
        );
      }
      // Forged or stale tokens count against the address, as requests without one do.
      await limits.anonymous(req, reply);
      throw new HttpError(401, 'The ID token is not valid');
    }
    req.uid = token.uid;
    req.staffClaim = token.staff === true;
    // The account's own limits (reads and writes apart), before its body is even read: a flood past them
    // costs as little as a request can.
    await limits.account(req, reply);
    refuseUnverified(token);
  });

  // A failed guess of a stand token (or a treasure id) costs one more write.
  app.addHook('onResponse', async (req, reply) => {
    if (req.routeOptions.url === CLAIM_PATH && reply.statusCode === 404 && req.uid) await limits.penalty(req);
  });

  // The headers have passed their schema by now.
  app.addHook('preHandler', async (req) => {
    const { tenant, event } = req.headers as FromSchema<typeof gameHeaders>;
    const game = ctx.game(tenant, Number(event));
    if (!game) throw badRequest('Unknown tenant or event');
    req.store = game.store;
    req.config = game.config;

    const { mode, verifier } = ctx.appCheck;
    if (mode === 'off' || !wantsAppCheck(req)) return;
    const raw = req.headers[APP_CHECK_HEADER];
    let problem: 'missing' | 'invalid' | null = null;
    if (typeof raw !== 'string' || raw === '') problem = 'missing';
    else await verifier!.verify(raw).catch(() => (problem = 'invalid'));
    if (!problem) return;
    if (mode === 'enforce')
      throw new HttpError(
        401,
        problem === 'missing' ? 'An App Check token is required' : 'The App Check token is not valid',
      );
    console.log(`App Check token ${problem} on ${req.method} ${req.routeOptions.url}`);
    ctx.fairPlay.count(game.store, problem === 'missing' ? 'appCheckMissing' : 'appCheckInvalid');
  });
}
