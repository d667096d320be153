import { StyleSheet } from 'react-native';

import type { GameDashboard } from '@larkspur/records/staff/GameDashboard';
import { BarChart, ColumnChart } from '@/pages/staff/BarChart';
import { pointsColumns } from '@/pages/staff/dashboardCharts';
import { DashboardPanel } from '@/pages/staff/DashboardPanel';
import { formatPattern } from '@larkspur/records/datePattern';
import { AppText } from '@/widgets/AppText';

const CLAIM_COLOURS = ['#5E35B1', '#FF7043'];
const STOCK_COLOURS = ['#2E7D32', '#FBC02D', '#90A4AE'];
const POINTS_COLOUR = '#0091EA';

interface PanelProps {
  d: GameDashboard;
  width: number;
}

function StandsPanel({ d, width }: PanelProps) {
  return (
    <DashboardPanel
      title="Revendicări pe stand"
      width={width}
      legend={[
        [CLAIM_COLOURS[0], 'în total'],
        [CLAIM_COLOURS[1], 'în ultima oră'],
      ]}
    >
      <BarChart
        testID="dashboard-stands-chart"
        width={width - 24}
        colors={CLAIM_COLOURS}
        rows={d.stands.map((s) => ({ label: s.name, values: [s.claimsTotal, s.claimsLastHour] }))}
      />
      {d.stands.map((s) => (
        <AppText key={s.treasureId} testID={`dashboard-stand-${s.treasureId}`} style={styles.hidden}>
          {`${s.claimsTotal}/${s.claimsLastHour}`}
        </AppText>
      ))}
    </DashboardPanel>
  );
}

function PointsPanel({ d, width }: PanelProps) {
  return (
    <DashboardPanel title="Distribuția punctajelor" width={width}>
      {d.points.length === 0 ? (
        <AppText>Nici un jucător cu puncte, deocamdată.</AppText>
      ) : (
        <ColumnChart
          testID="dashboard-points-chart"
          width={width - 24}
          color={POINTS_COLOUR}
          columns={pointsColumns(d.points)}
        />
      )}
      <AppText role="bodySmall">Jucători pe punctaj</AppText>
    </DashboardPanel>
  );
}

function StockPanel({ d, width }: PanelProps) {
  const name = (p: GameDashboard['prizes'][number]) => p.milestoneName ?? `Pragul ${p.milestoneStep}`;
  return (
    <DashboardPanel
      title="Stoc premii pe praguri"
      width={width}
      legend={[
        [STOCK_COLOURS[0], 'înmânate'],
        [STOCK_COLOURS[1], 'câștigate, neînmânate'],
        [STOCK_COLOURS[2], 'rămase'],
      ]}
    >
      <BarChart
        testID="dashboard-stock-chart"
        stacked
        width={width - 24}
        colors={STOCK_COLOURS}
        rows={d.prizes.map((p) => ({
          label: name(p),
          values: [p.handed, Math.max(0, p.awarded - p.handed), p.left],
        }))}
      />
      {d.prizes.map((p) => (
        <AppText key={p.milestoneStep} testID={`dashboard-stock-${p.milestoneStep}`} role="bodySmall">
          {`${name(p)}: ${p.awarded} câștigate, ${p.handed} înmânate, ${p.left} rămase din ${p.total}`}
        </AppText>
      ))}
    </DashboardPanel>
  );
}

function HandoversPanel({ d, width }: PanelProps) {
  return (
    <DashboardPanel title="Ultimele înmânări" width={width}>
      {d.handovers.length === 0 ? (
        <AppText>Nici un premiu înmânat, deocamdată.</AppText>
      ) : (
        d.handovers.map((h, i) => (
          <AppText key={i} testID="dashboard-handover" role="bodySmall" style={styles.handover}>
            {`${formatPattern('d MMM h:mm a', h.at)} · ${h.prizeName} · ${h.visitor ?? ''} · de ${h.staffEmail ?? '?'}`}
          </AppText>
        ))
      )}
    </DashboardPanel>
  );
}

/** The dashboard's four panels, each `width` wide. */
export function DashboardPanels(props: PanelProps) {
  return (
    <>
      <StandsPanel {...props} />
      <PointsPanel {...props} />
      <StockPanel {...props} />
      <HandoversPanel {...props} />
    </>
  );
}

const styles = StyleSheet.create({
  hidden: { height: 0, opacity: 0, overflow: 'hidden' },
  handover: { marginVertical: 2 },
});
