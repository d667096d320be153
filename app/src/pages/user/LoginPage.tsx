/*
 * Offers three ways to sign in: e-mail and password, Google, and Apple. The e-mail way goes
 * through `useAuthSubmit`, which gets the form's controller, the auth call and the function that
 * words a failure; Enter in the password field and the login button share it. Google and Apple
 * bypass the form and are handed the `auth` object directly, so empty fields don't hold them back.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '@/widgets/icons';
import { pushRoute } from '@/navigation/stack';
import { signInWithApple } from '@/pages/user/appleSignIn';
import { signInWithGoogle, wrongCredentials } from '@/pages/user/googleSignIn';
import { useAuth } from '@/pages/user/useAuth';
import { useAuthSubmit } from '@/pages/user/authSubmit';
import { EmailField, PasswordField } from '@/pages/user/AuthFields';
import { Form, useFormController } from '@/pages/user/Form';
import { AccountColors } from '@/pages/user/accountColors';
import { AccountIntro } from '@/pages/user/AccountIntro';
import { AppleSignInButton } from '@/pages/user/AppleSignInButton';
import { FullWidthButton } from '@/pages/user/FullWidthButton';
import { accountSignInTexts } from '@/i18n/accountSignIn';

/** The sign-in tab. */
export function LoginPage() {
  const auth = useAuth();
  const t = accountSignInTexts.useT();
  const form = useFormController();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // On success `AuthPage` has already switched screen; the spinner is closed all the same.
  const login = useAuthSubmit({
    form,
    // The password is trimmed as well as the address. `SignupPage` trims both in the same way, so
    // the two must change together, or a password registered with a space at its end would stop
    // matching.
    run: (a) => a.signInWithEmail(email.trim(), password.trim()),
    authError: wrongCredentials,
  });

  // With "handled", a tap on a button acts while the keyboard is open instead of only closing the
  // keyboard.
  return (
    <ScrollView testID="login-page" contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <AccountIntro heading={t('loginHeading')} text={t('loginText')} />
      <Form controller={form}>
        <EmailField testID="login-email" value={email} onChangeText={setEmail} />
        <PasswordField
          testID="login-password"
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={login}
        />
      </Form>
      <View style={styles.forgot}>
        <FullWidthButton
          testID="login-forgot"
          variant="text"
          label={t('forgot')}
          onPress={() => pushRoute('ForgotPasswordPage')}
        />
      </View>
      <FullWidthButton testID="login-submit" label={t('login')} onPress={login} />
      <FullWidthButton
        testID="login-google"
        variant="outlined"
        label={t('loginGoogle')}
        icon={<MaterialCommunityIcons aria-hidden name="google" size={20} color={AccountColors.dark} />}
        onPress={() => void signInWithGoogle(auth)}
      />
      <AppleSignInButton testID="login-apple" kind="signIn" onPress={() => void signInWithApple(auth)} />
    </ScrollView>
  );
}

/**
 * `alignSelf` here shrinks the wrapper to its label, which keeps the stretching text button at the
 * right edge.
 */
const styles = StyleSheet.create({
  body: { padding: 20 },
  forgot: { alignSelf: 'flex-end' },
});
