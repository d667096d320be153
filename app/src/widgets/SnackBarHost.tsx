/*
 * Keeps at most one message in state and lets whoever holds the ref drive it through show and
 * hide. Each show stops the running countdown, stores the message under a fresh id, announces it
 * and starts a new countdown; hide and unmounting stop it too.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { announce } from '@/platform/announce';
import { useContrast } from '@/utils/contrast';
import { Fonts } from '@/utils/fonts';
import type { SnackBarHandle } from '@/utils/snackBarHandle';
import { ScaledText } from '@/widgets/ScaledText';

export const SNACK_BAR_DURATION_MS = 10_000;

export type { SnackBarHandle };

interface Shown {
  id: number;
  message: string;
  backgroundColor: string;
}

/** The root's one snack-bar messenger: a new message replaces the visible one at once. */
export const SnackBarHost = forwardRef<SnackBarHandle>(function SnackBarHost(_props, ref) {
  const [shown, setShown] = useState<Shown | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const seq = useRef(0);
  const c = useContrast();

  // Without a dependency list the handle is rebuilt on each render; an older one still works, as
  // it reaches only refs and the state setter.
  useImperativeHandle(ref, () => ({
    show(message, backgroundColor) {
      if (timer.current) clearTimeout(timer.current);
      const id = ++seq.current;
      setShown({ id, message, backgroundColor });
      announce(message);
      // Clears only the message it was started for: should the timer of message 1 fire while
      // message 2 is shown, the ids differ and message 2 stays.
      timer.current = setTimeout(() => setShown((s) => (s?.id === id ? null : s)), SNACK_BAR_DURATION_MS);
    },
    hide() {
      if (timer.current) clearTimeout(timer.current);
      setShown(null);
    },
  }));

  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  // The live region stays in place between messages, so that each new one is read out.
  return (
    <View pointerEvents="box-none" aria-live="polite" style={styles.wrap}>
      {shown ? (
        <View testID="snack-bar" style={[styles.bar, { backgroundColor: c(shown.backgroundColor) }]}>
          <ScaledText style={styles.text}>{shown.message}</ScaledText>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { paddingHorizontal: 16, paddingVertical: 14, minHeight: 48, justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 14, fontFamily: Fonts.roboto },
});
