import type { AuthService } from '@/services/AuthService';
import { submitAuth } from '@/pages/user/authSubmit';
import { wrongCredentials } from '@/pages/user/googleSignIn';

/** Sign in with Apple from either tab (iOS), exactly as Google's: `AuthPage` switches screen on success. */
export const signInWithApple = (auth: AuthService): Promise<void> =>
  submitAuth(auth, { run: (a) => a.signInWithApple(), authError: wrongCredentials });
