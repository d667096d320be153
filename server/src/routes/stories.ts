import type { FastifyInstance } from 'fastify';

import type { GameContext } from '../context';
import { storyJson } from '../json';

export function storyRoutes(app: FastifyInstance, _ctx: GameContext): void {
  app.get('/story/api/', async (req) => {
    const snap = await req.store.stories.get();
    return snap.docs
      .map((d) => d.data())
      .sort((a, b) => a.id - b.id)
      .map(storyJson);
  });
}
