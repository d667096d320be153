import { useNavigationState, type RouteProp, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { isDialogRoute } from '@/navigation/routes';

/** Whether a dialog route lies above the route `key` on the stack. */
export function useCoveredByDialog(key: string): boolean {
  return useNavigationState((state) => {
    const at = state.routes.findIndex((r) => r.key === key);
    return at >= 0 && state.routes.slice(at + 1).some((r) => isDialogRoute(r.name));
  });
}

/**
 * A screen of the stack. On a phone, while a dialog lies above it, its content leaves the accessibility tree, so
 * that TalkBack and VoiceOver stay inside the dialog (`accessibilityViewIsModal` on the dialog covers only its own
 * siblings, not the screens under its route; the web traps the focus in the dialog itself). On the web a screen
 * is the page's main landmark; a dialog is a dialog.
 */
export function BehindDialog({ route, children }: { route: RouteProp<ParamListBase>; children: ReactNode }) {
  const covered = useCoveredByDialog(route.key);
  if (Platform.OS === 'web') {
    return isDialogRoute(route.name) ? (
      children
    ) : (
      <View role="main" style={styles.fill}>
        {children}
      </View>
    );
  }
  return (
    <View
      style={styles.fill}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
      testID={covered ? 'behind-dialog' : undefined}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
