import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { InertViewProps } from '@/platform/inertViewTypes';

/**
 * A view whose content can be taken out of use: neither focusable (Tab skips it), nor clickable, nor read by a
 * screen reader, while it stays drawn (a pager's page beside the one shown). On the web a View's ref is its DOM
 * element, which gets the `inert` attribute.
 */
export function InertView({ inert, style, children }: InertViewProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (el && 'inert' in el) el.inert = inert;
  }, [inert]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
