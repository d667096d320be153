import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/utils/AppTheme';
import { argb } from '@/utils/color';
import { Fonts } from '@/utils/fonts';
import { ScaledText } from '@/widgets/ScaledText';

export interface DialogButton {
  label: string;
  onPress: () => void;
  testID: string;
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
  useEffect(() => {
    if (!blocking) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [blocking]);
  return (
    <View testID="update-dialog" accessibilityViewIsModal style={styles.card}>
      <ScaledText style={styles.title}>{title}</ScaledText>
      <ScaledText style={styles.text}>{text}</ScaledText>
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
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
    borderTopWidth: 4,
    borderTopColor: argb(Palette.brightRed),
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 16,
  },
  title: { fontFamily: Fonts.audiowide, fontSize: 20, color: argb(Palette.darkSlate), marginBottom: 12 },
  text: { fontFamily: Fonts.roboto, fontSize: 15, lineHeight: 22, color: argb(Palette.mutedPlum) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16, gap: 4 },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 8 },
  pressed: { backgroundColor: 'rgba(132, 0, 0, 0.08)' },
  buttonText: {
    fontFamily: Fonts.robotoMedium,
    fontSize: 14,
    letterSpacing: 0.5,
    color: argb(Palette.darkRed),
  },
});
