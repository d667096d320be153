// Who is asking, and for which game: a valid Firebase ID token, then a known tenant and event.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { GameContext } from './context';
import { badRequest, HttpError } from './errors';
import { gameHeaders } from './schemas';

const BEARER = /^Bearer (\S+)$/;

export function gameGate(app: FastifyInstance, ctx: GameContext): void {
  app.decorateRequest('uid', '');
  app.decorateRequest('store', null as unknown as FastifyRequest['store']);
  // Every game route validates the "tenant" and "event" headers.
  app.addHook('onRoute', (route) => {
    route.schema = { headers: gameHeaders, ...route.schema };
  });

  // Before validation, so that a request without a valid token learns nothing else.
  app.addHook('onRequest', async (req) => {
    const header = req.headers.authorization;
    const m = typeof header === 'string' ? BEARER.exec(header) : null;
    if (!m) throw new HttpError(401, 'A Firebase ID token is required');
    try {
      req.uid = (await ctx.auth.verifyIdToken(m[1])).uid;
    } catch {
      throw new HttpError(401, 'The ID token is not valid');
    }
  });

  // The headers have passed their schema by now.
  app.addHook('preHandler', async (req) => {
    const { tenant, event } = req.headers as { tenant: string; event: string };
    const store = ctx.store(tenant, Number(event));
    if (!store) throw badRequest('Unknown tenant or event');
    req.store = store;
  });
}
