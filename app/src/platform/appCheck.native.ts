// Android and iOS: App Check through React Native Firebase (Play Integrity; App Attest with DeviceCheck where App
// Attest is missing) in a build with the native Firebase modules. A build for the emulators takes its tokens from
// the local stack's issuer instead: attestation needs Google's servers and a store-signed app.
import { Platform } from 'react-native';

import { issuerToken, type IssuedToken } from '@/platform/issuerToken';
import { hasNativeFirebase } from '@/platform/nativeFirebase';
import { settings } from '@/settings';

type Rnfb = typeof import('@react-native-firebase/app-check');

let native: { sdk: Rnfb; appCheck: ReturnType<Rnfb['initializeAppCheck']> } | undefined;
let issued: IssuedToken | undefined;

/** Kept until five minutes before it expires, as the SDKs do. */
const REFRESH_BEFORE_MS = 5 * 60_000;

function nativeAppCheck() {
  if (!native) {
    // Loaded only once the native module is known to be there.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const sdk = require('@react-native-firebase/app-check') as Rnfb;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getApp } = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
    const provider = new sdk.ReactNativeFirebaseAppCheckProvider();
    provider.configure({
      android: { provider: 'playIntegrity' },
      apple: { provider: 'appAttestWithDeviceCheckFallback' },
    });
    native = {
      sdk,
      appCheck: sdk.initializeAppCheck(getApp(), { provider, isTokenAutoRefreshEnabled: true }),
    };
  }
  return native;
}

/** This installation's App Check token; null in a build that has no provider (no native Firebase, no emulators). */
export async function appCheckToken(): Promise<string | null> {
  const { issuerUrl } = settings.appCheck;
  if (issuerUrl) {
    if (!issued || issued.expireTimeMillis - REFRESH_BEFORE_MS < Date.now()) {
      const appId = Platform.OS === 'ios' ? settings.firebase.iosAppId : settings.firebase.androidAppId;
      issued = await issuerToken(issuerUrl, appId);
    }
    return issued.token;
  }
  if (!hasNativeFirebase()) return null;
  const { sdk, appCheck } = nativeAppCheck();
  return (await sdk.getToken(appCheck)).token;
}
