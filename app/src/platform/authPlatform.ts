// Web (and Node) half of AuthService: the SDK's own browser persistence and Google's popup.
import type { FirebaseApp } from 'firebase/app';
import { getAuth, GoogleAuthProvider, signInWithPopup, type Auth, type UserCredential } from 'firebase/auth';

/** In a browser `getAuth` keeps the sign-in in IndexedDB (local storage as fallback); under Node in memory. */
export function createAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}

// Closing the popup is the web's way of cancelling the account picker.
const CANCELLED = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

/** Google's account picker, then the Firebase sign-in with its credential; null when the user cancels. */
export async function signInWithGooglePicker(auth: Auth): Promise<UserCredential | null> {
  try {
    return await signInWithPopup(auth, new GoogleAuthProvider());
  } catch (e) {
    if (CANCELLED.has((e as { code?: string }).code ?? '')) return null;
    throw e;
  }
}

/** The web (and Android) keep Google only. */
export const appleSignInOffered = false;

export async function signInWithApplePicker(_auth: Auth): Promise<UserCredential | null> {
  throw new Error('Sign in with Apple is offered on iOS only');
}
