/*
 * Works out a player's place from two counts in the store instead of reading every player, and
 * adds the level and the total on offer from the configuration.
 */
import { rankingAnswer } from '../answers';
import { self, type GameContext, type GameRoutes } from '../context';
import { levelAt } from '../rules';
import { userQuery } from '../schemas';

export function rankingRoutes(app: GameRoutes, _ctx: GameContext): void {
  app.get(
    '/competitor/api/ranking',
    { schema: { querystring: userQuery, response: rankingAnswer } },
    async (req) => {
      const uid = self(req, req.query.userId);
      const { store } = req;
      const [player, cfg] = await Promise.all([store.players.doc(uid).get(), req.config.get()]);
      const points = player.data()?.points ?? 0;
      // These counts need the player's points, so they wait for the first pair of reads. Ties
      // share a rank: with 50, 20 and 20 points the ranks are 1, 2 and 2.
      const [higher, competitors] = await Promise.all([
        store.players.where('points', '>', points).count().get(),
        store.players.count().get(),
      ]);
      return {
        rank: higher.data().count + 1,
        points,
        competitorCount: competitors.data().count,
        totalPoints: [...cfg.treasures.values()].reduce((sum, t) => sum + t.value, 0),
        level: levelAt(cfg.milestones, points),
      };
    },
  );
}
