import type { FastifyInstance } from 'fastify';

import { self, type GameContext } from '../context';
import { notFound } from '../errors';
import { treasureJson } from '../json';
import { isEnabled, previousLevel } from '../rules';
import { treasureParams } from '../schemas';

export function treasureRoutes(app: FastifyInstance, ctx: GameContext): void {
  app.get<{ Params: { userId: string; storyId: string } }>(
    '/treasure/api/:userId/:storyId',
    { schema: { params: treasureParams } },
    async (req) => {
      const uid = self(req, req.params.userId);
      const storyId = Number(req.params.storyId);
      const { store } = req;
      const [story, treasures, finds] = await Promise.all([
        store.stories.doc(String(storyId)).get(),
        store.treasures.where('storyId', '==', storyId).get(),
        store.finds(uid).where('storyId', '==', storyId).get(),
      ]);
      if (!story.exists) throw notFound('Story');
      const list = treasures.docs.map((d) => d.data()).sort((a, b) => a.level - b.level || a.id - b.id);
      const found = new Set(finds.docs.map((d) => d.data().treasureId));
      const at = ctx.now();
      return list.map((t) =>
        treasureJson(t, {
          enabled: isEnabled(t, list, found, at),
          found: found.has(t.id),
          storyName: story.data()?.name ?? null,
          prerequisite: t.requiresPrevious
            ? previousLevel(t, list)
                .map((p) => p.name)
                .join(', ') || null
            : null,
        }),
      );
    },
  );
}
