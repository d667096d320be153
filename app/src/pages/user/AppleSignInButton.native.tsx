/*
 * Wraps the system's sign-in button for the phones, adding the disabled state and test ids around
 * it.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { StyleSheet, View } from 'react-native';

import { appleSignInOffered } from '@/platform/authPlatform';
import type { AppleSignInButtonProps } from '@/pages/user/AppleSignInButton';

/** Apple's own button (its look and its text in the phone's language are Apple's rules), on iOS only. */
export function AppleSignInButton({ kind, disabled = false, onPress, testID }: AppleSignInButtonProps) {
  // Leaves no gap where the sign-in is not offered, since the margins belong to the wrapper below.
  if (!appleSignInOffered) return null;
  // The native button has no disabled property of its own, so the wrapper blocks touches, dims it
  // and reports the state to screen readers.
  return (
    <View
      testID={testID}
      accessibilityState={{ disabled }}
      pointerEvents={disabled ? 'none' : 'auto'}
      style={[styles.wrap, disabled && styles.disabled]}
    >
      <AppleAuthentication.AppleAuthenticationButton
        testID={testID ? `${testID}-button` : undefined}
        buttonType={
          kind === 'signUp'
            ? AppleAuthentication.AppleAuthenticationButtonType.SIGN_UP
            : AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN
        }
        buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
        cornerRadius={6}
        style={styles.button}
        onPress={onPress}
      />
    </View>
  );
}

/**
 * The native button does not size itself from its label, so without an explicit width and height
 * it would not be visible.
 */
const styles = StyleSheet.create({
  wrap: { marginVertical: 6 },
  disabled: { opacity: 0.4 },
  button: { width: '100%', height: 48 },
});
