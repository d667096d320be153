import { claimAnswer } from '../answers';
import { self, type GameContext, type GameRoutes } from '../context';
import { installationId } from '../installation';
import { claimBody } from '../schemas';

export function claimRoutes(app: GameRoutes, ctx: GameContext): void {
  app.post(
    '/treasure/api/action',
    { schema: { body: claimBody, response: claimAnswer } },
    async (req, reply) => {
      const uid = self(req, req.body.userId);
      return ctx.claims.claim(req.store, req.config, uid, req.body, {
        deadlineAt: req.deadlineAt,
        installation: installationId(req.headers),
        // The answer went out (all of it, or not: the client had gone), or the connection closed first.
        onClosed: (cb) => reply.raw.once('close', () => cb(reply.raw.writableFinished)),
      });
    },
  );
}
