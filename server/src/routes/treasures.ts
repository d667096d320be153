/*
 * Lists one story's treasures as a given player sees them: the configuration supplies the
 * treasures, the player's finds decide which are found and which can be claimed now.
 */
import { treasuresAnswer } from '../answers';
import { storyTreasures } from '../config';
import { self, type GameContext, type GameRoutes } from '../context';
import { notFound } from '../errors';
import { treasureJson } from '../json';
import { isEnabled, previousLevel } from '../rules';
import { treasureParams } from '../schemas';

export function treasureRoutes(app: GameRoutes, ctx: GameContext): void {
  app.get(
    '/treasure/api/:userId/:storyId',
    { schema: { params: treasureParams, response: treasuresAnswer } },
    async (req) => {
      const storyId = Number(req.params.storyId);
      const uid = self(req, req.params.userId);
      const [cfg, finds] = await Promise.all([
        req.config.get(),
        req.store.finds(uid).where('storyId', '==', storyId).get(),
      ]);
      const story = cfg.stories.find((s) => s.id === storyId);
      if (!story) throw notFound('Story');
      const list = storyTreasures(cfg, storyId);
      const found = new Set(finds.docs.map((d) => d.data().treasureId));
      // Read once, so that every treasure of the answer is judged at the same moment.
      const at = ctx.now();
      // A level 2 treasure that requires the previous level names all of level 1, as in "A, B".
      // With no treasure on the level below, the joined text is empty and becomes null, and
      // isEnabled holds nothing back.
      return list.map((t) =>
        treasureJson(t, {
          enabled: isEnabled(t, list, found, at),
          found: found.has(t.id),
          storyName: story.name ?? null,
          prerequisite: t.requiresPrevious
            ? previousLevel(t, list)
                .map((p) => p.name)
                .join(', ') || null
            : null,
        }),
      );
    },
  );
}
