/*
 * Answers the game's milestones in the order the configuration holds them, reading nothing about
 * the player who asks.
 */
import type { GameContext, GameRoutes } from '../context';
import { milestonesAnswer } from '../answers';
import { milestoneJson } from '../json';

export function milestoneRoutes(app: GameRoutes, _ctx: GameContext): void {
  app.get('/milestone/api/', { schema: { response: milestonesAnswer } }, async (req) =>
    (await req.config.get()).milestones.map(milestoneJson),
  );
}
