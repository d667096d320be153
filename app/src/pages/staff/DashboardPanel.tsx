import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/widgets/AppText';
import { TileDecoration } from '@/widgets/TileDecoration';

/** A line of text under a panel's chart: shown, an entry of a list, or there only for tests to read. */
export interface PanelNote {
  key: string | number;
  testID: string;
  text: string;
  kind: 'line' | 'entry' | 'hidden';
}

/**
 * One of the dashboard's panels: its title, the colour key of its chart where it has one, then its content (or
 * the `empty` text instead while there is nothing to show), its notes and its caption.
 */
export function DashboardPanel({
  title,
  width,
  legend,
  empty,
  notes = [],
  caption,
  children,
}: {
  title: string;
  width: number;
  /** Colour and label of each series. */
  legend?: [string, string][];
  empty?: string;
  notes?: PanelNote[];
  caption?: string;
  children?: ReactNode;
}) {
  return (
    <TileDecoration style={{ width, padding: 12 }}>
      <AppText role="titleMedium" accessibilityRole="header" aria-level={2} style={styles.title}>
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
      {empty === undefined ? children : <AppText>{empty}</AppText>}
      {notes.map((n) =>
        n.kind === 'hidden' ? (
          <AppText key={n.key} testID={n.testID} style={styles.hidden}>
            {n.text}
          </AppText>
        ) : (
          <AppText key={n.key} testID={n.testID} role="bodySmall" style={n.kind === 'entry' && styles.entry}>
            {n.text}
          </AppText>
        ),
      )}
      {caption === undefined ? null : <AppText role="bodySmall">{caption}</AppText>}
    </TileDecoration>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 4 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swatch: { width: 12, height: 12, borderRadius: 2 },
  hidden: { height: 0, opacity: 0, overflow: 'hidden' },
  entry: { marginVertical: 2 },
});
