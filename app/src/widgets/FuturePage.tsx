import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBarPage } from '@/widgets/AppBarPage';
import { FutureView, type FutureState } from '@/widgets/FutureView';

/**
 * A screen that shows one read: the app bar, what stands above the content (`header`), then the read's waiting,
 * failure, empty and content states in the rest of the screen.
 */
export function FuturePage<T>({
  testID,
  title,
  actions,
  header,
  state,
  emptyText,
  children,
}: {
  testID: string;
  title: string;
  actions?: ReactNode[];
  header?: ReactNode;
  state: FutureState<T>;
  emptyText?: string;
  children: (value: NonNullable<T>) => ReactNode;
}) {
  return (
    <AppBarPage testID={testID} title={title} actions={actions}>
      {header}
      <View style={styles.fill}>
        <FutureView state={state} emptyText={emptyText} style={styles.fill}>
          {children}
        </FutureView>
      </View>
    </AppBarPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
