/*
 * Answers with every story of the game's configuration as JSON, in the order configured.
 */
import type { FastifyInstance } from 'fastify';

import type { GameContext } from '../context';
import { storyJson } from '../json';

export function storyRoutes(app: FastifyInstance, _ctx: GameContext): void {
  app.get('/story/api/', async (req) => (await req.config.get()).stories.map(storyJson));
}
