import { useEffect, useState, type DependencyList, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { errorText } from '@/utils/errorText';
import { AppText } from '@/widgets/AppText';
import { Spinner } from '@/widgets/Spinner';

export type FutureState<T> =
  { status: 'waiting' } | { status: 'failed'; error: unknown } | { status: 'done'; value: T };

/**
 * Runs `load` when the component is created and whenever `deps` change (never on a mere re-render); a result
 * that arrives after the inputs changed is dropped.
 */
export function useFuture<T>(load: () => Promise<T>, deps: DependencyList): FutureState<T> {
  const [state, setState] = useState<FutureState<T>>({ status: 'waiting' });
  useEffect(() => {
    let current = true;
    setState({ status: 'waiting' });
    let p: Promise<T>;
    try {
      p = load();
    } catch (e) {
      p = Promise.reject(e);
    }
    p.then(
      (value) => current && setState({ status: 'done', value }),
      (error: unknown) => current && setState({ status: 'failed', error }),
    );
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return state;
}

interface Props<T> {
  state: FutureState<T>;
  children: (value: NonNullable<T>) => ReactNode;
  /** Text for an empty list ("No data" unless a screen says otherwise). */
  emptyText?: string;
  /** How to show the spinner and messages (centred in the space by default). */
  style?: ViewStyle;
  renderWaiting?: () => ReactNode;
}

/** The waiting, failure, no-result, empty and content states of every data screen. */
export function FutureView<T>({ state, children, emptyText = 'No data', style, renderWaiting }: Props<T>) {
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
    return (
      <View style={[styles.center, style]}>
        <AppText testID="future-error" role="bodyMedium" style={styles.message}>
          {`Error: ${errorText(state.error)}`}
        </AppText>
      </View>
    );
  }
  const value = state.value;
  if (value === null || value === undefined) return null;
  if (Array.isArray(value) && value.length === 0) {
    return (
      <View style={[styles.center, style]}>
        <AppText testID="future-empty" role="bodyMedium" style={styles.message}>
          {emptyText}
        </AppText>
      </View>
    );
  }
  return <>{children(value as NonNullable<T>)}</>;
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { textAlign: 'center' },
});
