/*
 * Draws a vertical three-colour gradient as tall as the window and lays the screen's children over
 * it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Palette } from '@/utils/AppTheme';
import { argb, withOpacity } from '@/utils/color';

/**
 * Matched by index with `locations` (0, 0.5, 1) in the component, so a colour added or removed
 * here needs its stop changed there too.
 */
export const backgroundGradientColors = [
  withOpacity(Palette.offWhite, 0.4),
  argb(Palette.offWhite),
  argb(Palette.lilac),
] as const;

/** A full-height vertical gradient behind a screen with a transparent background. */
export function BackgroundLinearGradient({ children }: { children: ReactNode }) {
  // Follows the window, so a rotation or resize renders the gradient again at the new height.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.fill}>
      <LinearGradient
        testID="background-gradient"
        colors={backgroundGradientColors}
        locations={[0, 0.5, 1]}
        style={[styles.gradient, { height }]}
      />
      {children}
    </View>
  );
}

/**
 * Being absolute, the gradient takes no room in the layout, and the children start at the top as
 * if it were absent.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gradient: { position: 'absolute', left: 0, right: 0, top: 0 },
});
