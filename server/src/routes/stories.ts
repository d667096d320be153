/*
 * Answers the game's stories in the order the configuration holds them, reading nothing about the
 * player who asks.
 */
import type { GameContext, GameRoutes } from '../context';
import { storiesAnswer } from '../answers';
import { storyJson } from '../json';

export function storyRoutes(app: GameRoutes, _ctx: GameContext): void {
  app.get('/story/api/', { schema: { response: storiesAnswer } }, async (req) =>
    (await req.config.get()).stories.map(storyJson),
  );
}
