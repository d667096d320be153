import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useTextScale } from '@/platform/textScale';
import { AppTheme, Palette } from '@/utils/AppTheme';
import { withOpacity } from '@/utils/color';
import { FIXED_BOX_TEXT_SCALE } from '@/utils/textScale';
import { ScaledText } from '@/widgets/ScaledText';

export const SHIMMER_PASS_MS = 1500;
export const SHIMMER_PASSES = 3;
const BAND = 0.35;

/** A header title with a highlight band sweeping left to right three times, then plain white. */
export function ShimmerTitle({ text }: { text: string }) {
  return Platform.OS === 'web' ? <CssShimmerTitle text={text} /> : <AnimatedShimmerTitle text={text} />;
}

function AnimatedShimmerTitle({ text }: { text: string }) {
  const [width, setWidth] = useState(0);
  const [done, setDone] = useState(false);
  const x = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const pass = Animated.timing(x, {
      toValue: 1,
      duration: SHIMMER_PASS_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    const run = Animated.loop(pass, { iterations: SHIMMER_PASSES, resetBeforeIteration: true });
    run.start(({ finished }) => finished && setDone(true));
    // Fallback for environments where the animation callback is not delivered.
    const t = setTimeout(() => setDone(true), SHIMMER_PASS_MS * SHIMMER_PASSES + 50);
    return () => {
      run.stop();
      clearTimeout(t);
    };
  }, [x]);

  const style = AppTheme.lightTheme.text.headerTitle;
  // One line at the default text size; a larger text wraps rather than being cut.
  const lines = useTextScale() === 1 ? 1 : undefined;
  const band = Math.max(width * BAND, 1);
  const translate = x.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });
  const counter = Animated.multiply(translate, -1);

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
      {!done && width > 0 && (
        <Animated.View
          testID="shimmer-band"
          pointerEvents="none"
          // A painted copy of the title: read once, from the text above.
          aria-hidden
          style={[styles.band, { width: band, transform: [{ translateX: translate }] }]}
        >
          <Animated.View style={{ width, transform: [{ translateX: counter }] }}>
            <ScaledText
              maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
              numberOfLines={lines}
              style={[style, { color: withOpacity(Palette.darkRed, 0.5) }]}
            >
              {text}
            </ScaledText>
          </Animated.View>
        </Animated.View>
      )}
    </View>
  );
}

// On the web the browser moves the band (CSS keyframes). Driven by a script there, every frame took the main thread
// from the screen being drawn under the header.
function CssShimmerTitle({ text }: { text: string }) {
  const [width, setWidth] = useState(0);
  const [done, setDone] = useState(false);

  useEffect(() => {
    const t = setTimeout(() => setDone(true), SHIMMER_PASS_MS * SHIMMER_PASSES + 50);
    return () => clearTimeout(t);
  }, []);

  const style = AppTheme.lightTheme.text.headerTitle;
  // One line at the default text size; a larger text wraps rather than being cut.
  const lines = useTextScale() === 1 ? 1 : undefined;
  const band = Math.max(width * BAND, 1);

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
      {!done && width > 0 && (
        <View
          testID="shimmer-band"
          pointerEvents="none"
          // A painted copy of the title: read once, from the text above.
          aria-hidden
          style={[styles.band, styles.sweep, { width: band }]}
        >
          <View style={[styles.counter, { width }]}>
            <ScaledText
              maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
              numberOfLines={lines}
              style={[style, { color: withOpacity(Palette.darkRed, 0.5) }]}
            >
              {text}
            </ScaledText>
          </View>
        </View>
      )}
    </View>
  );
}

// The band runs from one band width before the title to its end (1 / BAND band widths); the copy inside runs the
// other way by the same distance, so its letters stay over the title's.
const pass = {
  animationDuration: `${SHIMMER_PASS_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: SHIMMER_PASSES,
  animationFillMode: 'both',
};
const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, overflow: 'hidden' },
  sweep: {
    ...pass,
    animationKeyframes: [
      { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: `translateX(${100 / BAND}%)` } },
    ],
  } as object,
  counter: {
    ...pass,
    animationKeyframes: [
      { '0%': { transform: `translateX(${100 * BAND}%)` }, '100%': { transform: 'translateX(-100%)' } },
    ],
  } as object,
});
