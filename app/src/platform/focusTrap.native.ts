import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On phones the dialog's frame is marked modal (`accessibilityViewIsModal`); the screen reader stays inside. */
export function useFocusTrap(_ref: RefObject<View | null>, _onEscape?: () => void): void {}
