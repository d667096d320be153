/*
 * Draws the card for both update dialogs from a title, a text and a list of buttons. It holds no
 * state and never closes itself: a press only runs that button's onPress, so closing or staying
 * open is up to the caller. Escape is routed to the button marked cancel, while blocking
 * separately takes over the hardware back button.
 */
import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/utils/AppTheme';
import { argb } from '@/utils/color';
import { Fonts } from '@/utils/fonts';
import { useDialogCancel } from '@/widgets/dialog/dialogCancel';
import { DialogFrame } from '@/widgets/dialog/DialogFrame';
import { ScaledText } from '@/widgets/ScaledText';

export interface DialogButton {
  /**
   * Also serves as the button's React key, so the labels within one dialog must differ.
   */
  label: string;
  onPress: () => void;
  testID: string;
  /** What Escape does too (the button that closes the dialog without updating). */
  cancel?: boolean;
}

interface Props {
  title: string;
  text: string;
  buttons: DialogButton[];
  /** The back button does not close it either: the app stays blocked until it is updated. */
  blocking?: boolean;
}

/** The card of the two update dialogs: title, text and text buttons at the end. */
export function UpdateDialog({ title, text, buttons, blocking = false }: Props) {
  // The first button marked cancel wins. With none, as in a dialog that offers only the update,
  // cancel is undefined and the handler below does nothing.
  const cancel = buttons.find((b) => b.cancel);
  useDialogCancel(() => cancel?.onPress());
  useEffect(() => {
    if (!blocking) return undefined;
    // Returning true tells React Native that the press is handled, so handlers registered earlier,
    // such as the navigator's, do not run.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Runs on unmount and when blocking changes; a handler left behind would keep swallowing back
    // presses after the dialog has gone.
    return () => sub.remove();
  }, [blocking]);
  return (
    <DialogFrame
      testID="update-dialog"
      modal
      radius={16}
      maxWidth={420}
      padding={{ top: 24, horizontal: 24, bottom: 12 }}
      shadow={{ opacity: 0.3, radius: 16, elevation: 24 }}
      style={styles.redEdge}
      title={<ScaledText style={styles.title}>{title}</ScaledText>}
      titleGap={12}
      buttonsGap={16}
      buttons={
        <View style={styles.buttons}>
          {buttons.map((b) => (
            <Pressable
              key={b.label}
              testID={b.testID}
              accessibilityRole="button"
              onPress={b.onPress}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <ScaledText style={styles.buttonText}>{b.label}</ScaledText>
            </Pressable>
          ))}
        </View>
      }
    >
      <ScaledText style={styles.text}>{text}</ScaledText>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  redEdge: { borderTopWidth: 4, borderTopColor: argb(Palette.brightRed) },
  title: { fontFamily: Fonts.audiowide, fontSize: 20, color: argb(Palette.darkSlate) },
  text: { fontFamily: Fonts.roboto, fontSize: 15, lineHeight: 22, color: argb(Palette.mutedPlum) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 4 },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 8 },
  pressed: { backgroundColor: 'rgba(132, 0, 0, 0.08)' },
  buttonText: {
    fontFamily: Fonts.robotoMedium,
    fontSize: 14,
    letterSpacing: 0.5,
    color: argb(Palette.darkRed),
  },
});
