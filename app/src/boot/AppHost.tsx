import { loadAsync, useFonts } from 'expo-font';
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { bootState } from '@/boot/bootState';
import { Larkspur } from '@/Larkspur';
import { StartupFailurePage } from '@/pages/startup/StartupFailurePage';
import { awaitedFonts, laterFonts } from '@/platform/fontFiles';
import { authKit } from '@/lazy/kits';
import { preloadFirebaseSdks } from '@/services/firebase';
import { Spinner } from '@/widgets/Spinner';

let laterFontsStarted = false;

/** The faces the first screen does not use, loaded once it shows. */
function loadLaterFonts(): void {
  if (laterFontsStarted || Object.keys(laterFonts).length === 0) return;
  laterFontsStarted = true;
  loadAsync(laterFonts).catch((e: unknown) => console.log(`Fonts not loaded: ${String(e)}`));
}

/**
 * Beyond start-up's fixed sequence: the visitor's stars and reminders. Loaded apart, once the first screen has been
 * drawn: it brings the authentication component and the code that lazily loaded screens share.
 */
function startVisitorProgramme(): void {
  void import('@/services/visitorProgramme')
    .then((m) => m.startVisitorProgramme())
    .catch((e: unknown) => console.log(`The visitor's programme did not start: ${String(e)}`));
}

/** What the first screen does not need: loaded once it has been drawn, so that a first visit need not wait. */
function loadLater(): void {
  startVisitorProgramme();
  loadLaterFonts();
  preloadFirebaseSdks();
  void authKit.preload().catch(() => undefined);
}

/** Runs `then` once the frame being drawn is on screen and the page is idle; answers how to cancel it. */
function afterFirstFrame(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // A timer set in a frame's callback fires after that frame has been painted.
    timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(then, { timeout: 1000 });
      else then();
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** What the process shows: a spinner while start-up runs, the failure screen, or the root once started. */
export function AppHost() {
  const state = useSyncExternalStore(bootState.subscribe, bootState.get, bootState.get);
  const [fontsLoaded, fontError] = useFonts(awaitedFonts);
  const fontsReady = fontsLoaded || !!fontError;
  const rootShown = state.kind === 'started' && fontsReady;
  useEffect(() => {
    if (rootShown) return afterFirstFrame(loadLater);
  }, [rootShown]);

  if (state.kind === 'failed') return <StartupFailurePage onRetry={state.retry} />;
  if (rootShown) return <Larkspur />;
  return (
    <View testID="startup-waiting" style={styles.center}>
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FAFAFA' },
});
