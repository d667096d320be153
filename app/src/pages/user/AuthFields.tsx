import { validateEmail } from '@/utils/emailRule';
import { validatePassword } from '@/utils/validators';
import type { AutovalidateMode } from '@/pages/user/Form';
import { ProfileTextField } from '@/pages/user/ProfileTextField';

interface FieldProps {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Enter sends the form (the form's last field). */
  onSubmitEditing?: () => void;
}

/** The e-mail field of the account forms: checked as the user types. */
export function EmailField(props: FieldProps) {
  return (
    <ProfileTextField
      {...props}
      icon="mail"
      hint="email"
      isEmail
      autovalidateMode="onUserInteraction"
      validator={validateEmail}
    />
  );
}

/** A password field of the account forms, with the show/hide eye; checked by the password rule unless told otherwise. */
export function PasswordField({
  hint = 'parolă',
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
  return (
    <ProfileTextField
      {...props}
      icon="lock"
      hint={hint}
      isPassword
      newPassword={newPassword}
      autovalidateMode={autovalidateMode}
      validator={validator}
    />
  );
}
