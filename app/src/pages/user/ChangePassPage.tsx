import { useState } from 'react';

import { AUTH } from '@/navigation/routes';
import { resetToLandingWith } from '@/navigation/stack';
import { AccountScaffold } from '@/pages/user/AccountScaffold';
import { useAuth } from '@/pages/user/useAuth';
import { errorText } from '@/utils/errorText';
import { Utils } from '@/utils/Utils';
import { validateConfirmation, validatePassword } from '@/utils/validators';
import { Form, useFormController } from '@/pages/user/Form';
import { ProfileTextField } from '@/pages/user/ProfileTextField';
import { AccountIntro } from '@/pages/user/AccountIntro';
import { FullWidthButton } from '@/pages/user/FullWidthButton';

export const REAUTH_FAILED = 'Autentificare eșuată!';
export const SIGN_IN_AGAIN = 'Autentificați-vă cu noua parolă';

/** Changes the password of the signed-in e-mail account, then signs out. */
export default function ChangePassPage() {
  const auth = useAuth();
  const form = useFormController();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const changePass = async () => {
    if (!form.validate()) return;
    const email = auth.currentUser()?.email ?? '';
    try {
      await auth.reauthenticateWithEmail(email, current.trim());
    } catch {
      Utils.showSnackBar(REAUTH_FAILED, Utils.red);
      return;
    }
    try {
      await auth.updatePassword(next.trim());
    } catch {
      return;
    }
    try {
      await auth.signOut();
    } catch (e) {
      console.log(errorText(e));
      return;
    }
    Utils.showSnackBar(SIGN_IN_AGAIN, Utils.green);
    resetToLandingWith(AUTH);
  };

  return (
    <AccountScaffold testID="change-pass-page" title="Parola nouă">
      <AccountIntro
        heading="Dorești o parolă nouă?"
        text="După ce schimbi parola va trebui să te loghezi din nou."
      />
      <Form controller={form}>
        <ProfileTextField
          testID="change-current"
          icon="lock"
          hint="Parola actuală"
          isPassword
          value={current}
          onChangeText={setCurrent}
          validator={validatePassword}
        />
        <ProfileTextField
          testID="change-new"
          icon="lock"
          hint="Parola nouă"
          isPassword
          newPassword
          value={next}
          onChangeText={setNext}
          validator={validatePassword}
        />
        <ProfileTextField
          testID="change-confirm"
          icon="lock"
          hint="Confirmă parola nouă"
          isPassword
          newPassword
          value={confirmation}
          onChangeText={setConfirmation}
          validator={(text) => validateConfirmation(text, next)}
        />
      </Form>
      <FullWidthButton testID="change-submit" label="Schimbă parola" onPress={() => void changePass()} />
    </AccountScaffold>
  );
}
