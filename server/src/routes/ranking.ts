import type { FastifyInstance } from 'fastify';

import { self, type GameContext } from '../context';
import { levelAt } from '../rules';
import { userQuery } from '../schemas';

export function rankingRoutes(app: FastifyInstance, _ctx: GameContext): void {
  app.get<{ Querystring: { userId: string } }>(
    '/competitor/api/ranking',
    { schema: { querystring: userQuery } },
    async (req) => {
      const uid = self(req, req.query.userId);
      const { store } = req;
      const [player, milestones, treasures] = await Promise.all([
        store.players.doc(uid).get(),
        store.milestones.get(),
        store.treasures.get(),
      ]);
      const points = player.data()?.points ?? 0;
      const [higher, competitors] = await Promise.all([
        store.players.where('points', '>', points).count().get(),
        store.players.count().get(),
      ]);
      return {
        rank: higher.data().count + 1,
        points,
        competitorCount: competitors.data().count,
        totalPoints: treasures.docs.reduce((sum, d) => sum + d.data().value, 0),
        level: levelAt(
          milestones.docs.map((d) => d.data()),
          points,
        ),
      };
    },
  );
}
