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

export const RESET_SENT = 'S-a trimis email resetare parolă.';

/** Sends a password-reset e-mail; the field's message is advice only. */
export default function ForgotPasswordPage() {
  const [email, setEmail] = useState('');

  // No form: the field's message is advice, Auth judges the address.
  const resetPassword = useAuthSubmit({
    run: (a) => a.sendPasswordResetEmail(email.trim()),
    authError: errorText,
    onSuccess: () => {
      Utils.showSnackBar(RESET_SENT, Utils.green);
      resetToLandingWith(AUTH);
    },
    closeOnSuccess: false,
  });

  return (
    <AccountScaffold testID="forgot-password-page" title="Am uitat parola">
      <AccountIntro
        heading="Dorești o parolă nouă?"
        text="După ce schimbi parola va trebui să te loghezi din nou."
      />
      <EmailField
        testID="forgot-email"
        value={email}
        onChangeText={setEmail}
        onSubmitEditing={resetPassword}
      />
      <FullWidthButton testID="forgot-submit" label="Schimbă parola" onPress={resetPassword} />
    </AccountScaffold>
  );
}
