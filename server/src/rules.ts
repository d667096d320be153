// The game's rules, free of I/O so that they read (and are tested) on their own.
import { randomBytes } from 'node:crypto';

import type { MilestoneDoc, PrizeDoc, TreasureDoc } from './store';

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

/** The prize a player reaching a step gets: the first kind (by id) that still has stock. */
export function pickPrize(prizes: readonly PrizeDoc[]): PrizeDoc | undefined {
  return [...prizes].sort((a, b) => a.id - b.id).find((p) => p.available > 0);
}

/** The code of the unit being handed out: the next listed one, or a fresh random code. */
export function digitalCode(p: PrizeDoc): string {
  const handedOut = p.total - p.available;
  const listed = p.codes?.[handedOut];
  if (listed) return listed;
  return `ZNT-${randomBytes(6).toString('hex').toUpperCase()}`;
}

/** 1 + the number of milestones reached: the player's level in the game. */
export function levelAt(milestones: readonly MilestoneDoc[], points: number): number {
  return 1 + milestones.filter((m) => m.threshold <= points).length;
}
