/*
 * Shows the game's figures to staff and keeps them fresh by polling the staff service. The first
 * load shows a spinner; after that the page holds an error line, the figures, or both. The
 * window's width decides the number of columns and the width handed to the panels.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useService } from '@/di';
import { DASHBOARD_REFRESH_MS, dashboardColumns } from '@/pages/staff/dashboardCharts';
import { DashboardFigures } from '@/pages/staff/DashboardFigures';
import { DashboardPanels } from '@/pages/staff/DashboardPanels';
import { staffScreen } from '@/pages/staff/StaffScreen';
import { StaffService } from '@/services/StaffService';
import { staffTexts } from '@/i18n/staff';
import { timeText } from '@/pages/staff/staffDates';
import { errorText } from '@/utils/errorText';
import { AppText } from '@/widgets/AppText';
import { useFuture } from '@/widgets/FutureView';
import { Spinner } from '@/widgets/Spinner';

/** The figures, asked of the server every 10 seconds; a failed refresh leaves the last ones with its reason. */
function DashboardView() {
  const staff = useService(StaffService);
  // The refresh interval comes from the shared constant, and the call depends on the service
  // alone, so a resize renders again without changing what the request depends on.
  const state = useFuture(() => staff.getDashboard(), [staff], { everyMs: DASHBOARD_REFRESH_MS });
  const { width } = useWindowDimensions();
  const t = staffTexts.useT();
  // Every hook is called above this early return; one added below it would break React's fixed
  // hook order.
  if (state.status === 'waiting') {
    return (
      <View style={styles.center}>
        <Spinner />
      </View>
    );
  }
  const columns = dashboardColumns(width);
  // Takes off the content's padding of 10 on each side and 20 per column, then shares out the
  // rest. Two columns at a width of 1000 get (1000 - 20 - 40) / 2 = 470 each. Widths past 1400 add
  // nothing, and a panel never goes below 260.
  const panelWidth = Math.max(260, (Math.min(width, 1400) - 20 - columns * 20) / columns);
  // A failed state carries its own error and leaves d undefined, so the error stands alone. A
  // finished state may carry a refresh error beside its value, and then both are shown.
  const error = state.status === 'failed' ? state.error : state.refreshError;
  const d = state.status === 'done' ? state.value : undefined;
  // Reachable with the keyboard, so that it scrolls without a pointer.
  return (
    <ScrollView tabIndex={0} contentContainerStyle={styles.content}>
      {error !== undefined ? (
        <AppText testID="dashboard-error" style={styles.error}>
          {t('error', { message: errorText(error) })}
        </AppText>
      ) : null}
      {d ? (
        <>
          <DashboardFigures d={d} />
          <View style={styles.grid}>
            <DashboardPanels d={d} width={panelWidth} />
          </View>
          <AppText role="bodySmall" testID="dashboard-updated" style={styles.updated}>
            {t('updated', { time: timeText(d.generatedAt) })}
          </AppText>
        </>
      ) : null}
    </ScrollView>
  );
}

/** The game's live dashboard for the organisers, while it is shown. */
export default staffScreen(
  { title: 'dashboardTitle', testID: 'dashboard-page', refusedTestID: 'dashboard-refused' },
  DashboardView,
);

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  content: { padding: 10, alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  updated: { marginTop: 8, color: '#757575' },
  error: { color: '#C62828', marginBottom: 8 },
});
