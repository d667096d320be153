// The game's fixed configuration (stories, treasures, stands, milestones, prizes), kept in memory: claims and
// reads no longer fetch it from the store each time. It is reloaded when older than its time-to-live; until the
// new copy arrives the old one is used, so a slow store delays only the very first load.
import type { GameStore, MilestoneDoc, PrizeDoc, StoryDoc, TreasureDoc } from './store';

export interface GameConfig {
  stories: StoryDoc[];
  treasures: Map<number, TreasureDoc>;
  /** Stand token → treasure id. */
  stands: Map<string, number>;
  /** By threshold, then id. */
  milestones: MilestoneDoc[];
  prizes: Map<number, PrizeDoc>;
  loadedAt: number;
}

export async function loadConfig(store: GameStore, now: number): Promise<GameConfig> {
  const [stories, treasures, stands, milestones, prizes] = await Promise.all([
    store.stories.get(),
    store.treasures.get(),
    store.stands.get(),
    store.milestones.get(),
    store.prizes.get(),
  ]);
  return {
    stories: stories.docs.map((d) => d.data()).sort((a, b) => a.id - b.id),
    treasures: new Map(treasures.docs.map((d) => [d.data().id, d.data()])),
    stands: new Map(stands.docs.map((d) => [d.id, d.data().treasureId])),
    milestones: milestones.docs.map((d) => d.data()).sort((a, b) => a.threshold - b.threshold || a.id - b.id),
    prizes: new Map(prizes.docs.map((d) => [d.data().id, d.data()])),
    loadedAt: now,
  };
}

export class ConfigCache {
  private current?: GameConfig;
  private loading?: Promise<GameConfig>;

  constructor(
    private readonly store: GameStore,
    private readonly ttlMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  get(): Promise<GameConfig> {
    const c = this.current;
    if (c && this.clock() - c.loadedAt < this.ttlMs) return Promise.resolve(c);
    if (!this.loading) {
      this.loading = loadConfig(this.store, this.clock()).then(
        (cfg) => {
          this.current = cfg;
          this.loading = undefined;
          return cfg;
        },
        (e: unknown) => {
          this.loading = undefined;
          throw e;
        },
      );
      // A stale copy answers while the new one loads; a failed reload keeps it.
      if (c) this.loading.catch(() => {});
    }
    return c ? Promise.resolve(c) : this.loading;
  }
}

/** The treasures of one story, by level, then id. */
export const storyTreasures = (cfg: GameConfig, storyId: number): TreasureDoc[] =>
  [...cfg.treasures.values()]
    .filter((t) => t.storyId === storyId)
    .sort((a, b) => a.level - b.level || a.id - b.id);
