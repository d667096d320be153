import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { self, type GameContext } from '../context';
import { rewardsAnswer, stockAnswer } from '../answers';
import { rewardJson } from '../json';
import { userQuery } from '../schemas';
import { stepStock } from '../store';

export function prizeRoutes(instance: FastifyInstance, _ctx: GameContext): void {
  const app = instance.withTypeProvider<JsonSchemaToTsProvider>();
  // One count per milestone step that has prizes: its units in all and those not yet awarded.
  app.get('/prize/api/available/count', { schema: { response: stockAnswer } }, async (req) => {
    const { store } = req;
    const cfg = await req.config.get();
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
    return snap.docs
      .map((d) => d.data())
      .sort((a, b) => a.claimTimestamp.toMillis() - b.claimTimestamp.toMillis())
      .map(rewardJson);
  });
}
