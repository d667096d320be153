import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { SharedElementView } from '@/platform/SharedElementView';

export interface HeroProps {
  /** The record's id: the same tag on a list card and on the details header makes the picture fly between them. */
  tag: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * A shared-element transition between stack screens. It runs on Android and iOS (Reanimated, enabled by the static
 * flag ENABLE_SHARED_ELEMENT_TRANSITIONS in package.json); the web has no such transition and shows the screens'
 * own push animation.
 */
export function Hero({ tag, children, style }: HeroProps) {
  return (
    <SharedElementView tag={`hero-${tag}`} style={style}>
      {children}
    </SharedElementView>
  );
}
