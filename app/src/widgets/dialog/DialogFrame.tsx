import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useFocusTrap } from '@/platform/focusTrap';

interface Props {
  children: ReactNode;
  /** Called on a tap outside the content; absent for modal dialogs. */
  onDismiss?: () => void;
  /** Draw the content on a white rounded card (dialogs) or bare (the waiting indicator). */
  card?: boolean;
  style?: ViewStyle;
}

/** The dimmed barrier and the centred content of every dialog route. */
export function DialogFrame({ children, onDismiss, card = true, style }: Props) {
  const content = useRef<View>(null);
  useFocusTrap(content);
  return (
    <View style={styles.fill}>
      <Pressable
        testID="dialog-barrier"
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        disabled={!onDismiss}
      />
      <View pointerEvents="box-none" style={styles.center}>
        <View
          ref={content}
          testID="dialog"
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          style={[card && styles.card, style]}
        >
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 24,
    width: '100%',
    maxWidth: 420,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
    elevation: 24,
  },
});
