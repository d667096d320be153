import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { tabsKit } from '@/lazy/kits';
import { InertView } from '@/platform/InertView';
import { TabSliverAppBar } from '@/widgets/appbar/TabSliverAppBar';

export type TabIndex = 0 | 1;

// Longer than the pager's settle animation.
const SETTLE_MS = 400;

export interface TwoTabPageProps {
  testID: string;
  title: string;
  /** The two tabs, in order: a key each and the title in the header. */
  tabs: readonly [{ key: string; title: string }, { key: string; title: string }];
  showMap: boolean;
  initialIndex?: TabIndex;
  /** The second tab is built when first shown. */
  lazy?: boolean;
  /**
   * A tab exists only while it is in view or being swiped to, so one that comes back into view is created anew.
   */
  onlyInView?: boolean;
  renderTab: (index: TabIndex) => ReactNode;
}

/** A collapsing header with two tabs above their pages, reached by tab or by swiping. */
export function TwoTabPage({
  testID,
  title,
  tabs,
  showMap,
  initialIndex = 0,
  lazy = false,
  onlyInView = false,
  renderTab,
}: TwoTabPageProps) {
  const { TabView } = tabsKit.use();
  const [index, setIndex] = useState<number>(initialIndex);
  const [moving, setMoving] = useState(false);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);
  const { width } = useWindowDimensions();

  const renderScene = ({ route }: { route: { key: string } }) => {
    const i: TabIndex = route.key === tabs[0].key ? 0 : 1;
    if (onlyInView && i !== index && !moving) return <View style={styles.fill} />;
    // The page beside the one shown stays out of the keyboard's and the screen reader's way.
    return (
      <InertView inert={i !== index} style={styles.fill}>
        {renderTab(i)}
      </InertView>
    );
  };

  return (
    <View testID={testID} style={styles.fill}>
      <TabSliverAppBar
        title={title}
        firstTab={tabs[0].title}
        secondTab={tabs[1].title}
        showMap={showMap}
        index={index}
        onIndexChange={setIndex}
      />
      <TabView
        navigationState={{ index, routes: [...tabs] }}
        renderScene={renderScene}
        renderTabBar={() => null}
        onIndexChange={(i) => {
          setIndex(i);
          setMoving(false);
        }}
        onSwipeStart={
          onlyInView
            ? () => {
                clearTimeout(settle.current);
                setMoving(true);
              }
            : undefined
        }
        onSwipeEnd={
          onlyInView
            ? () => {
                clearTimeout(settle.current);
                settle.current = setTimeout(() => setMoving(false), SETTLE_MS);
              }
            : undefined
        }
        lazy={lazy}
        initialLayout={{ width }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
