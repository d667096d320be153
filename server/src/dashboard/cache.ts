import { LRUCache } from 'lru-cache';

import type { GameStore } from '../store';
import type { DashboardTally } from './fold';
import { readDashboard, type Dashboard } from './read';

interface Entry {
  at: number;
  value: Promise<Dashboard>;
}

/**
 * One computation serves every dashboard that asks within `ttlMs` (several staff screens polling cost as one);
 * a hand-over through this process drops the copy. Each computation first folds the pending counts in.
 * Times are the game's clock (the caller's `now`), so the age is checked here rather than by the cache.
 */
export class DashboardCache {
  private readonly entries: LRUCache<string, Entry>;

  constructor(
    private readonly tally: DashboardTally,
    private readonly ttlMs = 5000,
    /** Games kept at most (a process serves a handful). */
    max = 64,
  ) {
    this.entries = new LRUCache<string, Entry>({ max });
  }

  get(store: GameStore, now: number): Promise<Dashboard> {
    const hit = this.entries.get(store.key);
    if (hit && now - hit.at < this.ttlMs) return hit.value;
    const value = this.tally.fold(store).then(async (folded) => {
      const d = await readDashboard(store, now);
      return { ...d, reads: d.reads + folded };
    });
    this.entries.set(store.key, { at: now, value });
    value.catch(() => this.entries.delete(store.key));
    return value;
  }

  drop(store: GameStore): void {
    this.entries.delete(store.key);
  }
}
