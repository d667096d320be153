import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/widgets/AppText';
import { TileDecoration } from '@/widgets/TileDecoration';

/** One of the dashboard's panels: its title, the colour key of its chart where it has one, then its content. */
export function DashboardPanel({
  title,
  width,
  legend,
  children,
}: {
  title: string;
  width: number;
  /** Colour and label of each series. */
  legend?: [string, string][];
  children: ReactNode;
}) {
  return (
    <TileDecoration style={{ width, padding: 12 }}>
      <AppText role="titleMedium" style={styles.title}>
        {title}
      </AppText>
      {legend ? (
        <View style={styles.legend}>
          {legend.map(([colour, label]) => (
            <View key={label} style={styles.legendItem}>
              <View style={[styles.swatch, { backgroundColor: colour }]} />
              <AppText role="bodySmall">{label}</AppText>
            </View>
          ))}
        </View>
      ) : null}
      {children}
    </TileDecoration>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 4 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swatch: { width: 12, height: 12, borderRadius: 2 },
});
