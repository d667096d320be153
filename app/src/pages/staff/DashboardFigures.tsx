import { StyleSheet, View } from 'react-native';

import type { GameDashboard } from '@larkspur/records/staff/GameDashboard';
import { AppText } from '@/widgets/AppText';

function Figure({ label, value, testID }: { label: string; value: number; testID: string }) {
  return (
    <View style={styles.figure}>
      <AppText role="headlineSmall" testID={testID} style={styles.value}>
        {String(value)}
      </AppText>
      <AppText role="bodySmall">{label}</AppText>
    </View>
  );
}

/**
 * The dashboard's headline counts: claims in total and in the last hour, players, players active lately, and
 * what fair play noted (claims past a device's cap, requests without a valid App Check token).
 */
export function DashboardFigures({ d }: { d: GameDashboard }) {
  return (
    <View style={styles.figures}>
      <Figure label="Revendicări în total" value={d.claimsTotal} testID="dashboard-claims-total" />
      <Figure label="Revendicări în ultima oră" value={d.claimsLastHour} testID="dashboard-claims-hour" />
      <Figure label="Jucători" value={d.players} testID="dashboard-players" />
      <Figure
        label="Jucători activi în ultima oră"
        value={d.activePlayersLastHour}
        testID="dashboard-active"
      />
      <Figure
        label="Revendicări fără premiu (limita pe dispozitiv)"
        value={d.fairPlay.deviceCapped}
        testID="dashboard-device-capped"
      />
      <Figure
        label="Cereri fără App Check valid"
        value={d.fairPlay.appCheckMissing + d.fairPlay.appCheckInvalid}
        testID="dashboard-app-check"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  figures: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, marginVertical: 8 },
  figure: { minWidth: 140, alignItems: 'center', padding: 8 },
  value: { color: '#1F0428' },
});
