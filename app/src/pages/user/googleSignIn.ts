import type { AuthService } from '@/services/AuthService';
import { submitAuth } from '@/pages/user/authSubmit';

export const WRONG_CREDENTIALS = 'Email sau parola greșite!';

/** Google sign-in from either tab; `AuthPage` switches screen on success. A cancelled picker says nothing. */
export const signInWithGoogle = (auth: AuthService): Promise<void> =>
  submitAuth(auth, { run: (a) => a.signInWithGoogle(), authError: WRONG_CREDENTIALS });
