import type { AuthService } from '@/services/AuthService';
import { submitAuth } from '@/pages/user/authSubmit';
import { accountSignInTexts } from '@/i18n/accountSignIn';

/** What the red snack bar says when Auth refuses a sign-in, in the language of the moment. */
export const wrongCredentials = () => accountSignInTexts.t('wrongCredentials');

/** Google sign-in from either tab; `AuthPage` switches screen on success. A cancelled picker says nothing. */
export const signInWithGoogle = (auth: AuthService): Promise<void> =>
  submitAuth(auth, { run: (a) => a.signInWithGoogle(), authError: wrongCredentials });
