import type { FastifyInstance } from 'fastify';

import type { GameContext } from '../context';
import { milestoneJson } from '../json';

export function milestoneRoutes(app: FastifyInstance, _ctx: GameContext): void {
  app.get('/milestone/api/', async (req) => {
    const snap = await req.store.milestones.get();
    return snap.docs
      .map((d) => d.data())
      .sort((a, b) => a.threshold - b.threshold || a.id - b.id)
      .map(milestoneJson);
  });
}
