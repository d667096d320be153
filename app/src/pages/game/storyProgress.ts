// Progress of a story over its loaded treasures. A treasure without a value counts 0 points; one without
// "found" counts as not found.
export interface ProgressItem {
  value?: number | null;
  found?: boolean | null;
}

const points = (t: ProgressItem): number => (typeof t.value === 'number' ? t.value : 0);

export function getTotalPoints(treasures: readonly ProgressItem[]): number {
  return treasures.reduce((sum, t) => sum + points(t), 0);
}

export function getFoundValue(treasures: readonly ProgressItem[]): number {
  return treasures.reduce((sum, t) => sum + (t.found === true ? points(t) : 0), 0);
}

/**
 * Found over total, rounded to two decimals. A story worth 0 points in all has nothing to find: its bar is
 * empty (0) rather than undefined.
 */
export function getPercentage(treasures: readonly ProgressItem[]): number {
  const total = getTotalPoints(treasures);
  if (total <= 0) return 0;
  return Number((getFoundValue(treasures) / total).toFixed(2));
}
