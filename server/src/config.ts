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
  /** Accounts that may win prizes from one device (the game document's `prizesPerDevice`). */
  prizesPerDevice: number;
  loadedAt: number;
}

/** Without a setting in the game document: a family may share a phone, a farm may not. */
export const DEFAULT_PRIZES_PER_DEVICE = 3;

const perDevice = (v: unknown) =>
  typeof v === 'number' && Number.isInteger(v) && v >= 1 ? v : DEFAULT_PRIZES_PER_DEVICE;

export async function loadConfig(store: GameStore, now: number): Promise<GameConfig> {
  const [game, stories, treasures, stands, milestones, prizes] = await Promise.all([
    store.root.get(),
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
    prizesPerDevice: perDevice(game.data()?.prizesPerDevice),
    loadedAt: now,
  };
}

export class ConfigCache {
  private current?: GameConfig;
  private loading?: Promise<GameConfig>;
  /** Raised by `drop`: a load started before it keeps nothing. */
  private generation = 0;

  constructor(
    private readonly store: GameStore,
    private readonly ttlMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  get(): Promise<GameConfig> {
    const c = this.current;
    if (c && this.clock() - c.loadedAt < this.ttlMs) return Promise.resolve(c);
    if (!this.loading) {
      const generation = this.generation;
      const loading = loadConfig(this.store, this.clock()).then(
        (cfg) => {
          if (generation === this.generation) this.current = cfg;
          if (this.loading === loading) this.loading = undefined;
          return cfg;
        },
        (e: unknown) => {
          if (this.loading === loading) this.loading = undefined;
          throw e;
        },
      );
      this.loading = loading;
      // A stale copy answers while the new one loads; a failed reload keeps it.
      if (c) this.loading.catch(() => {});
    }
    return c ? Promise.resolve(c) : this.loading;
  }

  /** Forgets the copy: the store said that part of it is gone (the game was removed or replaced). */
  drop(): void {
    this.generation++;
    this.current = undefined;
    this.loading = undefined;
  }
}

/** The treasures of one story, by level, then id. */
export const storyTreasures = (cfg: GameConfig, storyId: number): TreasureDoc[] =>
  [...cfg.treasures.values()]
    .filter((t) => t.storyId === storyId)
    .sort((a, b) => a.level - b.level || a.id - b.id);
