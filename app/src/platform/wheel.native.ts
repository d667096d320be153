import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface WheelStep {
  deltaY: number;
  x: number;
  y: number;
}

/** Phones have no wheel: pinch and drag only. */
export function useWheel(_ref: RefObject<View | null>, _onWheel: (step: WheelStep) => void): void {}
