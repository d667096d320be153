import { StyleSheet, View } from 'react-native';

import { DOTS, dotAt, SPINNER_CYCLE_MS, spinnerDotOpacities } from '@/widgets/spinnerDots';

// Web: the browser animates the dots (CSS keyframes: dotScaleAt, linear from 0.4 up to 1 at half a cycle and back,
// dot i running i/12 of a cycle late). Driven by a script, every frame took the main thread from the screen being
// drawn behind the spinner; and this file keeps react-native-web's Animated out of the first screen's code.
const dots = StyleSheet.create(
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
);

/** Each dot's style, motion included. */
export const useDots = (): object[] => spinnerDotOpacities.map((_o, i) => dots[i]);
/** What draws a dot. */
export const Dot = View;
