/*
 * Turns one `GameDashboard` record into four titled panels: claims per stand, the spread of
 * points, prize stock and hand-overs. Nothing is fetched or stored here; a render maps `d`
 * straight to rows, columns and notes, so a new record redraws them all. The two bar panels go
 * through `BarsPanel`, which feeds the legend and the bars from one series list. The other two use
 * `DashboardPanel` directly and pass an `empty` text when their list has no entries.
 */
import type { ComponentProps } from 'react';

import type { GameDashboard } from '@larkspur/records/staff/GameDashboard';
import { BarChart, ColumnChart } from '@/pages/staff/BarChart';
import { pointsColumns } from '@/pages/staff/dashboardCharts';
import { DashboardPanel, type PanelNote } from '@/pages/staff/DashboardPanel';
import { staffTexts } from '@/i18n/staff';
import type staffCatalog from '@/i18n/ro/staff';
import type { Translate } from '@/i18n/texts';
import { momentText } from '@/pages/staff/staffDates';

type T = Translate<typeof staffCatalog>;

// Colour and label of each series.
const claimSeries = (t: T): [string, string][] => [
  ['#5E35B1', t('inTotal')],
  ['#FF7043', t('inLastHour')],
];
/**
 * The order must match the `values` of the stock rows, since colours and values are paired by
 * position. A prize with 7 awarded, 5 handed and 3 left gives 5, 2 and 3; the middle value is held
 * at 0 should `handed` exceed `awarded`.
 */
const stockSeries = (t: T): [string, string][] => [
  ['#2E7D32', t('handedOut')],
  ['#FBC02D', t('wonNotHanded')],
  ['#90A4AE', t('left')],
];
const POINTS_COLOUR = '#0091EA';

interface PanelProps {
  d: GameDashboard;
  width: number;
}

/** A panel of bars: one colour per series, keyed in its legend. */
function BarsPanel({
  title,
  width,
  series,
  chart,
  notes,
}: {
  title: string;
  width: number;
  /** Colour and label of each series. */
  series: [string, string][];
  /**
   * Width and colours are left out because `BarsPanel` sets them itself: the colours come from
   * `series`, and the chart is 24 narrower than the panel to allow for its padding of 12 on both
   * sides.
   */
  chart: Omit<ComponentProps<typeof BarChart>, 'width' | 'colors'>;
  notes: PanelNote[];
}) {
  return (
    <DashboardPanel title={title} width={width} legend={series} notes={notes}>
      <BarChart {...chart} width={width - 24} colors={series.map(([colour]) => colour)} />
    </DashboardPanel>
  );
}

/**
 * Falls back to the step text for a null or undefined name, but an empty name is kept as it is.
 * The chart label and the note under it both use this, so they name a prize alike.
 */
const prizeName = (p: GameDashboard['prizes'][number], t: T) =>
  p.milestoneName ?? t('step', { step: p.milestoneStep });

/** The dashboard's four panels, each `width` wide. */
export function DashboardPanels({ d, width }: PanelProps) {
  const t = staffTexts.useT();
  return (
    <>
      <BarsPanel
        title={t('standsTitle')}
        width={width}
        series={claimSeries(t)}
        chart={{
          testID: 'dashboard-stands-chart',
          rows: d.stands.map((s) => ({ label: s.name, values: [s.claimsTotal, s.claimsLastHour] })),
        }}
        notes={d.stands.map((s) => ({
          key: s.treasureId,
          testID: `dashboard-stand-${s.treasureId}`,
          text: `${s.claimsTotal}/${s.claimsLastHour}`,
          kind: 'hidden',
        }))}
      />
      <DashboardPanel
        title={t('pointsTitle')}
        width={width}
        empty={d.points.length === 0 ? t('noPoints') : undefined}
        caption={t('pointsCaption')}
      >
        <ColumnChart
          testID="dashboard-points-chart"
          width={width - 24}
          color={POINTS_COLOUR}
          columns={pointsColumns(d.points)}
        />
      </DashboardPanel>
      <BarsPanel
        title={t('stockTitle')}
        width={width}
        series={stockSeries(t)}
        chart={{
          testID: 'dashboard-stock-chart',
          stacked: true,
          rows: d.prizes.map((p) => ({
            label: prizeName(p, t),
            values: [p.handed, Math.max(0, p.awarded - p.handed), p.left],
          })),
        }}
        notes={d.prizes.map((p) => ({
          key: p.milestoneStep,
          testID: `dashboard-stock-${p.milestoneStep}`,
          text: t('stockLine', {
            prize: prizeName(p, t),
            awarded: p.awarded,
            handed: p.handed,
            left: p.left,
            total: p.total,
          }),
          kind: 'line',
        }))}
      />
      <DashboardPanel
        title={t('handoversTitle')}
        width={width}
        empty={d.handovers.length === 0 ? t('noHandovers') : undefined}
        notes={d.handovers.map((h, i) => ({
          key: i,
          testID: 'dashboard-handover',
          text: t('handover', {
            when: momentText(h.at),
            prize: h.prizeName,
            visitor: h.visitor ?? '',
            staff: h.staffEmail ?? '?',
          }),
          kind: 'entry',
        }))}
      />
    </>
  );
}
