// Android and iOS half of AuthService: the sign-in survives restarts in AsyncStorage, and Google accounts come
// from the native picker of Google Sign-In.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import type { FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/auth';
import {
  getAuth,
  GoogleAuthProvider,
  initializeAuth,
  signInWithCredential,
  type Auth,
  type Persistence,
  type UserCredential,
} from 'firebase/auth';

import { settings } from '@/settings';

// The type checker reads the SDK's browser typings; the React Native build it runs adds this.
const { getReactNativePersistence } = sdk as unknown as {
  getReactNativePersistence(storage: typeof AsyncStorage): Persistence;
};

export function createAuth(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
  } catch {
    // Already initialised for this app (a retried start-up, a fast refresh).
    return getAuth(app);
  }
}

let configured = false;

/** Google's account picker, then the Firebase sign-in with its credential; null when the user cancels. */
export async function signInWithGooglePicker(auth: Auth): Promise<UserCredential | null> {
  if (!configured) {
    // Standard sign-in, no extra scopes; the web client id makes the picker hand out an ID token for Firebase.
    GoogleSignin.configure({
      webClientId: settings.firebase.webClientId,
      iosClientId: settings.firebase.iosClientId,
    });
    configured = true;
  }
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  try {
    const picked = await GoogleSignin.signIn();
    if (isCancelledResponse(picked)) return null;
  } catch (e) {
    if (isErrorWithCode(e) && e.code === statusCodes.SIGN_IN_CANCELLED) return null;
    throw e;
  }
  const { idToken, accessToken } = await GoogleSignin.getTokens();
  return signInWithCredential(auth, GoogleAuthProvider.credential(idToken, accessToken));
}
