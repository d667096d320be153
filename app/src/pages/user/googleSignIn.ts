import { AuthService } from '@/services/AuthService';
import { Utils } from '@/utils/Utils';
import { closeWaitingIndicator, showWaitingIndicator } from '@/widgets/dialog/dialogs';

export const WRONG_CREDENTIALS = 'Email sau parola greșite!';

/** Google sign-in from either tab; `AuthPage` switches screen on success. The spinner closes on every path. */
export async function signInWithGoogle(auth: AuthService): Promise<void> {
  showWaitingIndicator();
  try {
    // A cancelled picker answers null: nothing to say.
    await auth.signInWithGoogle();
  } catch (e) {
    if (AuthService.isAuthError(e)) Utils.showSnackBar(WRONG_CREDENTIALS, Utils.red);
  } finally {
    closeWaitingIndicator();
  }
}
