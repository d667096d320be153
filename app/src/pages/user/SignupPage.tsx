/*
 * Registers a new account by e-mail and password, or through Google or Apple, with two consents as
 * the gate. Both consent states are combined into `consented`, which switches the register button,
 * Enter in the password field and the two provider buttons together. The e-mail way goes through
 * `useAuthSubmit` with the form's controller; the provider buttons call the same functions as the
 * login page and skip the form. Each consent row pairs a checkbox with a link to the text it
 * refers to.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons, MaterialIcons } from '@/widgets/icons';
import { signInWithApple } from '@/pages/user/appleSignIn';
import { signInWithGoogle } from '@/pages/user/googleSignIn';
import { useAuth } from '@/pages/user/useAuth';
import { siteUrl } from '@/settings';
import { AppTheme } from '@/utils/AppTheme';
import { useContrast } from '@/utils/contrast';
import { Utils } from '@/utils/Utils';
import { useAuthSubmit } from '@/pages/user/authSubmit';
import { EmailField, PasswordField } from '@/pages/user/AuthFields';
import { Form, useFormController } from '@/pages/user/Form';
import { CHECKBOX_COLOR } from '@/pages/user/CheckboxFormField';
import { AccountColors } from '@/pages/user/accountColors';
import { AccountIntro } from '@/pages/user/AccountIntro';
import { AppleSignInButton } from '@/pages/user/AppleSignInButton';
import { FullWidthButton } from '@/pages/user/FullWidthButton';
import { ScaledText } from '@/widgets/ScaledText';
import { accountFormsTexts } from '@/i18n/accountForms';
import { accountSignInTexts } from '@/i18n/accountSignIn';

const LINK = '#2196F3';

/** Opens a page of the event site outside the app. */
export function openSitePage(path: string): void {
  // `path` is relative to the site and is completed by `siteUrl`. Callers get no result: a failed
  // launch is only logged.
  Utils.launchInBrowser(siteUrl(path)).catch((e: unknown) => console.log(String(e)));
}

/**
 * Checkbox and link are separate press targets, so reading the text doesn't change the tick. The
 * row holds no state; it shows `checked` and reports a press through `onToggle`.
 */
function ConsentRow({
  checked,
  onToggle,
  link,
  path,
  testID,
}: {
  checked: boolean;
  onToggle: () => void;
  /**
   * The link's visible words, also inserted into the checkbox's accessible label so that the two
   * rows can be told apart by ear.
   */
  link: string;
  path: string;
  /**
   * The link's id is derived from it, as in `signup-terms-link`.
   */
  testID: string;
}) {
  const c = useContrast();
  const t = accountFormsTexts.useT();
  return (
    <View style={styles.consent}>
      <Pressable
        testID={testID}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        aria-checked={checked}
        accessibilityLabel={t('consentLabel', { link })}
        hitSlop={6}
        onPress={onToggle}
        style={styles.box}
      >
        <MaterialIcons
          aria-hidden
          name={checked ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={checked ? CHECKBOX_COLOR : '#616161'}
        />
      </Pressable>
      <ScaledText style={styles.consentText}>
        {t('consentPrefix')}
        <ScaledText
          testID={`${testID}-link`}
          accessibilityRole="link"
          style={[styles.link, { color: c(LINK) }]}
          onPress={() => openSitePage(path)}
        >
          {link}
        </ScaledText>
      </ScaledText>
    </View>
  );
}

/** The registration tab. */
export function SignupPage() {
  const auth = useAuth();
  const t = accountSignInTexts.useT();
  const f = accountFormsTexts.useT();
  const form = useFormController();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [agreeTerms, setAgreeTerms] = useState(true);
  const [agreeData, setAgreeData] = useState(true);
  // One unticked box is enough to block: true and false give false, and all three ways to register
  // are disabled. The consents are not part of the `Form`, so its validation knows nothing of
  // them.
  const consented = agreeTerms && agreeData;

  const register = useAuthSubmit({
    form,
    // Trimmed exactly as `LoginPage` does, so the stored password is the one that sign-in later
    // sends.
    run: (a) => a.createUserWithEmail(email.trim(), password.trim()),
    authError: () => accountSignInTexts.t('emailTaken'),
  });

  // `FullWidthButton` greys only a filled button by itself. This one is outlined, so the grey has
  // to be passed in for the outline and label, and again for the icon, which is built here.
  const googleColor = consented ? AccountColors.dark : AccountColors.disabled;
  return (
    <ScrollView testID="signup-page" contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <AccountIntro heading={t('signupHeading')} text={t('signupText')} />
      <Form controller={form}>
        <EmailField testID="signup-email" value={email} onChangeText={setEmail} />
        <PasswordField
          testID="signup-password"
          newPassword
          value={password}
          onChangeText={setPassword}
          // As the button: only once both consents are given.
          onSubmitEditing={consented ? register : undefined}
        />
      </Form>
      <ConsentRow
        testID="signup-terms"
        checked={agreeTerms}
        onToggle={() => setAgreeTerms((v) => !v)}
        link={t('terms')}
        path="/app/tc/"
      />
      <ConsentRow
        testID="signup-gdpr"
        checked={agreeData}
        onToggle={() => setAgreeData((v) => !v)}
        link={f('dataProcessing')}
        path="/app/gdpr/"
      />
      <FullWidthButton testID="signup-submit" label={t('signup')} disabled={!consented} onPress={register} />
      <FullWidthButton
        testID="signup-google"
        variant="outlined"
        color={googleColor}
        disabled={!consented}
        label={t('signupGoogle')}
        icon={<MaterialCommunityIcons aria-hidden name="google" size={20} color={googleColor} />}
        onPress={() => {
          // Repeats the condition behind `disabled`, so the rule holds in the handler itself and
          // not only in the button's state.
          if (consented) void signInWithGoogle(auth);
        }}
      />
      <AppleSignInButton
        testID="signup-apple"
        kind="signUp"
        disabled={!consented}
        onPress={() => {
          // Same check as for Google; `void` marks the promise as deliberately not awaited.
          if (consented) void signInWithApple(auth);
        }}
      />
    </ScrollView>
  );
}

/**
 * In the row's layout the checkbox counts as 44 − 2 × 10 = 24 wide, so a change to its size needs
 * a matching margin. `consentText` takes the remaining width and wraps there.
 */
const styles = StyleSheet.create({
  // A 44 × 44 target around the 24-pixel box, without moving what is beside it.
  box: { width: 44, height: 44, margin: -10, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 20 },
  consent: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  consentText: { ...AppTheme.lightTheme.text.bodySmall, flex: 1, marginLeft: 10 },
  link: { textDecorationLine: 'underline' },
});
