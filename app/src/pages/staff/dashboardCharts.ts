import type { PointsBucket } from '@larkspur/records/staff/GameDashboard';

/**
 * The points distribution as at most `max` columns: one per point total while they fit, otherwise ranges of
 * equal width ("40–59"), so that a long tail of totals still reads at a glance.
 */
export function pointsColumns(points: readonly PointsBucket[], max = 12): { label: string; value: number }[] {
  if (points.length <= max) return points.map((p) => ({ label: String(p.points), value: p.players }));
  const hi = Math.max(...points.map((p) => p.points));
  const width = Math.ceil((hi + 1) / max);
  const columns = Array.from({ length: Math.ceil((hi + 1) / width) }, (_, i) => ({
    label: `${i * width}–${(i + 1) * width - 1}`,
    value: 0,
  }));
  for (const p of points) columns[Math.floor(p.points / width)].value += p.players;
  return columns;
}

/** How many columns the dashboard lays out for a window width: two on a laptop or tablet, one on a phone. */
export const dashboardColumns = (width: number): 1 | 2 => (width >= 900 ? 2 : 1);

/** The dashboard asks the server again this often. */
export const DASHBOARD_REFRESH_MS = 10_000;

/** The charts' text size. */
export const CHART_FONT = 12;

/**
 * The size of a row's label: the chart's size while the text fits its two lines (about 0.54 of the size a
 * character), smaller (down to 9) for a longer one, so that a stand's name is never cut.
 */
export function labelFontSize(text: string, width: number): number {
  const fits = (size: number) => text.length * size * 0.54 <= 2 * width;
  let size = CHART_FONT;
  while (size > 9 && !fits(size)) size -= 0.5;
  return size;
}
