/*
 * Collects the current password, a new one and its confirmation, then runs a strict sequence:
 * validate, reauthenticate, update, sign out, navigate. Each step starts only if the one before it
 * succeeded, and a failure ends the run with the form still on screen. Success ends on the sign-in
 * gate, where the new password is needed.
 */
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
import { accountPasswordTexts } from '@/i18n/accountPassword';

/** Changes the password of the signed-in e-mail account, then signs out. */
export default function ChangePassPage() {
  const auth = useAuth();
  const t = accountPasswordTexts.useT();
  const form = useFormController();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  // Kept beside the new password because the confirmation's validator compares the two on each
  // check.
  const [confirmation, setConfirmation] = useState('');

  const changePass = async () => {
    // The three fields have automatic validation disabled, so their rules are applied here, on
    // submission.
    if (!form.validate()) return;
    const email = auth.currentUser()?.email ?? '';
    try {
      // Comes before the update because it proves that the user knows the current password. Outer
      // spaces are dropped from both passwords: " abc " is sent as "abc".
      await auth.reauthenticateWithEmail(email, current.trim());
    } catch {
      // Uses the catalog's own t and not the hook's, so the text is looked up when the message is
      // shown, after the wait.
      Utils.showSnackBar(accountPasswordTexts.t('reauthFailed'), Utils.red);
      return;
    }
    try {
      await auth.updatePassword(next.trim());
    } catch {
      return;
    }
    try {
      // From here on the new password is in force; if signing out fails, the user stays on this
      // page, still signed in.
      await auth.signOut();
    } catch (e) {
      console.log(errorText(e));
      return;
    }
    Utils.showSnackBar(accountPasswordTexts.t('signInAgain'), Utils.green);
    resetToLandingWith(AUTH);
  };

  return (
    <AccountScaffold testID="change-pass-page" title={t('changeTitle')}>
      <AccountIntro heading={t('heading')} text={t('text')} />
      <Form controller={form}>
        <PasswordField
          testID="change-current"
          hint={t('currentHint')}
          autovalidateMode="disabled"
          value={current}
          onChangeText={setCurrent}
        />
        <PasswordField
          testID="change-new"
          hint={t('newHint')}
          newPassword
          autovalidateMode="disabled"
          value={next}
          onChangeText={setNext}
        />
        <PasswordField
          testID="change-confirm"
          hint={t('confirmHint')}
          newPassword
          autovalidateMode="disabled"
          value={confirmation}
          onChangeText={setConfirmation}
          validator={(text) => validateConfirmation(text, next)}
          onSubmitEditing={() => void changePass()}
        />
      </Form>
      <FullWidthButton testID="change-submit" label={t('submit')} onPress={() => void changePass()} />
    </AccountScaffold>
  );
}
