// Web (and Node) half of AuthService: the SDK's own browser persistence and Google's popup.
import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  browserSessionPersistence,
  getAuth,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  signInWithPopup,
  type Auth,
  type UserCredential,
} from 'firebase/auth';

/**
 * In a browser the sign-in is kept in IndexedDB (local, then session storage as fallbacks); under Node in memory.
 * No popup resolver at start: with one, a phone's browser loads Google's sign-in script and frame as the app
 * starts; the Google button brings it along instead.
 */
export function createAuth(app: FirebaseApp): Auth {
  if (typeof window === 'undefined') return getAuth(app);
  return initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
  });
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
    return await signInWithPopup(auth, new GoogleAuthProvider(), browserPopupRedirectResolver);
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
