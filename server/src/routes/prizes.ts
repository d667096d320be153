/*
 * Serves the prize stock of each milestone step and one player's own rewards. The configuration
 * decides which steps are listed; the store supplies their counts and the rewards.
 */
import { self, type GameContext, type GameRoutes } from '../context';
import { rewardsAnswer, stockAnswer } from '../answers';
import { rewardJson } from '../json';
import { userQuery } from '../schemas';
import { stepStock } from '../store';

export function prizeRoutes(app: GameRoutes, _ctx: GameContext): void {
  // One count per milestone step that has prizes: its units in all and those not yet awarded.
  app.get('/prize/api/available/count', { schema: { response: stockAnswer } }, async (req) => {
    const { store } = req;
    const cfg = await req.config.get();
    // Several prizes may share a step: steps 2, 10 and 2 become [2, 10]. Without the comparator,
    // sort would compare them as text and put 10 before 2.
    const steps = [...new Set([...cfg.prizes.values()].map((p) => p.milestoneStep))].sort((a, b) => a - b);
    return Promise.all(
      steps.map(async (milestoneStep) => {
        const { total, free } = await stepStock(store, milestoneStep);
        return { milestoneStep, available: free, total };
      }),
    );
  });

  app.get('/prize/api/', { schema: { querystring: userQuery, response: rewardsAnswer } }, async (req) => {
    const uid = self(req, req.query.userId);
    const snap = await req.store.rewards(uid).get();
    // Sorted here by claim time, since the query asks for no order.
    return snap.docs
      .map((d) => d.data())
      .sort((a, b) => a.claimTimestamp.toMillis() - b.claimTimestamp.toMillis())
      .map(rewardJson);
  });
}
