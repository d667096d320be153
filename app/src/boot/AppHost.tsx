import { loadAsync, useFonts } from 'expo-font';
import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { bootState } from '@/boot/bootState';
import { drawLandingFirst, markLandingFirstDrawn } from '@/boot/landingFirst';
import { dropLoadFailure, launchHandle, TAP_SETTLE_MS, tellPageStarted } from '@/boot/launchHandle';
import { landingTiles } from '@/pages/landing/features';
import { LandingView } from '@/pages/landing/LandingView';
import { StartupFailurePage } from '@/pages/startup/StartupFailurePage';
import { awaitedFonts, laterFonts } from '@/platform/fontFiles';
import { syncCommit } from '@/platform/syncCommit';
import { authKit } from '@/lazy/kits';
import { lazyKit } from '@/lazy/lazyKit';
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
function loadLater(root: Root): void {
  tellPageStarted();
  startVisitorProgramme();
  loadLaterFonts();
  root.preloadFirebaseSdks();
  void authKit.preload().catch(() => undefined);
}

/**
 * Runs `then` once the frame being drawn is on screen (and, with `idle`, the page is idle); answers how to cancel
 * it.
 */
function afterFirstFrame(then: () => void, idle = true): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // A timer set in a frame's callback fires after that frame has been painted.
    timer = setTimeout(() => {
      if (idle && typeof requestIdleCallback === 'function') requestIdleCallback(then, { timeout: 1000 });
      else then();
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

type Root = typeof import('@/boot/root');

const rootKit = lazyKit<Root>(() => import('@/boot/root'), 'navigation');

// The launch screen the page drew before this code ran (the web, at "/"): the landing's look, without the app. It
// stays until the app's first screen (its landing or the failure page) is drawn in its place, in the same frame.
const launch = drawLandingFirst ? launchHandle() : undefined;

// A tap that begins on the landing drawn first and ends after the navigator's landing has replaced it would touch
// two different tiles, and open nothing: the navigator takes over only with no pointer down, a moment after the
// last one was lifted (so that its tap has been handled).
const pointersDown = new Set<number>();
let lastLift = 0;
/** However long a pointer stays down, the navigator takes over after this. */
const MAX_TAKE_OVER_WAIT_MS = 3000;

if (drawLandingFirst && typeof addEventListener === 'function') {
  addEventListener('pointerdown', (e) => void pointersDown.add(e.pointerId), true);
  const lift = (e: PointerEvent) => {
    pointersDown.delete(e.pointerId);
    lastLift = Date.now();
  };
  addEventListener('pointerup', lift, true);
  addEventListener('pointercancel', lift, true);
}

function noTapUnderWay(): Promise<void> {
  const until = Date.now() + MAX_TAKE_OVER_WAIT_MS;
  return new Promise((resolve) => {
    const check = () => {
      const now = Date.now();
      const idle = pointersDown.size === 0 && now - lastLift >= TAP_SETTLE_MS && !launch?.busy();
      if (now >= until || idle) resolve();
      else setTimeout(check, 20);
    };
    check();
  });
}

/** The first tile tapped on the landing drawn before the navigator: its screen opens once the navigator is ready. */
let pendingOpen: Parameters<Root['openLandingTile']> | undefined;

function openPending(root: Root): void {
  const open = pendingOpen;
  pendingOpen = undefined;
  // Not at once: the navigator is ready before its link to the browser's history has recorded the landing's
  // entry, and a screen pushed in between would take that entry's place (Back would then leave the app).
  if (open) setTimeout(() => root.openLandingTile(...open), 0);
}

/** A tile tapped on the launch screen is kept as a tap on the landing drawn first would be. */
function keepLaunchTap(): void {
  const route = launch?.tapped();
  const tile = route === undefined ? undefined : landingTiles().find((t) => t.routeName === route);
  if (tile) pendingOpen ??= [tile.feature.screen, { ...tile.params, routeName: tile.routeName }];
}

/** The landing as the navigator shows it, drawn before the navigator's code is there. */
function LandingFirst() {
  return (
    <View testID="landing-first" style={styles.fill}>
      <View role="main" style={styles.fill}>
        <LandingView onOpen={(...open) => void (pendingOpen ??= open)} />
      </View>
    </View>
  );
}

/**
 * What the process shows: a spinner while start-up runs, the failure screen, or the root once started (on the
 * web's landing, the landing itself while start-up runs and until the root's code has loaded).
 */
export function AppHost() {
  const state = useSyncExternalStore(bootState.subscribe, bootState.get, bootState.get);
  const [fontsLoaded, fontError] = useFonts(awaitedFonts);
  const fontsReady = fontsLoaded || !!fontError;
  // The root's code once loaded, and the root once shown (loaded and started).
  const [rootCode, setRootCode] = useState<Root>();
  const [root, setRoot] = useState<Root>();
  const [rootFailed, setRootFailed] = useState(false);
  const [handedOver, setHandedOver] = useState(!launch);
  const started = state.kind === 'started' && fontsReady;
  const loadRoot = useCallback(() => {
    setRootFailed(false);
    rootKit.preload().then(setRootCode, () => setRootFailed(true));
  }, []);
  useEffect(() => {
    if (!rootCode || !started || root) return;
    if (!drawLandingFirst) return void setRoot(rootCode);
    let live = true;
    // Drawn in the same task as the check: no tap can begin between the two.
    void noTapUnderWay().then(() => {
      if (live) syncCommit(() => setRoot(rootCode));
    });
    return () => void (live = false);
  }, [rootCode, started, root]);
  const view =
    state.kind === 'failed'
      ? 'failed'
      : !fontsReady
        ? 'waiting'
        : rootFailed
          ? 'rootFailed'
          : root && started
            ? 'root'
            : // The landing while start-up's steps run (its tiles' taps open once the root is there); a retry after
              // a failure waits with the spinner.
              drawLandingFirst && !(state.kind === 'starting' && state.retried)
              ? 'landingFirst'
              : 'waiting';
  // The launch screen gives way only with no tap under way on it, and its tap is kept in the same task.
  const handOver = !handedOver && view !== 'waiting';
  useEffect(() => {
    if (!handOver) return;
    let live = true;
    void noTapUnderWay().then(() => {
      if (live)
        syncCommit(() => {
          keepLaunchTap();
          setHandedOver(true);
        });
    });
    return () => void (live = false);
  }, [handOver]);
  const drawn = handedOver ? view : 'waiting';
  useLayoutEffect(() => {
    if (drawn === 'waiting') return;
    launch?.remove();
    if (Platform.OS === 'web') dropLoadFailure();
  }, [drawn]);
  useEffect(() => {
    if (!drawLandingFirst) loadRoot();
  }, [loadRoot]);
  useEffect(() => {
    if (drawn !== 'landingFirst') return;
    return afterFirstFrame(() => {
      markLandingFirstDrawn();
      loadRoot();
    }, false);
  }, [drawn, loadRoot]);
  useEffect(() => {
    if (drawn === 'root' && root) return afterFirstFrame(() => loadLater(root));
  }, [drawn, root]);

  if (drawn === 'failed' && state.kind === 'failed') return <StartupFailurePage onRetry={state.retry} />;
  if (drawn === 'rootFailed') return <StartupFailurePage onRetry={loadRoot} />;
  if (drawn === 'root' && root) return <root.Larkspur onReady={() => openPending(root)} />;
  if (drawn === 'landingFirst') return <LandingFirst />;
  return (
    <View testID="startup-waiting" style={styles.center}>
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FAFAFA' },
});
