import { useEffect, useRef, useState, type DependencyList, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps, type ViewStyle } from 'react-native';

import { shellTexts } from '@/i18n/shell';
import type { LazyKit } from '@/lazy/lazyKit';
import type { RouteName } from '@/navigation/routes';
import { hasOpeningTitle, OpeningHeader } from '@/navigation/screenHeaders';
import { AppRefreshControl } from '@/platform/refreshControl';
import { markOffline, offlineCopyOf } from '@/services/lastKnown';
import { errorText } from '@/utils/errorText';
import { isNotFound, RecordNotFoundError } from '@/utils/notFound';
import { AppText } from '@/widgets/AppText';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { Spinner } from '@/widgets/Spinner';

export type FutureState<T> =
  | { status: 'waiting' }
  | { status: 'failed'; error: unknown }
  /** `refreshError`: a polled read failed since; the value shown is the one before it. */
  | { status: 'done'; value: T; refreshError?: unknown };

const known = <T,>(peek: (() => T | undefined) | undefined): { status: 'done'; value: T } | undefined => {
  const value = peek?.();
  return value === undefined ? undefined : { status: 'done', value };
};

export interface FutureOptions<T> {
  /** A value already at hand (a record read earlier in this launch), shown at once without calling `load`. */
  peek?: () => T | undefined;
  /**
   * Reads again this often while the component is shown (a read still under way is not doubled). A failure
   * after a value keeps that value, with the failure beside it; the next success replaces both.
   */
  everyMs?: number;
}

/**
 * Runs `load` when the component is created and whenever `deps` change (never on a mere re-render); a result
 * that arrives after the inputs changed, or after the component has gone, is dropped.
 */
