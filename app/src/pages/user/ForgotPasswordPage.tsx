/*
 * Takes an e-mail address and asks the auth service to send a password-reset message to it. Enter
 * in the field and the button run the same submit, which `useAuthSubmit` builds from the call, an
 * error-to-text function and a success step. After success a green snack bar is shown and
 * navigation is reset by `resetToLandingWith(AUTH)`.
 */
import { useState } from 'react';

import { AUTH } from '@/navigation/routes';
import { resetToLandingWith } from '@/navigation/stack';
import { AccountScaffold } from '@/pages/user/AccountScaffold';
import { useAuthSubmit } from '@/pages/user/authSubmit';
import { EmailField } from '@/pages/user/AuthFields';
import { errorText } from '@/utils/errorText';
import { Utils } from '@/utils/Utils';
import { AccountIntro } from '@/pages/user/AccountIntro';
import { FullWidthButton } from '@/pages/user/FullWidthButton';
import { accountPasswordTexts } from '@/i18n/accountPassword';

/** Sends a password-reset e-mail; the field's message is advice only. */
export default function ForgotPasswordPage() {
  const t = accountPasswordTexts.useT();
  const [email, setEmail] = useState('');

  // No form: the field's message is advice, Auth judges the address.
  const resetPassword = useAuthSubmit({
    // Spaces around the address are dropped only for the call; the field keeps what was typed.
    run: (a) => a.sendPasswordResetEmail(email.trim()),
    authError: errorText,
    onSuccess: () => {
      Utils.showSnackBar(accountPasswordTexts.t('resetSent'), Utils.green);
      resetToLandingWith(AUTH);
    },
    closeOnSuccess: false,
  });

  return (
    <AccountScaffold testID="forgot-password-page" title={t('forgotTitle')}>
      <AccountIntro heading={t('heading')} text={t('text')} />
      <EmailField
        testID="forgot-email"
        value={email}
        onChangeText={setEmail}
        onSubmitEditing={resetPassword}
      />
      <FullWidthButton testID="forgot-submit" label={t('submit')} onPress={resetPassword} />
    </AccountScaffold>
  );
}
