import type { ComponentProps } from 'react';

import type { GameDashboard } from '@larkspur/records/staff/GameDashboard';
import { BarChart, ColumnChart } from '@/pages/staff/BarChart';
import { pointsColumns } from '@/pages/staff/dashboardCharts';
import { DashboardPanel, type PanelNote } from '@/pages/staff/DashboardPanel';
import { formatPattern } from '@larkspur/records/datePattern';

// Colour and label of each series.
const CLAIM_SERIES: [string, string][] = [
  ['#5E35B1', 'în total'],
  ['#FF7043', 'în ultima oră'],
];
const STOCK_SERIES: [string, string][] = [
  ['#2E7D32', 'înmânate'],
  ['#FBC02D', 'câștigate, neînmânate'],
  ['#90A4AE', 'rămase'],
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
  chart: Omit<ComponentProps<typeof BarChart>, 'width' | 'colors'>;
  notes: PanelNote[];
}) {
  return (
    <DashboardPanel title={title} width={width} legend={series} notes={notes}>
      <BarChart {...chart} width={width - 24} colors={series.map(([colour]) => colour)} />
    </DashboardPanel>
  );
}

const prizeName = (p: GameDashboard['prizes'][number]) => p.milestoneName ?? `Pragul ${p.milestoneStep}`;

/** The dashboard's four panels, each `width` wide. */
export function DashboardPanels({ d, width }: PanelProps) {
  return (
    <>
      <BarsPanel
        title="Revendicări pe stand"
        width={width}
        series={CLAIM_SERIES}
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
        title="Distribuția punctajelor"
        width={width}
        empty={d.points.length === 0 ? 'Nici un jucător cu puncte, deocamdată.' : undefined}
        caption="Jucători pe punctaj"
      >
        <ColumnChart
          testID="dashboard-points-chart"
          width={width - 24}
          color={POINTS_COLOUR}
          columns={pointsColumns(d.points)}
        />
      </DashboardPanel>
      <BarsPanel
        title="Stoc premii pe praguri"
        width={width}
        series={STOCK_SERIES}
        chart={{
          testID: 'dashboard-stock-chart',
          stacked: true,
          rows: d.prizes.map((p) => ({
            label: prizeName(p),
            values: [p.handed, Math.max(0, p.awarded - p.handed), p.left],
          })),
        }}
        notes={d.prizes.map((p) => ({
          key: p.milestoneStep,
          testID: `dashboard-stock-${p.milestoneStep}`,
          text: `${prizeName(p)}: ${p.awarded} câștigate, ${p.handed} înmânate, ${p.left} rămase din ${p.total}`,
          kind: 'line',
        }))}
      />
      <DashboardPanel
        title="Ultimele înmânări"
        width={width}
        empty={d.handovers.length === 0 ? 'Nici un premiu înmânat, deocamdată.' : undefined}
        notes={d.handovers.map((h, i) => ({
          key: i,
          testID: 'dashboard-handover',
          text: `${formatPattern('d MMM h:mm a', h.at)} · ${h.prizeName} · ${h.visitor ?? ''} · de ${h.staffEmail ?? '?'}`,
          kind: 'entry',
        }))}
      />
    </>
  );
}
