import { useState } from 'react';

import { AUTH } from '@/navigation/routes';
import { resetToLandingWith } from '@/navigation/stack';
import { AccountScaffold } from '@/pages/user/AccountScaffold';
import { useAuth } from '@/pages/user/useAuth';
import { AuthService } from '@/services/AuthService';
import { validateEmail } from '@/utils/emailRule';
import { errorText } from '@/utils/errorText';
import { Utils } from '@/utils/Utils';
import { closeWaitingIndicator, showWaitingIndicator } from '@/widgets/dialog/dialogs';
import { ProfileTextField } from '@/pages/user/ProfileTextField';
import { AccountIntro } from '@/pages/user/AccountIntro';
import { FullWidthButton } from '@/pages/user/FullWidthButton';

export const RESET_SENT = 'S-a trimis email resetare parolă.';

/** Sends a password-reset e-mail; the field's message is advice only. */
export default function ForgotPasswordPage() {
  const auth = useAuth();
  const [email, setEmail] = useState('');

  const resetPassword = async () => {
    showWaitingIndicator();
    try {
      await auth.sendPasswordResetEmail(email.trim());
    } catch (e) {
      if (AuthService.isAuthError(e)) Utils.showSnackBar(errorText(e), Utils.red);
      closeWaitingIndicator();
      return;
    }
    Utils.showSnackBar(RESET_SENT, Utils.green);
    resetToLandingWith(AUTH);
  };

  return (
    <AccountScaffold testID="forgot-password-page" title="Am uitat parola">
      <AccountIntro
        heading="Dorești o parolă nouă?"
        text="După ce schimbi parola va trebui să te loghezi din nou."
      />
      <ProfileTextField
        testID="forgot-email"
        icon="mail"
        hint="email"
        isEmail
        value={email}
        onChangeText={setEmail}
        autovalidateMode="onUserInteraction"
        validator={validateEmail}
      />
      <FullWidthButton testID="forgot-submit" label="Schimbă parola" onPress={() => void resetPassword()} />
    </AccountScaffold>
  );
}
