import { healthAnswer } from '../answers';
import type { GameContext, GameRoutes } from '../context';

type Outcome = 'ok' | 'failed' | 'late';

/**
 * Readiness: whether the store answers, within a short time. No token needed, so the answer is shared: a
 * result (or the read on its way) at most `maxAgeMs` old answers every request, and a flood of checks costs
 * the store one read per that time.
 */
export function healthRoutes(
  app: GameRoutes,
  ctx: GameContext,
  timeoutMs = 2000,
  maxAgeMs = 2000,
  clock: () => number = Date.now,
): void {
  let last: { at: number; outcome: Promise<Outcome> } | undefined;

  const probe = async (): Promise<Outcome> => {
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
    return outcome;
  };

  app.get('/healthz', { schema: { response: healthAnswer } }, async (_req, reply) => {
    const now = clock();
    if (!last || now - last.at >= maxAgeMs) last = { at: now, outcome: probe() };
    if ((await last.outcome) === 'ok') return { status: 'ok' };
    return reply.code(503).send({ status: 'unavailable', message: 'The store cannot be reached' });
  });
}
