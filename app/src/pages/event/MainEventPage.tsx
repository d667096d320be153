import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { AutographPage } from '@/pages/event/AutographPage';
import { MainStagePage } from '@/pages/event/MainStagePage';
import { TabSliverAppBar } from '@/widgets/appbar/TabSliverAppBar';
import type { ProgrammeFocus } from '@/pages/event/DayProgramme';

const routes = [
  { key: 'stage', title: 'Scenă' },
  { key: 'autograph', title: 'Autografe & Poze' },
];

// Longer than the pager's settle animation.
const SETTLE_MS = 400;

/**
 * The main event: "Scenă" and "Autografe & Poze" as two swipeable pages. A page exists only while it is in view,
 * so one that comes back into view is created anew (Saturday, read again).
 */
export default function MainEventPage({
  focus,
}: {
  focus?: ProgrammeFocus & { tab?: number };
  route?: unknown;
}) {
  const [index, setIndex] = useState(focus?.tab === 1 ? 1 : 0);
  const [moving, setMoving] = useState(false);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);

  const renderScene = ({ route }: SceneRendererProps & { route: (typeof routes)[number] }) => {
    const i = routes.indexOf(route);
    if (i !== index && !moving) return <View style={styles.fill} />;
    // The asked-for event is shown in its own tab's first view only.
    const f = i === (focus?.tab ?? 0) ? focus : undefined;
    return route.key === 'stage' ? <MainStagePage focus={f} /> : <AutographPage focus={f} />;
  };

  return (
    <View testID="main-event-page" style={styles.fill}>
      <TabSliverAppBar
        title="Main Event"
        firstTab={routes[0].title}
        secondTab={routes[1].title}
        showMap
        index={index}
        onIndexChange={setIndex}
      />
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        renderTabBar={() => null}
        onIndexChange={(i) => {
          setIndex(i);
          setMoving(false);
        }}
        onSwipeStart={() => {
          clearTimeout(settle.current);
          setMoving(true);
        }}
        onSwipeEnd={() => {
          clearTimeout(settle.current);
          settle.current = setTimeout(() => setMoving(false), SETTLE_MS);
        }}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
