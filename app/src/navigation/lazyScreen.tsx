import { useRoute } from '@react-navigation/native';
import { Suspense, useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyKit } from '@/lazy/lazyKit';
import { OpeningHeader } from '@/navigation/screenHeaders';
import { ConnectionFailure } from '@/widgets/ConnectionFailure';
import { useLazyModule } from '@/widgets/FutureView';
import { Spinner } from '@/widgets/Spinner';

/**
 * How long a screen's code may take to arrive (the web loads it on first use) before the screen says it cannot
 * and offers to try again; should the code still arrive, the screen shows.
 */
export const SCREEN_CODE_TIMEOUT_MS = 20_000;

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

/** The screen's code could not be loaded (no network on a first visit to it): its header, and a way to retry. */
function CodeFailure({ actions, onRetry }: { actions?: ReactNode; onRetry: () => void }) {
  const route = useRoute();
  return (
    <View testID="screen-code-failure" style={styles.fill}>
      <OpeningHeader screen={route.name} actions={actions} />
      <ConnectionFailure
        testID="screen-code-failure-text"
        retryTestID="screen-code-retry"
        onRetry={onRetry}
      />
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
 * started with the chunk's load when the screen is opened.
 *
 * A load that fails or takes too long shows the screen's failure instead of breaking the app; retrying loads the
 * code again (a failed load is not kept).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ScreenModule<P>>,
  actions?: ReactNode,
  startReads?: () => void,
): (props: P) => ReactElement {
  const code = lazyKit(load, 'screen', {
    onStart: () => startEarly(startReads),
    onLoad: (m) => startEarly(m.startReads),
  });

  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const state = useLazyModule(code, attempt);
    // The attempt that has waited too long; should its code still arrive, the screen shows.
    const [lateAttempt, setLateAttempt] = useState<number | undefined>();
    const waiting = state.status === 'waiting';
    useEffect(() => {
      if (!waiting) return undefined;
      const late = setTimeout(() => {
        console.log(`A screen's code did not load: no answer in time`);
        setLateAttempt(attempt);
      }, SCREEN_CODE_TIMEOUT_MS);
      return () => clearTimeout(late);
    }, [waiting, attempt]);
    if (state.status === 'done') {
      const Screen = state.value.default;
      return (
        // Libraries the screen renders with may still suspend it.
        <Suspense fallback={<LoadingScreen actions={actions} />}>
          <Screen {...props} />
        </Suspense>
      );
    }
    if (state.status === 'failed' || lateAttempt === attempt) {
      return <CodeFailure actions={actions} onRetry={() => setAttempt((a) => a + 1)} />;
    }
    return <LoadingScreen actions={actions} />;
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
