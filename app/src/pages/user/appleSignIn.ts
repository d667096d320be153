import { WRONG_CREDENTIALS } from '@/pages/user/googleSignIn';
import { AuthService } from '@/services/AuthService';
import { Utils } from '@/utils/Utils';
import { closeWaitingIndicator, showWaitingIndicator } from '@/widgets/dialog/dialogs';

/** Sign in with Apple from either tab (iOS), exactly as Google's: `AuthPage` switches screen on success. */
export async function signInWithApple(auth: AuthService): Promise<void> {
  showWaitingIndicator();
  try {
    // A cancelled sheet answers null: nothing to say.
    await auth.signInWithApple();
  } catch (e) {
    if (AuthService.isAuthError(e)) Utils.showSnackBar(WRONG_CREDENTIALS, Utils.red);
  } finally {
    closeWaitingIndicator();
  }
}
