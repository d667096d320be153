/*
 * Gives the account screens one common frame, placing the caller's content under a header inside
 * the same scroll view.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CommonSliverAppBar } from '@/widgets/appbar/CommonSliverAppBar';

/** A collapsing header without actions above a scrollable body with 20-pixel margins. */
export function AccountScaffold({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  // With "handled", a tap on a button while the keyboard is open presses it at once, instead of
  // only closing the keyboard.
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <CommonSliverAppBar title={title} />
      <View style={styles.body}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  body: { padding: 20 },
});
