/*
 * Serves the milestones of the request's game configuration, in the order the configuration holds
 * them.
 */
import type { FastifyInstance } from 'fastify';

import type { GameContext } from '../context';
import { milestoneJson } from '../json';

export function milestoneRoutes(app: FastifyInstance, _ctx: GameContext): void {
  app.get('/milestone/api/', async (req) => (await req.config.get()).milestones.map(milestoneJson));
}
