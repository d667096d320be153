import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useTextScale } from '@/platform/textScale';
import { AppTheme, Palette } from '@/utils/AppTheme';
import { withOpacity } from '@/utils/color';
import { FIXED_BOX_TEXT_SCALE } from '@/utils/textScale';
import { ScaledText } from '@/widgets/ScaledText';
import { Moving, useShimmerMotion } from '@/widgets/shimmerMotion';
import { SHIMMER_BAND } from '@/widgets/shimmerTiming';

export { SHIMMER_PASS_MS } from '@/widgets/shimmerTiming';

/** A header title with a highlight band sweeping left to right three times, then plain white. */
export function ShimmerTitle({ text }: { text: string }) {
  const [width, setWidth] = useState(0);
  const style = AppTheme.lightTheme.text.headerTitle;
  // One line at the default text size; a larger text wraps rather than being cut.
  const lines = useTextScale() === 1 ? 1 : undefined;
  const band = Math.max(width * SHIMMER_BAND, 1);
  const motion = useShimmerMotion(width, band);

  return (
    <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <ScaledText
        maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
        accessibilityRole="header"
        numberOfLines={lines}
        style={style}
      >
        {text}
      </ScaledText>
      {!motion.done && width > 0 && (
        <Moving
          testID="shimmer-band"
          pointerEvents="none"
          // A painted copy of the title: read once, from the text above.
          aria-hidden
          style={[styles.band, motion.band, { width: band }]}
        >
          <Moving style={[motion.copy, { width }]}>
            <ScaledText
              maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
              numberOfLines={lines}
              style={[style, { color: withOpacity(Palette.darkRed, 0.5) }]}
            >
              {text}
            </ScaledText>
          </Moving>
        </Moving>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, overflow: 'hidden' },
});
