import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonSliverAppBar } from '@/widgets/appbar/CommonSliverAppBar';

/** A screen under the common app bar: the bar with its title and buttons, then the screen's content. */
export function AppBarPage({
  testID,
  title,
  actions,
  children,
}: {
  testID: string;
  title: string;
  actions?: ReactNode[];
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={styles.fill}>
      <CommonSliverAppBar title={title} actions={actions} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
