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

/** A screen's module: the component, and what to read as soon as the code has arrived (before it first draws). */
export interface ScreenModule<P> {
  default: ComponentType<P>;
  startReads?: () => void;
}

// Reads started before the screen draws; should one throw, the screen's own reads still run when it draws.
function startEarly(reads: (() => void) | undefined): void {
  try {
    reads?.();
  } catch (e) {
    console.log(`Early reads not started: ${String(e)}`);
  }
}

/**
 * A screen whose code loads on first use (its own chunk in the web build). `actions`: its header buttons, from
 * outside its chunk, so that they are there while the chunk loads. `startReads`: reads from outside its chunk,
 * started with the chunk's load when the screen is first opened.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ScreenModule<P>>,
  actions?: ReactNode,
  startReads?: () => void,
): (props: P) => ReactElement {
  const Lazy = lazy(() => {
    const code = load();
    startEarly(startReads);
    return code.then((m) => {
      startEarly(m.startReads);
      return m;
    });
  });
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
