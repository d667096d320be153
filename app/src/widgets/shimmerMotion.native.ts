import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { SHIMMER_PASS_MS, SHIMMER_PASSES, type ShimmerMotion } from '@/widgets/shimmerTiming';

/** Phones: the band and its counter-moving copy are driven by an Animated loop on the native driver. */
export function useShimmerMotion(width: number, band: number): ShimmerMotion {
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

/** What draws the band and its copy. */
export const Moving = Animated.View;
