import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { useReadingOrder } from '@/platform/readingOrder';

interface Props {
  index: number;
  style?: StyleProp<ViewStyle>;
  onLayout?: (e: LayoutChangeEvent) => void;
  children?: ReactNode;
}

/** The cell of a recycling list (`CellRendererComponent`) that keeps the cells in reading order. */
export const OrderedCell = forwardRef<View, Props>(function OrderedCell({ index, ...rest }, ref) {
  const own = useRef<View>(null);
  useImperativeHandle(ref, () => own.current as View);
  useReadingOrder(own, index);
  return <View ref={own} {...rest} />;
});
