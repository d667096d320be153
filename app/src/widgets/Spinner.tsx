import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Palette } from '@/utils/AppTheme';
import { withOpacity } from '@/utils/color';

export const SPINNER_SIZE = 50;
export const SPINNER_CYCLE_MS = 2000;
/** What a screen reader says for the spinner. */
export const SPINNER_LABEL = 'Se încarcă';
const DOTS = 12;
const DOT = SPINNER_SIZE / 6;

/** Opacity of dot i: 1.0 six times, then 0.9 down to 0.4. */
export const spinnerDotOpacities: readonly number[] = [1, 1, 1, 1, 1, 1, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4];

/** Scale of dot i at phase t (0..1 of a cycle): each dot grows and shrinks in turn. */
export const dotScaleAt = (i: number, t: number): number => {
  const d = (((t - i / DOTS) % 1) + 1) % 1;
  return d < 0.5 ? 0.4 + 1.2 * d : 1 - 1.2 * (d - 0.5);
};

const dotAt = (i: number) => {
  const angle = (i * 30 * Math.PI) / 180;
  const r = SPINNER_SIZE / 2 - DOT / 2;
  return {
    backgroundColor: withOpacity(Palette.plum, spinnerDotOpacities[i]),
    left: SPINNER_SIZE / 2 + r * Math.sin(angle) - DOT / 2,
    top: SPINNER_SIZE / 2 - r * Math.cos(angle) - DOT / 2,
  };
};

// On the web the browser animates the dots (CSS keyframes: dotScaleAt, linear from 0.4 up to 1 at half a cycle and
// back, dot i running i/12 of a cycle late). Driven by a script there, every frame took the main thread from the
// screen being drawn behind the spinner.
const cssDots =
  Platform.OS === 'web'
    ? StyleSheet.create(
        Object.fromEntries(
          spinnerDotOpacities.map((_o, i) => [
            i,
            {
              ...dotAt(i),
              transform: 'scale(0.4)',
              animationKeyframes: [
                {
                  '0%': { transform: 'scale(0.4)' },
                  '50%': { transform: 'scale(1)' },
                  '100%': { transform: 'scale(0.4)' },
                },
              ],
              animationDuration: `${SPINNER_CYCLE_MS}ms`,
              animationDelay: `${-((DOTS - i) / DOTS) * SPINNER_CYCLE_MS}ms`,
              animationTimingFunction: 'linear',
              animationIterationCount: 'infinite',
            },
          ]),
        ) as Record<number, object>,
      )
    : undefined;

// Phones: one Animated phase on the native driver scales every dot.
function useAnimatedDots(): object[] {
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: SPINNER_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);

  const steps = Array.from({ length: 13 }, (_, k) => k / 12);
  return spinnerDotOpacities.map((_o, i) => {
    const scale = phase.interpolate({
      inputRange: steps,
      outputRange: steps.map((t) => dotScaleAt(i, t)),
    });
    return [dotAt(i), { transform: [{ scale }] }];
  });
}

const useCssDots = (): object[] => spinnerDotOpacities.map((_o, i) => cssDots![i]);
const useDots = cssDots ? useCssDots : useAnimatedDots;
const Dot = cssDots ? View : Animated.View;

/** The app's loading indicator: twelve dots on a ring, one cycle every 2 s. */
export function Spinner() {
  const dots = useDots();
  return (
    <View
      testID="spinner"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={SPINNER_LABEL}
      style={styles.box}
    >
      {dots.map((dot, i) => (
        <Dot key={i} testID={`spinner-dot-${i}`} style={[styles.dot, dot]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SPINNER_SIZE, height: SPINNER_SIZE, alignSelf: 'center' },
  dot: { position: 'absolute', width: DOT, height: DOT, borderRadius: DOT / 2 },
});
