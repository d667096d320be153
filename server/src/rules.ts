// The game's rules, free of I/O so that they read (and are tested) on their own.
import { randomBytes } from 'node:crypto';

import type { MilestoneDoc, TreasureDoc } from './store';

type Dated = { toMillis(): number } | null | undefined;

/** Inside the treasure's window (either end may be open). */
export function inWindow(t: Pick<TreasureDoc, 'startDate' | 'endDate'>, now: number): boolean {
  const start = (t.startDate as Dated)?.toMillis();
  const end = (t.endDate as Dated)?.toMillis();
  return (start === undefined || now >= start) && (end === undefined || now <= end);
}

/** The treasures of the level below this one in its story; none for level 1. */
export function previousLevel(t: TreasureDoc, storyTreasures: readonly TreasureDoc[]): TreasureDoc[] {
  return storyTreasures.filter((o) => o.storyId === t.storyId && o.level === t.level - 1);
}

/** Whether the treasure can be claimed now by a player who has found `found` (treasure ids). */
export function isEnabled(
  t: TreasureDoc,
  storyTreasures: readonly TreasureDoc[],
  found: ReadonlySet<number>,
  now: number,
): boolean {
  if (t.disabled) return false;
  if (!inWindow(t, now)) return false;
  if (t.requiresPrevious) return previousLevel(t, storyTreasures).every((p) => found.has(p.id));
  return true;
}

/** Milestones reached at `points` that the player has not been rewarded for, lowest threshold first. */
export function milestonesDue(
  milestones: readonly MilestoneDoc[],
  points: number,
  rewarded: readonly number[],
): MilestoneDoc[] {
  return milestones
    .filter((m) => m.threshold <= points && !rewarded.includes(m.id))
    .sort((a, b) => a.threshold - b.threshold || a.id - b.id);
}

/** A digital prize's code: the unit's own, or a fresh random one. */
export function digitalCode(unitCode: string | null): string {
  return unitCode || `ZNT-${randomBytes(6).toString('hex').toUpperCase()}`;
}

/** The candidates in random order, so that players racing for a step try different units. */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** 1 + the number of milestones reached: the player's level in the game. */
export function levelAt(milestones: readonly MilestoneDoc[], points: number): number {
  return 1 + milestones.filter((m) => m.threshold <= points).length;
}
