/*
 * Draws a two-tab row inside the shared toolbar and reports taps to the owner. The component keeps
 * no selection of its own: `index` decides the white label, the coloured bar and the accessibility
 * state. A tap only calls `onIndexChange`, so the highlight moves once the owner passes the new
 * `index` back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/utils/AppTheme';
import { argb } from '@/utils/color';
import { Fonts } from '@/utils/fonts';
import { FIXED_BOX_TEXT_SCALE } from '@/utils/textScale';
import { MapAction } from '@/widgets/appbar/MapAction';
import { PatternToolbar } from '@/widgets/appbar/HeaderBase';
import { ScaledText } from '@/widgets/ScaledText';

/** Screen name of the venue map. */

export interface TabSliverAppBarProps {
  title: string;
  firstTab: string;
  secondTab: string;
  showMap: boolean;
  /** The tab controller: the selected tab and how to change it. */
  index: number;
  /**
   * Receives the tapped position, 0 or 1. Tapping the tab that is already selected calls it too,
   * so the handler must accept a repeated value.
   */
  onIndexChange: (index: number) => void;
}

/** The common header plus a two-tab bar; with `showMap`, one map button. */
export function TabSliverAppBar({
  title,
  firstTab,
  secondTab,
  showMap,
  index,
  onIndexChange,
}: TabSliverAppBarProps) {
  const actions = showMap ? <MapAction testID="map-button" outlined /> : undefined;
  return (
    <PatternToolbar title={title} actions={actions}>
      <View accessibilityRole="tablist" style={styles.tabs}>
        {[firstTab, secondTab].map((label, i) => (
          <Pressable
            key={i}
            testID={`tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === i }}
            aria-selected={index === i}
            onPress={() => onIndexChange(i)}
            style={styles.tab}
          >
            <ScaledText
              maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
              style={[styles.label, { color: index === i ? '#FFFFFF' : argb(Palette.lavender) }]}
            >
              {label}
            </ScaledText>
            <View
              style={[styles.indicator, index === i && { backgroundColor: argb(Palette.tabIndicator) }]}
            />
          </Pressable>
        ))}
      </View>
    </PatternToolbar>
  );
}

/**
 * Each tab keeps a 4-high transparent bar, so selecting one changes colours only and the labels
 * don't shift.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', minHeight: 48 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  label: { fontFamily: Fonts.play, fontSize: 14, paddingBottom: 10 },
  indicator: { height: 4, alignSelf: 'stretch', backgroundColor: 'transparent' },
});
