// Android and iOS half of AuthService: the sign-in survives restarts in AsyncStorage, and Google accounts come
// from the native picker of Google Sign-In.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as AppleAuthentication from 'expo-apple-authentication';
import * as Crypto from 'expo-crypto';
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
  OAuthProvider,
  signInWithCredential,
  type Auth,
  type Persistence,
  type UserCredential,
} from 'firebase/auth';

import { Platform } from 'react-native';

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

/** Sign in with Apple is offered on iOS only (App Store rule for apps with a third-party sign-in). */
export const appleSignInOffered = Platform.OS === 'ios';

/** Apple's sheet, then the Firebase sign-in with its `apple.com` credential; null when the user cancels. */
export async function signInWithApplePicker(auth: Auth): Promise<UserCredential | null> {
  // Apple signs the SHA-256 of a one-time nonce into its token; Firebase checks it against the raw one, so a
  // token caught elsewhere cannot be replayed.
  const rawNonce = Crypto.randomUUID();
  const nonce = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, rawNonce);
  let identityToken: string | null;
  try {
    ({ identityToken } = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
      nonce,
    }));
  } catch (e) {
    if ((e as { code?: string }).code === 'ERR_REQUEST_CANCELED') return null;
    throw e;
  }
  if (!identityToken) throw new Error('Sign in with Apple returned no identity token');
  return signInWithCredential(
    auth,
    new OAuthProvider('apple.com').credential({ idToken: identityToken, rawNonce }),
  );
}
