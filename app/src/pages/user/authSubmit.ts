import { useAuth } from '@/pages/user/useAuth';
import { AuthService } from '@/services/AuthService';
import { Utils } from '@/utils/Utils';
import { closeWaitingIndicator, showWaitingIndicator } from '@/widgets/dialog/dialogs';
import type { FormController } from '@/pages/user/Form';

export interface AuthSubmitOptions {
  /** Validated first: nothing runs while one of its fields is invalid. */
  form?: FormController;
  /** The account action, run under the waiting indicator. */
  run: (auth: AuthService) => Promise<unknown>;
  /** What the red snack bar says when Auth refuses; any other failure says nothing. */
  authError: string | ((e: unknown) => string);
  /** Runs on success while the indicator is still up. */
  onSuccess?: () => void;
  /**
   * Whether the indicator closes after a success (the default). A flow that then resets the stack leaves it to
   * the reset, which removes it with everything else.
   */
  closeOnSuccess?: boolean;
}

/**
 * Validate → waiting indicator → the action → an Auth error said in a red snack bar. The indicator closes on
 * every failure; on success a sign-in has already made `AuthPage` switch screen.
 */
export async function submitAuth(auth: AuthService, options: AuthSubmitOptions): Promise<void> {
  const { form, run, authError, onSuccess, closeOnSuccess = true } = options;
  if (form && !form.validate()) return;
  showWaitingIndicator();
  try {
    await run(auth);
  } catch (e) {
    if (AuthService.isAuthError(e))
      Utils.showSnackBar(typeof authError === 'string' ? authError : authError(e), Utils.red);
    closeWaitingIndicator();
    return;
  }
  onSuccess?.();
  if (closeOnSuccess) closeWaitingIndicator();
}

/** The submit of an account form: an on-press handler running `submitAuth` with the screen's Auth service. */
export function useAuthSubmit(options: AuthSubmitOptions): () => void {
  const auth = useAuth();
  return () => void submitAuth(auth, options);
}
