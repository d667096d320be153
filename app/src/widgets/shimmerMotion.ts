import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SHIMMER_BAND, SHIMMER_PASS_MS, SHIMMER_PASSES, type ShimmerMotion } from '@/widgets/shimmerTiming';

/**
 * Web: the browser moves the band (CSS keyframes). Driven by a script, every frame took the main thread from the
 * screen being drawn under the header; and this file keeps react-native-web's Animated out of the first screen's
 * code. The widths are the browser's to apply: the keyframes move by shares of them.
 */
export const useShimmerMotion: (width: number, band: number) => ShimmerMotion = () => {
  const [done, setDone] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setDone(true), SHIMMER_PASS_MS * SHIMMER_PASSES + 50);
    return () => clearTimeout(t);
  }, []);
  return { done, band: styles.sweep, copy: styles.counter };
};

/** What draws the band and its copy. */
export const Moving = View;

// The band runs from one band width before the title to its end (1 / band share widths); the copy inside runs the
// other way by the same distance, so its letters stay over the title's.
const pass = {
  animationDuration: `${SHIMMER_PASS_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: SHIMMER_PASSES,
  animationFillMode: 'both',
};
const styles = StyleSheet.create({
  sweep: {
    ...pass,
    animationKeyframes: [
      {
        '0%': { transform: 'translateX(-100%)' },
        '100%': { transform: `translateX(${100 / SHIMMER_BAND}%)` },
      },
    ],
  } as object,
  counter: {
    ...pass,
    animationKeyframes: [
      {
        '0%': { transform: `translateX(${100 * SHIMMER_BAND}%)` },
        '100%': { transform: 'translateX(-100%)' },
      },
    ],
  } as object,
});
