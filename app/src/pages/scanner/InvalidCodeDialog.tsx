import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { argb } from '@/utils/color';
import { AppText } from '@/widgets/AppText';
import { backToHub } from '@/widgets/dialog/ResultContentBox';

export const INVALID_CODE_TITLE = 'Cod QR invalid!';
export const INVALID_CODE_MESSAGE = 'In general, poti găsi codurile valide la standuri!';

/** Shown for a code that is not a treasure code; "Ok" leads to a fresh hub like the result dialogs. */
export function InvalidCodeDialog() {
  return (
    <View testID="invalid-code-dialog" style={styles.frame}>
      <AppText role="titleSmall" style={styles.center}>
        {INVALID_CODE_TITLE}
      </AppText>
      <View style={styles.gap15} />
      <AppText role="bodySmall" style={styles.center}>
        {INVALID_CODE_MESSAGE}
      </AppText>
      <View style={styles.gap22} />
      <Pressable
        testID="invalid-code-ok"
        accessibilityRole="button"
        onPress={backToHub}
        style={styles.target}
      >
        {/* The pressable area is 44 high; the orange button inside keeps its own size. */}
        <View style={styles.button}>
          <MaterialIcons aria-hidden name="check" size={18} color="#FFFFFF" />
          <AppText role="titleSmall" style={styles.label}>
            Ok
          </AppText>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    maxWidth: 400,
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 20,
    alignItems: 'center',
  },
  center: { textAlign: 'center' },
  gap15: { height: 15 },
  gap22: { height: 22 },
  target: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: argb(0xffff9800),
    borderRadius: 4,
    padding: 4,
  },
  label: { color: '#FFFFFF' },
});
