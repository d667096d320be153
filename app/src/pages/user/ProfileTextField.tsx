/*
 * Draws a text input with its icon, error message and, for passwords, a show/hide button. The text
 * belongs to the parent: a keystroke goes up through `onChangeText` and returns as `value`, and
 * `useFormField` checks that value. Its `error` drives the red border, the message below, the
 * accessibility attributes and a spoken announcement. The email and password flags change
 * keyboard, autofill and capitalisation, but bring no validator of their own.
 */
import { useEffect, useId, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/widgets/icons';
import { announce } from '@/platform/announce';
import { Fonts } from '@/utils/fonts';
import { AppText } from '@/widgets/AppText';
import { ScaledTextInput } from '@/widgets/ScaledTextInput';
import { useFormField, type AutovalidateMode } from '@/pages/user/Form';
import { accountFormsTexts } from '@/i18n/accountForms';

/**
 * Colours the placeholder, the leading icon and the eye alike.
 */
export const FIELD_HINT_COLOR = '#9E9E9E';
export const FIELD_ERROR_COLOR = '#B00020';

export interface ProfileTextFieldProps {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  hint: string;
  isPassword?: boolean;
  /**
   * Takes precedence over `isPassword` in the autofill hints if both are set.
   */
  isEmail?: boolean;
  /** A password being chosen (registration, change) rather than the current one: the autofill hint. */
  newPassword?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * With "disabled", a message appears only after the surrounding form validates, or once that
   * form's own mode checks all fields on interaction. Outside a form, "disabled" means the
   * validator never runs.
   */
  autovalidateMode?: AutovalidateMode;
  /**
   * Returns the message to show, or undefined when the text is valid.
   */
  validator?: (text: string) => string | undefined;
  /** Enter in this field (the form's last) sends the form, as its button would. */
  onSubmitEditing?: () => void;
  testID?: string;
}

/** The text input of every account screen: filled, outlined, a leading icon, a show/hide eye for passwords. */
export function ProfileTextField({
  icon,
  hint,
  isPassword = false,
  isEmail = false,
  newPassword = false,
  value,
  onChangeText,
  autovalidateMode = 'disabled',
  validator,
  onSubmitEditing,
  testID,
}: ProfileTextFieldProps) {
  const { error, didChange } = useFormField({ value, validator, autovalidateMode });
  const t = accountFormsTexts.useT();
  // Kept per field, and it has an effect only together with `isPassword`.
  const [hidden, setHidden] = useState(true);
  useEffect(() => {
    // Runs when the message changes, so typing on while the same error stands doesn't repeat it. A
    // cleared error is not announced.
    if (error) announce(error);
  }, [error]);
  // React's ids can contain characters such as colons, which are awkward in selectors; ":r1:"
  // becomes "field-error-r1". The input refers to this id only while the message is drawn, so it
  // never points at a missing element.
  const errorId = `field-error-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View style={styles.wrap}>
      <View style={[styles.box, error !== undefined && styles.boxError]}>
        <MaterialIcons aria-hidden name={icon} size={22} color={FIELD_HINT_COLOR} style={styles.icon} />
        <ScaledTextInput
          testID={testID}
          accessibilityLabel={hint}
          aria-invalid={error !== undefined}
          aria-describedby={error !== undefined ? errorId : undefined}
          style={[styles.input, value === '' && styles.hint]}
          value={value}
          placeholder={hint}
          placeholderTextColor={FIELD_HINT_COLOR}
          keyboardType={isEmail ? 'email-address' : 'default'}
          autoComplete={
            isEmail ? 'email' : isPassword ? (newPassword ? 'new-password' : 'current-password') : undefined
          }
          textContentType={
            isEmail ? 'emailAddress' : isPassword ? (newPassword ? 'newPassword' : 'password') : undefined
          }
          autoCapitalize={isEmail || isPassword ? 'none' : 'sentences'}
          autoCorrect={!(isEmail || isPassword)}
          secureTextEntry={isPassword && hidden}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={onSubmitEditing ? 'go' : undefined}
          onChangeText={(text) => {
            // Two separate duties: this stores the text, and `didChange` marks the field, and its
            // form, as touched. Validation doesn't happen here but in an effect after the redraw,
            // so it sees the new `value`. A parent that doesn't feed the text back would have the
            // old one checked.
            onChangeText(text);
            didChange();
          }}
        />
        {isPassword ? (
          <Pressable
            testID={testID ? `${testID}-eye` : undefined}
            accessibilityRole="button"
            accessibilityLabel={hidden ? t('showPassword') : t('hidePassword')}
            hitSlop={8}
            onPress={() => setHidden((h) => !h)}
            style={styles.eye}
          >
            <MaterialIcons
              aria-hidden
              name={hidden ? 'visibility' : 'visibility-off'}
              size={22}
              color={FIELD_HINT_COLOR}
            />
          </Pressable>
        ) : null}
      </View>
      {/* A live region that stays in place, so that an error is read out when it appears. */}
      <View aria-live="polite">
        {error !== undefined ? (
          <AppText
            testID={testID ? `${testID}-error` : undefined}
            nativeID={errorId}
            role="bodySmall"
            style={styles.error}
          >
            {error}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `boxError` and `hint` override single properties and must follow their base style in the arrays.
 * The heights are minimums, so the box can grow with enlarged text; an empty field uses size 12
 * for its placeholder, typed text 14.
 */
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
  input: {
    flex: 1,
    minHeight: 48,
    fontFamily: Fonts.roboto,
    fontSize: 14,
    paddingVertical: 12,
    color: '#212121',
  },
  hint: { fontSize: 12 },
  eye: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  error: { color: FIELD_ERROR_COLOR, marginTop: 4, marginLeft: 12 },
});
