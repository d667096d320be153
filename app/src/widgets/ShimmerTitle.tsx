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

type Motion = { done: boolean; band: object; copy: object };

// Phones: the band and its counter-moving copy are driven by an Animated loop on the native driver.
function useAnimatedMotion(width: number, band: number): Motion {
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

  const translate = x.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });
  return {
    done,
    band: { transform: [{ translateX: translate }] },
    copy: { transform: [{ translateX: Animated.multiply(translate, -1) }] },
  };
}

// Web: the browser moves the band (CSS keyframes). Driven by a script there, every frame took the main thread from
// the screen being drawn under the header.
function useCssMotion(): Motion {
  const [done, setDone] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setDone(true), SHIMMER_PASS_MS * SHIMMER_PASSES + 50);
    return () => clearTimeout(t);
  }, []);
  return { done, band: styles.sweep, copy: styles.counter };
}

const web = Platform.OS === 'web';
const useMotion: (width: number, band: number) => Motion = web ? useCssMotion : useAnimatedMotion;
const Moving = web ? View : Animated.View;

/** A header title with a highlight band sweeping left to right three times, then plain white. */
export function ShimmerTitle({ text }: { text: string }) {
  const [width, setWidth] = useState(0);
  const style = AppTheme.lightTheme.text.headerTitle;
  // One line at the default text size; a larger text wraps rather than being cut.
  const lines = useTextScale() === 1 ? 1 : undefined;
  const band = Math.max(width * BAND, 1);
  const motion = useMotion(width, band);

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
