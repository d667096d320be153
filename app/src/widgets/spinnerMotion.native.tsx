/*
 * Draws the phone's spinner dots from one phase that runs from 0 to 1 in each cycle. Every dot
 * maps that phase to its own scale through points taken from dotScaleAt, so the dots cannot drift
 * apart.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { DOT, dotAt, dotScaleAt, SPINNER_CYCLE_MS, spinnerDotOpacities } from '@/widgets/spinnerDots';

/** Each dot's style: one Animated phase on the native driver scales every dot. */
function useDots(): object[] {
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

  // Thirteen points suffice because each dot turns only at twelfths: dot 3 is smallest at 3/12 and
  // largest at 9/12, with straight lines between. The values at 0 and 1 are equal, so the loop
  // restarts without a jump.
  const steps = Array.from({ length: 13 }, (_, k) => k / 12);
  return spinnerDotOpacities.map((_o, i) => {
    const scale = phase.interpolate({
      inputRange: steps,
      outputRange: steps.map((t) => dotScaleAt(i, t)),
    });
    return [dotAt(i), { transform: [{ scale }] }];
  });
}

/** The twelve dots on their ring, pulsing in turn. */
export function SpinnerDots() {
  const dots = useDots();
  return (
    <>
      {dots.map((dot, i) => (
        <Animated.View key={i} testID={`spinner-dot-${i}`} style={[styles.dot, dot]} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', width: DOT, height: DOT, borderRadius: DOT / 2 },
});
