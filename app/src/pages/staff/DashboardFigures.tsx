import { StyleSheet, View } from 'react-native';

import type { GameDashboard } from '@larkspur/records/staff/GameDashboard';
import { staffTexts } from '@/i18n/staff';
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
  const t = staffTexts.useT();
  return (
    <View style={styles.figures}>
      <Figure label={t('claimsTotal')} value={d.claimsTotal} testID="dashboard-claims-total" />
      <Figure label={t('claimsLastHour')} value={d.claimsLastHour} testID="dashboard-claims-hour" />
      <Figure label={t('players')} value={d.players} testID="dashboard-players" />
      <Figure label={t('activePlayers')} value={d.activePlayersLastHour} testID="dashboard-active" />
      <Figure label={t('deviceCapped')} value={d.fairPlay.deviceCapped} testID="dashboard-device-capped" />
      <Figure
        label={t('appCheck')}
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
