import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { GameDashboard } from '@larkspur/records/staff/GameDashboard';
import { DASHBOARD_REFRESH_MS, dashboardColumns, pointsColumns } from '@/pages/staff/dashboardCharts';
import { useService } from '@/di';
import { StaffGate, useStaffCheck } from '@/pages/staff/StaffGate';
import { StaffService } from '@/services/StaffService';
import { formatPattern } from '@larkspur/records/datePattern';
import { errorText } from '@/utils/errorText';
import { CommonSliverAppBar } from '@/widgets/appbar/CommonSliverAppBar';
import { AppText } from '@/widgets/AppText';
import { Spinner } from '@/widgets/Spinner';
import { BarChart, ColumnChart } from '@/pages/staff/BarChart';
import { TileDecoration } from '@/widgets/TileDecoration';

const CLAIM_COLOURS = ['#5E35B1', '#FF7043'];
const STOCK_COLOURS = ['#2E7D32', '#FBC02D', '#90A4AE'];
const POINTS_COLOUR = '#0091EA';

interface State {
  data?: GameDashboard;
  error?: string;
}

function Panel({ title, children, width }: { title: string; children: ReactNode; width: number }) {
  return (
    <TileDecoration style={{ width, padding: 12 }}>
      <AppText role="titleMedium" style={styles.panelTitle}>
        {title}
      </AppText>
      {children}
    </TileDecoration>
  );
}

function Figure({ label, value, testID }: { label: string; value: number; testID: string }) {
  return (
    <View style={styles.figure}>
      <AppText role="headlineSmall" testID={testID} style={styles.figureValue}>
        {String(value)}
      </AppText>
      <AppText role="bodySmall">{label}</AppText>
    </View>
  );
}

function Legend({ items }: { items: [string, string][] }) {
  return (
    <View style={styles.legend}>
      {items.map(([colour, label]) => (
        <View key={label} style={styles.legendItem}>
          <View style={[styles.swatch, { backgroundColor: colour }]} />
          <AppText role="bodySmall">{label}</AppText>
        </View>
      ))}
    </View>
  );
}

