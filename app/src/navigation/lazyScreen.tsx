import { useRoute } from '@react-navigation/native';
import { lazy, Suspense, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OpeningHeader } from '@/navigation/screenHeaders';
import { Spinner } from '@/widgets/Spinner';

/** While a screen's code loads: its header at once, and the spinner where its content will be. */
function LoadingScreen({ actions }: { actions?: ReactNode }) {
  const route = useRoute();
  return (
    <View testID="screen-loading" style={styles.fill}>
      <OpeningHeader screen={route.name} actions={actions} />
      <View style={styles.content}>
        <Spinner />
      </View>
    </View>
  );
}

/**
 * A screen whose code loads on first use (its own chunk in the web build). `actions`: its header buttons, from
 * outside its chunk, so that they are there while the chunk loads.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  actions?: ReactNode,
): (props: P) => ReactElement {
  const Lazy = lazy(load);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingScreen actions={actions} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
