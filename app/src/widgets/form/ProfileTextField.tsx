/*
 * Renders a labelled text input whose text belongs to the caller, while validation comes from
 * `useFormField`. Typing passes the new text to the caller and then notifies the form field; an
 * error coming back from the hook colours the border and appears below the box. The only state
 * kept here is whether a password is masked.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Fonts } from '@/utils/fonts';
import { AppText } from '@/widgets/AppText';
import { useFormField, type AutovalidateMode } from '@/widgets/form/Form';

export const FIELD_HINT_COLOR = '#9E9E9E';
export const FIELD_ERROR_COLOR = '#B00020';

export interface ProfileTextFieldProps {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  hint: string;
  /**
   * Masks the text and adds the eye button. Like `isEmail`, it turns off capitalisation and
   * autocorrection, which would alter what was typed, but it keeps the default keyboard.
   */
  isPassword?: boolean;
  isEmail?: boolean;
  /**
   * The input is controlled: the caller must store what `onChangeText` delivers and pass it back
   * here, or the typed text won't stay.
   */
  value: string;
  onChangeText: (text: string) => void;
  autovalidateMode?: AutovalidateMode;
  /**
   * Returns the message to show, or undefined when the text is acceptable.
   */
  validator?: (text: string) => string | undefined;
  /**
   * Also names the inner parts: `password` gives `password-eye` and `password-error`. Without it
   * those parts have no test id.
   */
  testID?: string;
}

/** The text input of every account screen: filled, outlined, a leading icon, a show/hide eye for passwords. */
export function ProfileTextField({
  icon,
  hint,
  isPassword = false,
  isEmail = false,
  value,
  onChangeText,
  autovalidateMode = 'disabled',
  validator,
  testID,
}: ProfileTextFieldProps) {
  const { error, didChange } = useFormField({ value, validator, autovalidateMode });
  // Starts masked on each mount. It has no effect unless `isPassword` is set, because
  // `secureTextEntry` needs both.
  const [hidden, setHidden] = useState(true);
  return (
    <View style={styles.wrap}>
      <View style={[styles.box, error !== undefined && styles.boxError]}>
        <MaterialIcons name={icon} size={22} color={FIELD_HINT_COLOR} style={styles.icon} />
        <TextInput
          testID={testID}
          accessibilityLabel={hint}
          style={[styles.input, value === '' && styles.hint]}
          value={value}
          placeholder={hint}
          placeholderTextColor={FIELD_HINT_COLOR}
          keyboardType={isEmail ? 'email-address' : 'default'}
          autoCapitalize={isEmail || isPassword ? 'none' : 'sentences'}
          autoCorrect={!(isEmail || isPassword)}
          secureTextEntry={isPassword && hidden}
          onChangeText={(text) => {
            // The caller hears of the new text before the form field is told that something
            // changed, so keep this order.
            onChangeText(text);
            didChange();
          }}
        />
        {isPassword ? (
          <Pressable
            testID={testID ? `${testID}-eye` : undefined}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Arată parola' : 'Ascunde parola'}
            hitSlop={8}
            onPress={() => setHidden((h) => !h)}
            style={styles.eye}
          >
            <MaterialIcons
              name={hidden ? 'visibility' : 'visibility-off'}
              size={22}
              color={FIELD_HINT_COLOR}
            />
          </Pressable>
        ) : null}
      </View>
      {error !== undefined ? (
        <AppText testID={testID ? `${testID}-error` : undefined} role="bodySmall" style={styles.error}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginVertical: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#C8C8C8',
    backgroundColor: '#F2F2F2',
  },
  boxError: { borderColor: FIELD_ERROR_COLOR },
  icon: { marginHorizontal: 12 },
  input: { flex: 1, fontFamily: Fonts.roboto, fontSize: 14, paddingVertical: 12, color: '#212121' },
  hint: { fontSize: 12 },
  eye: { paddingHorizontal: 12, paddingVertical: 8 },
  error: { color: FIELD_ERROR_COLOR, marginTop: 4, marginLeft: 12 },
});