/** The game's live dashboard for the organisers, asked of the server every 10 seconds while it is shown. */
export default function DashboardPage() {
  const staff = useService(StaffService);
  const check = useStaffCheck(staff);
  const [state, setState] = useState<State>({});
  const { width } = useWindowDimensions();
  const busy = useRef(false);

  useEffect(() => {
    if (check !== 'staff') return undefined;
    let alive = true;
    const load = () => {
      if (busy.current) return;
      busy.current = true;
      staff
        .getDashboard()
        .then(
          (data) => alive && setState({ data }),
          // The last figures stay on screen with the reason they are not fresh.
          (e: unknown) => alive && setState((s) => ({ data: s.data, error: errorText(e) })),
        )
        .finally(() => {
          busy.current = false;
        });
    };
    load();
    const timer = setInterval(load, DASHBOARD_REFRESH_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [staff, check]);

  const columns = dashboardColumns(width);
  const panelWidth = Math.max(260, (Math.min(width, 1400) - 20 - columns * 20) / columns);
  const chartWidth = panelWidth - 24;

  let body: ReactNode;
  if (!state.data && !state.error) {
    body = (
      <View style={styles.center}>
        <Spinner />
      </View>
    );
  } else {
    const d = state.data;
    // Reachable with the keyboard, so that it scrolls without a pointer.
    body = (
      <ScrollView tabIndex={0} contentContainerStyle={styles.content}>
        {state.error ? (
          <AppText testID="dashboard-error" style={styles.error}>
            {`Error: ${state.error}`}
          </AppText>
        ) : null}
        {d ? (
          <>
            <View style={styles.figures}>
              <Figure label="Revendicări în total" value={d.claimsTotal} testID="dashboard-claims-total" />
              <Figure
                label="Revendicări în ultima oră"
                value={d.claimsLastHour}
                testID="dashboard-claims-hour"
              />
              <Figure label="Jucători" value={d.players} testID="dashboard-players" />
              <Figure
                label="Jucători activi în ultima oră"
                value={d.activePlayersLastHour}
                testID="dashboard-active"
              />
            </View>
            <View style={styles.grid}>
              <Panel title="Revendicări pe stand" width={panelWidth}>
                <Legend
                  items={[
                    [CLAIM_COLOURS[0], 'în total'],
                    [CLAIM_COLOURS[1], 'în ultima oră'],
                  ]}
                />
                <BarChart
                  testID="dashboard-stands-chart"
                  width={chartWidth}
                  colors={CLAIM_COLOURS}
                  rows={d.stands.map((s) => ({ label: s.name, values: [s.claimsTotal, s.claimsLastHour] }))}
                />
                {d.stands.map((s) => (
                  <AppText
                    key={s.treasureId}
                    testID={`dashboard-stand-${s.treasureId}`}
                    style={styles.hidden}
                  >
                    {`${s.claimsTotal}/${s.claimsLastHour}`}
                  </AppText>
                ))}
              </Panel>
              <Panel title="Distribuția punctajelor" width={panelWidth}>
                {d.points.length === 0 ? (
                  <AppText>Nici un jucător cu puncte, deocamdată.</AppText>
                ) : (
                  <ColumnChart
                    testID="dashboard-points-chart"
                    width={chartWidth}
                    color={POINTS_COLOUR}
                    columns={pointsColumns(d.points)}
                  />
                )}
                <AppText role="bodySmall">Jucători pe punctaj</AppText>
              </Panel>
              <Panel title="Stoc premii pe praguri" width={panelWidth}>
                <Legend
                  items={[
                    [STOCK_COLOURS[0], 'înmânate'],
                    [STOCK_COLOURS[1], 'câștigate, neînmânate'],
                    [STOCK_COLOURS[2], 'rămase'],
                  ]}
                />
                <BarChart
                  testID="dashboard-stock-chart"
                  stacked
                  width={chartWidth}
                  colors={STOCK_COLOURS}
                  rows={d.prizes.map((p) => ({
                    label: p.milestoneName ?? `Pragul ${p.milestoneStep}`,
                    values: [p.handed, Math.max(0, p.awarded - p.handed), p.left],
                  }))}
                />
                {d.prizes.map((p) => (
                  <AppText
                    key={p.milestoneStep}
                    testID={`dashboard-stock-${p.milestoneStep}`}
                    role="bodySmall"
                  >
                    {`${p.milestoneName ?? `Pragul ${p.milestoneStep}`}: ${p.awarded} câștigate, ${p.handed} înmânate, ${p.left} rămase din ${p.total}`}
                  </AppText>
                ))}
              </Panel>
              <Panel title="Ultimele înmânări" width={panelWidth}>
                {d.handovers.length === 0 ? (
                  <AppText>Nici un premiu înmânat, deocamdată.</AppText>
                ) : (
                  d.handovers.map((h, i) => (
                    <AppText key={i} testID="dashboard-handover" role="bodySmall" style={styles.handover}>
                      {`${formatPattern('d MMM h:mm a', h.at)} · ${h.prizeName} · ${h.visitor ?? ''} · de ${h.staffEmail ?? '?'}`}
                    </AppText>
                  ))
                )}
              </Panel>
            </View>
            <AppText role="bodySmall" testID="dashboard-updated" style={styles.updated}>
              {`Actualizat ${formatPattern('h:mm:ss a', d.generatedAt)} · se reîmprospătează la 10 secunde`}
            </AppText>
          </>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <View testID="dashboard-page" style={styles.fill}>
      <CommonSliverAppBar title="Panou joc" />
      <StaffGate check={check} refusedTestID="dashboard-refused">
        {body}
      </StaffGate>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  content: { padding: 10, alignItems: 'center' },
  figures: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, marginVertical: 8 },
  figure: { minWidth: 140, alignItems: 'center', padding: 8 },
  figureValue: { color: '#1F0428' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  panelTitle: { marginBottom: 8 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 4 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swatch: { width: 12, height: 12, borderRadius: 2 },
  hidden: { height: 0, opacity: 0, overflow: 'hidden' },
  handover: { marginVertical: 2 },
  updated: { marginTop: 8, color: '#757575' },
  error: { color: '#C62828', marginBottom: 8 },
});
