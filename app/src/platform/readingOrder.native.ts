import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Native screen readers follow the cells' positions on screen. */
export function useReadingOrder(_ref: RefObject<View | null>, _index: number): void {}
