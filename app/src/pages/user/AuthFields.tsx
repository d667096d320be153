import { validateEmail } from '@/utils/emailRule';
import { validatePassword } from '@/utils/validators';
import type { AutovalidateMode } from '@/pages/user/Form';
import { ProfileTextField } from '@/pages/user/ProfileTextField';
import { accountFormsTexts } from '@/i18n/accountForms';

interface FieldProps {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Enter sends the form (the form's last field). */
  onSubmitEditing?: () => void;
}

/** The e-mail field of the account forms: checked as the user types. */
export function EmailField(props: FieldProps) {
  const t = accountFormsTexts.useT();
  return (
    <ProfileTextField
      {...props}
      icon="mail"
      hint={t('emailHint')}
      isEmail
      autovalidateMode="onUserInteraction"
      validator={validateEmail}
    />
  );
}

/** A password field of the account forms, with the show/hide eye; checked by the password rule unless told otherwise. */
export function PasswordField({
  hint,
  newPassword = false,
  autovalidateMode = 'onUserInteraction',
  validator = validatePassword,
  ...props
}: FieldProps & {
  hint?: string;
  /** A password being chosen rather than the current one (the autofill hint). */
  newPassword?: boolean;
  autovalidateMode?: AutovalidateMode;
  validator?: (text: string) => string | undefined;
}) {
  const t = accountFormsTexts.useT();
  return (
    <ProfileTextField
      {...props}
      icon="lock"
      hint={hint ?? t('passwordHint')}
      isPassword
      newPassword={newPassword}
      autovalidateMode={autovalidateMode}
      validator={validator}
    />
  );
}
