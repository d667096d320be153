import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import type { GameContext } from '../context';
import { storiesAnswer } from '../answers';
import { storyJson } from '../json';

export function storyRoutes(app: FastifyInstance, _ctx: GameContext): void {
  app
    .withTypeProvider<JsonSchemaToTsProvider>()
    .get('/story/api/', { schema: { response: storiesAnswer } }, async (req) =>
      (await req.config.get()).stories.map(storyJson),
    );
}
