import { View } from 'react-native';

import type { InertViewProps } from '@/platform/inertViewTypes';

/** A view whose content is hidden from screen readers while it stays drawn (a pager's page beside the one shown). */
export function InertView({ inert, style, children }: InertViewProps) {
  return (
    <View
      style={style}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
    >
      {children}
    </View>
  );
}
