import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// Web: the gesture library needs no root view here, and keeping it out of the root keeps it (and the
// animation library it pulls in) out of the first chunk; the one screen with gestures loads it.
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
