import type { FastifyInstance } from 'fastify';

import { claim, type ClaimBody } from '../claims';
import { self, type GameContext } from '../context';
import { claimBody } from '../schemas';

export function claimRoutes(app: FastifyInstance, ctx: GameContext): void {
  app.post<{ Body: ClaimBody }>('/treasure/api/action', { schema: { body: claimBody } }, async (req) => {
    const uid = self(req, req.body.userId);
    return claim(req.store, ctx.db, uid, req.body, { now: ctx.now });
  });
}
