/*
 * Draws a dimmed full-screen layer with centred content above a tap target, and keeps in a ref the
 * cancel function a descendant registers through context, so the focus trap's callback runs the
 * current one without a re-render.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useFocusTrap } from '@/platform/focusTrap';
import { DialogCancelContext, type RegisterCancel } from '@/widgets/dialog/dialogCancel';

interface Props {
  children: ReactNode;
  /** Called on a tap outside the content; absent for modal dialogs. */
  onDismiss?: () => void;
}

/** The dimmed barrier and the centred content of every dialog route; each dialog draws its card with `DialogFrame`. */
export function DialogBarrier({ children, onDismiss }: Props) {
  const content = useRef<View>(null);
  const cancel = useRef<(() => void) | undefined>(undefined);
  useFocusTrap(content, () => cancel.current?.());
  // Built once, because the effect in `useDialogCancel` depends on this function and would
  // register again each time it changed.
  const register = useMemo<RegisterCancel>(
    () => (fn) => {
      cancel.current = fn;
      return () => {
        // A newer registration may already have taken the slot; the check keeps a late cleanup
        // from erasing it.
        if (cancel.current === fn) cancel.current = undefined;
      };
    },
    [],
  );
  return (
    <DialogCancelContext.Provider value={register}>
      <View style={styles.fill}>
        <Pressable
          testID="dialog-barrier"
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          disabled={!onDismiss}
        />
        <View pointerEvents="box-none" style={styles.center}>
          <View ref={content} testID="dialog" role="dialog" aria-modal accessibilityViewIsModal>
            {children}
          </View>
        </View>
      </View>
    </DialogCancelContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
