import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { pushRoute } from '@/navigation/stack';
import { signInWithApple } from '@/pages/user/appleSignIn';
import { signInWithGoogle, WRONG_CREDENTIALS } from '@/pages/user/googleSignIn';
import { useAuth } from '@/pages/user/useAuth';
import { AuthService } from '@/services/AuthService';
import { validateEmail } from '@/utils/emailRule';
import { Utils } from '@/utils/Utils';
import { validatePassword } from '@/utils/validators';
import { closeWaitingIndicator, showWaitingIndicator } from '@/widgets/dialog/dialogs';
import { Form, useFormController } from '@/pages/user/Form';
import { ProfileTextField } from '@/pages/user/ProfileTextField';
import { AccountColors } from '@/pages/user/accountColors';
import { AccountIntro } from '@/pages/user/AccountIntro';
import { AppleSignInButton } from '@/pages/user/AppleSignInButton';
import { FullWidthButton } from '@/pages/user/FullWidthButton';

/** The sign-in tab. */
export function LoginPage() {
  const auth = useAuth();
  const form = useFormController();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  const login = async () => {
    if (!form.validate()) return;
    showWaitingIndicator();
    try {
      await auth.signInWithEmail(email.trim(), password.trim());
    } catch (e) {
      if (AuthService.isAuthError(e)) Utils.showSnackBar(WRONG_CREDENTIALS, Utils.red);
    } finally {
      // On success `AuthPage` has already switched screen; the spinner is closed all the same.
      closeWaitingIndicator();
    }
  };

  return (
    <ScrollView testID="login-page" contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <AccountIntro
        heading="Bine ai revenit in Treasure Hunt!"
        text="Introdu datele de logare și continuă drumul către premii."
      />
      <Form controller={form}>
        <ProfileTextField
          testID="login-email"
          icon="mail"
          hint="email"
          isEmail
          value={email}
          onChangeText={setEmail}
          autovalidateMode="onUserInteraction"
          validator={validateEmail}
        />
        <ProfileTextField
          testID="login-password"
          icon="lock"
          hint="parolă"
          isPassword
          value={password}
          onChangeText={setPassword}
          autovalidateMode="onUserInteraction"
          validator={validatePassword}
        />
      </Form>
      <View style={styles.forgot}>
        <FullWidthButton
          testID="login-forgot"
          variant="text"
          label="Am uitat parola"
          onPress={() => pushRoute('ForgotPasswordPage')}
        />
      </View>
      <FullWidthButton testID="login-submit" label="Autentificare" onPress={() => void login()} />
      <FullWidthButton
        testID="login-google"
        variant="outlined"
        label="Autentificare Google"
        icon={<MaterialCommunityIcons aria-hidden name="google" size={20} color={AccountColors.dark} />}
        onPress={() => void signInWithGoogle(auth)}
      />
      <AppleSignInButton testID="login-apple" kind="signIn" onPress={() => void signInWithApple(auth)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
  forgot: { alignSelf: 'flex-end' },
});
