import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface AppRefreshControlProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** What shows at the list's top while pulled far enough or refreshing (the browser has no control of its own). */
  indicator?: ReactNode;
}

/** How far a finger must pull the list down from its top to ask for a refresh. */
export const PULL_DISTANCE = 70;

const scrollTopOf = (e: GestureResponderEvent): number => {
  const wrapper = e.currentTarget as unknown as HTMLElement | null;
  return (wrapper?.firstElementChild as HTMLElement | null)?.scrollTop ?? 0;
};

/**
 * Pull to refresh in the browser, which has no such control: the scroll view hands this element its style and
 * itself as the only child; a touch drag down from the list's top by PULL_DISTANCE asks for a refresh.
 */
export function AppRefreshControl({
  refreshing,
  onRefresh,
  indicator,
  children,
  style,
}: AppRefreshControlProps & { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const startY = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const y = (e: GestureResponderEvent) => e.nativeEvent.touches[0]?.pageY ?? e.nativeEvent.pageY;
  return (
    <View
      testID="pull-to-refresh"
      style={[styles.column, style]}
      onTouchStart={(e) => {
        startY.current = scrollTopOf(e) <= 0 ? y(e) : null;
      }}
      onTouchMove={(e) => {
        if (startY.current !== null) setPulled(Math.max(0, y(e) - startY.current));
      }}
      onTouchEnd={() => {
        const far = pulled >= PULL_DISTANCE;
        startY.current = null;
        setPulled(0);
        if (far && !refreshing) onRefresh();
      }}
    >
      {children}
      {(refreshing || pulled >= PULL_DISTANCE) && (
        <View testID="refresh-indicator" pointerEvents="none" style={styles.indicator}>
          {indicator}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  indicator: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
});
