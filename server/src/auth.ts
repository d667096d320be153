// Who is asking, and for which game: a valid Firebase ID token, then a known tenant and event.
import type { DecodedIdToken } from 'firebase-admin/auth';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';

import type { GameContext } from './context';
import { badRequest, forbidden, HttpError } from './errors';
import { gameHeaders } from './schemas';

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

export function gameGate(app: FastifyInstance, ctx: GameContext): void {
  app.decorateRequest('uid', '');
  app.decorateRequest('staffClaim', false);
  app.decorateRequest('store', null as unknown as FastifyRequest['store']);
  app.decorateRequest('config', null as unknown as FastifyRequest['config']);
  // Every game route validates the "tenant" and "event" headers.
  app.addHook('onRoute', (route) => {
    route.schema = { headers: gameHeaders, ...route.schema };
  });

  // Before validation, so that a request without a valid token learns nothing else.
  app.addHook('onRequest', async (req) => {
    const header = req.headers.authorization;
    const m = typeof header === 'string' ? BEARER.exec(header) : null;
    if (!m) throw new HttpError(401, 'A Firebase ID token is required');
    let token: DecodedIdToken;
    try {
      token = await ctx.tokens.verify(m[1]);
    } catch {
      throw new HttpError(401, 'The ID token is not valid');
    }
    req.uid = token.uid;
    req.staffClaim = token.staff === true;
    refuseUnverified(token);
  });

  // The headers have passed their schema by now.
  app.addHook('preHandler', async (req) => {
    const { tenant, event } = req.headers as FromSchema<typeof gameHeaders>;
    const game = ctx.game(tenant, Number(event));
    if (!game) throw badRequest('Unknown tenant or event');
    req.store = game.store;
    req.config = game.config;
  });
}