export function useFuture<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  options?: (() => T | undefined) | FutureOptions<T>,
): FutureState<T> {
  const { peek, everyMs } =
    typeof options === 'function' ? { peek: options, everyMs: undefined } : (options ?? {});
  const peekedFirst = useRef(false);
  const [state, setState] = useState<FutureState<T>>(() => {
    const atHand = known(peek);
    peekedFirst.current = atHand !== undefined;
    return atHand ?? { status: 'waiting' };
  });
  useEffect(() => {
    // The first value was at hand already.
    if (peekedFirst.current) {
      peekedFirst.current = false;
      return undefined;
    }
    let current = true;
    const atHand = known(peek);
    if (atHand) {
      setState(atHand);
      return undefined;
    }
    // Already waiting (the first run): no second drawing of the same state.
    setState((s) => (s.status === 'waiting' ? s : { status: 'waiting' }));
    let busy = false;
    const read = () => {
      if (busy) return;
      busy = true;
      let p: Promise<T>;
      try {
        p = load();
      } catch (e) {
        p = Promise.reject(e);
      }
      p.then(
        (value) => current && setState({ status: 'done', value }),
        (error: unknown) =>
          current &&
          setState((s) =>
            s.status === 'done' && everyMs !== undefined
              ? { status: 'done', value: s.value, refreshError: error }
              : { status: 'failed', error },
          ),
      ).finally(() => {
        busy = false;
      });
    };
    read();
    const timer = everyMs === undefined ? undefined : setInterval(read, everyMs);
    return () => {
      current = false;
      clearInterval(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return state;
}

/**
 * A lazily loaded module to draw with: at hand in the first frame once it has loaded; else its load (started
 * while drawing, so that it is on its way before the first frame) as a future. A new `attempt` loads it again
 * after a failure.
 */
export function useLazyModule<T>(kit: LazyKit<T>, attempt = 0): FutureState<T> {
  const state = useFuture(() => kit.preload(), [kit, attempt], kit.peek);
  if (state.status === 'waiting' && kit.peek() === undefined) void kit.preload().catch(() => undefined);
  return state;
}

export interface RefreshableFuture<T> {
  state: FutureState<T>;
  refreshing: boolean;
  refresh: () => void;
}

/**
 * `useFuture` with pull to refresh: `load(true)` reads again while the current content stays on screen. A refresh
 * that fails keeps that content, marked offline (the banner says so); nothing else changes.
 */
export function useRefreshableFuture<T>(
  load: (refresh: boolean) => Promise<T>,
  deps: DependencyList,
): RefreshableFuture<T> {
  const [refreshed, setRefreshed] = useState<{ deps: DependencyList; state: FutureState<T> } | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const initial = useFuture(() => load(false), deps);
  const current = useRef({ deps, initial, refreshed, refreshing });
  current.current = { deps, initial, refreshed, refreshing };
  const sameDeps = refreshed !== null && refreshed.deps.every((d, i) => Object.is(d, deps[i]));
  const state = sameDeps ? refreshed.state : initial;

  const refresh = () => {
    if (current.current.refreshing) return;
    const asked = current.current.deps;
    const shown = state;
    setRefreshing(true);
    let p: Promise<T>;
    try {
      p = load(true);
    } catch (e) {
      p = Promise.reject(e);
    }
    p.then(
      (value) => ({ status: 'done', value }) as FutureState<T>,
      (error: unknown): FutureState<T> => {
        if (shown.status !== 'done') return { status: 'failed', error };
        const v = shown.value;
        if (typeof v === 'object' && v !== null && !offlineCopyOf(v)) markOffline(v);
        console.log(`Refresh failed: ${errorText(error)}`);
        return { status: 'done', value: v };
      },
    ).then((next) => {
      if (current.current.deps !== asked && !current.current.deps.every((d, i) => Object.is(d, asked[i])))
        return;
      setRefreshed({ deps: asked, state: next });
      setRefreshing(false);
    });
  };
  return { state, refreshing, refresh };
}

/** The list's pull-to-refresh control for a refreshable future. */
export function refreshControlOf<T>(f: RefreshableFuture<T>): ReactElement<RefreshControlProps> {
  return <AppRefreshControl refreshing={f.refreshing} onRefresh={f.refresh} indicator={<Spinner />} />;
}

interface Props<T> {
  state: FutureState<T>;
  children: (value: NonNullable<T>) => ReactNode;
  /** Text for an empty list ("No data" unless a screen says otherwise). */
  emptyText?: string;
  /** How to show the spinner and messages (centred in the space by default). */
  style?: ViewStyle;
  renderWaiting?: () => ReactNode;
  /** The list's pull to refresh, which the failure and empty states keep too (else a failed list is a dead end). */
  refreshControl?: ReactElement<RefreshControlProps>;
}

/** The waiting, failure, no-result, empty and content states of every data screen. */
export function FutureView<T>({
  state,
  children,
  emptyText,
  style,
  renderWaiting,
  refreshControl,
}: Props<T>) {
  const t = shellTexts.useT();
  const message = (content: ReactNode) =>
    refreshControl ? (
      <ScrollView
        style={style}
        contentContainerStyle={[styles.center, styles.grow]}
        refreshControl={refreshControl}
      >
        {content}
      </ScrollView>
    ) : (
      <View style={[styles.center, style]}>{content}</View>
    );
  if (state.status === 'waiting') {
    return renderWaiting ? (
      <>{renderWaiting()}</>
    ) : (
      <View style={[styles.center, style]}>
        <Spinner />
      </View>
    );
  }
  if (state.status === 'failed') {
    return message(
      <AppText testID="future-error" role="bodyMedium" style={styles.message}>
        {t('error', { message: errorText(state.error) })}
      </AppText>,
    );
  }
  const value = state.value;
  if (value === null || value === undefined) return null;
  // A last-known copy standing in for a read that failed for want of a network.
  const offline = offlineCopyOf(value);
  const banner = offline ? <OfflineBanner readAt={offline.readAt} /> : null;
  if (Array.isArray(value) && value.length === 0) {
    return (
      <>
        {banner}
        {message(
          <AppText testID="future-empty" role="bodyMedium" style={styles.message}>
            {emptyText ?? t('noData')}
          </AppText>,
        )}
      </>
    );
  }
  return (
    <>
      {banner}
      {children(value as NonNullable<T>)}
    </>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { textAlign: 'center' },
  grow: { flexGrow: 1 },
  fill: { flex: 1 },
});

/** A screen's record is not there: the screen's header with its way back, and what it did not find. */
export function NotFoundView({ screen, text }: { screen: RouteName; text: string }) {
  return (
    <View testID="not-found" style={styles.fill}>
      <OpeningHeader screen={screen} />
      <View style={[styles.center, styles.fill]}>
        <AppText
          testID="not-found-text"
          role="bodyMedium"
          style={styles.message}
          // Under a header without a title, what was not found is the screen's heading.
          accessibilityRole={hasOpeningTitle(screen) ? undefined : 'header'}
        >
          {text}
        </AppText>
      </View>
    </View>
  );
}

/**
 * A screen opened with a record's id: reads the record (shown at once when `peek` has it), with the spinner and
 * the failure text of `FutureView` meanwhile, then the screen's body for it. A record that is not there (or an id
 * that names none: `read` is then not called) shows `notFound` in the screen's layout; so does a failure, with
 * its text, so that neither is a dead end.
 */
export function RecordView<T>({
  read,
  peek,
  deps,
  style,
  children,
  notFound,
}: {
  read: () => Promise<T>;
  peek: () => T | undefined;
  deps: DependencyList;
  style?: ViewStyle;
  children: (record: NonNullable<T>) => ReactNode;
  notFound: { screen: RouteName; text: string; unreadable?: boolean };
}) {
  const unreadable = notFound.unreadable === true;
  const state = useFuture(
    () => (unreadable ? Promise.reject(new RecordNotFoundError(notFound.text)) : read()),
    [unreadable, ...deps],
    () => (unreadable ? undefined : peek()),
  );
  if (state.status === 'failed' && isNotFound(state.error))
    return <NotFoundView screen={notFound.screen} text={notFound.text} />;
  if (state.status === 'failed') {
    return (
      <View style={styles.fill}>
        <OpeningHeader screen={notFound.screen} />
        <FutureView state={state} style={style}>
          {children}
        </FutureView>
      </View>
    );
  }
  return (
    <FutureView state={state} style={style}>
      {children}
    </FutureView>
  );
}
