import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface InertViewProps {
  /** Taken out of use: hidden from screen readers (and on the web neither focusable nor clickable). */
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
