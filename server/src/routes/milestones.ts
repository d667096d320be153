import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import type { GameContext } from '../context';
import { milestonesAnswer } from '../answers';
import { milestoneJson } from '../json';

export function milestoneRoutes(app: FastifyInstance, _ctx: GameContext): void {
  app
    .withTypeProvider<JsonSchemaToTsProvider>()
    .get('/milestone/api/', { schema: { response: milestonesAnswer } }, async (req) =>
      (await req.config.get()).milestones.map(milestoneJson),
    );
}
