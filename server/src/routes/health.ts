import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { healthAnswer } from '../answers';
import type { GameContext } from '../context';

/** Readiness: whether the store answers, within a short time. No token needed. */
export function healthRoutes(app: FastifyInstance, ctx: GameContext, timeoutMs = 2000): void {
  app
    .withTypeProvider<JsonSchemaToTsProvider>()
    .get('/healthz', { schema: { response: healthAnswer } }, async (_req, reply) => {
      let timer: NodeJS.Timeout | undefined;
      const late = new Promise<'late'>((r) => (timer = setTimeout(() => r('late'), timeoutMs)));
      const read = ctx.db
        .collection('gameEvents')
        .limit(1)
        .get()
        .then(
          () => 'ok' as const,
          () => 'failed' as const,
        );
      const outcome = await Promise.race([read, late]);
      clearTimeout(timer);
      if (outcome === 'ok') return { status: 'ok' };
      return reply.code(503).send({ status: 'unavailable', message: 'The store cannot be reached' });
    });
}
