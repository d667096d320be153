import { useState } from 'react';

import { AUTH } from '@/navigation/routes';
import { resetToLandingWith } from '@/navigation/stack';
import { AccountScaffold } from '@/pages/user/AccountScaffold';
import { useAuth } from '@/pages/user/useAuth';
import { errorText } from '@/utils/errorText';
import { Utils } from '@/utils/Utils';
import { validateConfirmation } from '@/utils/validators';
import { PasswordField } from '@/pages/user/AuthFields';
import { Form, useFormController } from '@/pages/user/Form';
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
        <PasswordField
          testID="change-current"
          hint="Parola actuală"
          autovalidateMode="disabled"
          value={current}
          onChangeText={setCurrent}
        />
        <PasswordField
          testID="change-new"
          hint="Parola nouă"
          newPassword
          autovalidateMode="disabled"
          value={next}
          onChangeText={setNext}
        />
        <PasswordField
          testID="change-confirm"
          hint="Confirmă parola nouă"
          newPassword
          autovalidateMode="disabled"
          value={confirmation}
          onChangeText={setConfirmation}
          validator={(text) => validateConfirmation(text, next)}
          onSubmitEditing={() => void changePass()}
        />
      </Form>
      <FullWidthButton testID="change-submit" label="Schimbă parola" onPress={() => void changePass()} />
    </AccountScaffold>
  );
}
