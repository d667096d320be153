/*
 * Picks the Firebase options for a platform name. `optionsFor` joins the values shared by the
 * platforms with those of the matching case, and throws `UnsupportedError` for a name without a
 * set. `DefaultFirebaseOptions` applies it to the platform the app runs on.
 */
import { Platform } from 'react-native';

import { settings, type FirebaseSettings } from '@/settings';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  authDomain?: string;
  measurementId?: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export class UnsupportedError extends Error {
  override name = 'UnsupportedError';
}

const notConfigured = (platform: string) =>
  new UnsupportedError(
    `DefaultFirebaseOptions have not been configured for ${platform} - ` +
      'you can reconfigure this by setting the EXPO_PUBLIC_FIREBASE_* variables for that platform and building again.',
  );

/** The option set of one platform, built from the build-time settings. */
export function optionsFor(platform: string, s: FirebaseSettings = settings.firebase): FirebaseOptions {
  // `appId` is left out because it differs per platform; each case that returns has to add its
  // own.
  const common = {
    apiKey: s.apiKey,
    messagingSenderId: s.messagingSenderId,
    projectId: s.projectId,
    storageBucket: s.storageBucket,
  };
  switch (platform) {
    case 'android':
      return { ...common, appId: s.androidAppId };
    case 'ios':
      return {
        ...common,
        appId: s.iosAppId,
        androidClientId: s.androidClientId,
        iosClientId: s.iosClientId,
        iosBundleId: s.iosBundleId,
      };
    case 'web':
      return { ...common, appId: s.webAppId, authDomain: s.authDomain, measurementId: s.measurementId };
    // These three share one throw, whose message names the platform passed in, such as "linux".
    case 'linux':
    case 'macos':
    case 'windows':
      throw notConfigured(platform);
    default:
      throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
  }
}

export const DefaultFirebaseOptions = {
  // A getter, so the options are worked out on access and an unsupported platform throws there,
  // not when the module is imported.
  get currentPlatform(): FirebaseOptions {
    return optionsFor(Platform.OS);
  },
};
