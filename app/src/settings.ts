// Build-time configuration. Every value comes from an EXPO_PUBLIC_* variable (inlined by Metro when the app is
// built, read from the environment under Node); the defaults are those of the local stack. Metro only inlines
// direct `process.env.EXPO_PUBLIC_…` reads, so each one is spelled out.
const env = {
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  androidAppId: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID,
  iosAppId: process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID,
  webAppId: process.env.EXPO_PUBLIC_FIREBASE_WEB_APP_ID,
  authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  measurementId: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
  androidClientId: process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID,
  iosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  webClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  iosBundleId: process.env.EXPO_PUBLIC_IOS_BUNDLE_ID,
  useEmulators: process.env.EXPO_PUBLIC_USE_EMULATORS,
  emulatorHost: process.env.EXPO_PUBLIC_EMULATOR_HOST,
  firestorePort: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT,
  authPort: process.env.EXPO_PUBLIC_AUTH_EMULATOR_PORT,
  storagePort: process.env.EXPO_PUBLIC_STORAGE_EMULATOR_PORT,
  siteHost: process.env.EXPO_PUBLIC_EVENT_SITE_HOST,
  connectTimeout: process.env.EXPO_PUBLIC_CONNECT_TIMEOUT_MS,
  receiveTimeout: process.env.EXPO_PUBLIC_RECEIVE_TIMEOUT_MS,
  appWebUrl: process.env.EXPO_PUBLIC_APP_WEB_URL,
  appCheckIssuerPort: process.env.EXPO_PUBLIC_APP_CHECK_ISSUER_PORT,
  recaptchaSiteKey: process.env.EXPO_PUBLIC_RECAPTCHA_ENTERPRISE_SITE_KEY,
  appCheckWaitMs: process.env.EXPO_PUBLIC_APP_CHECK_WAIT_MS,
};

const num = (v: string | undefined, fallback: number): number => {
  const n = v === undefined || v === '' ? NaN : Number(v);
  return Number.isFinite(n) ? n : fallback;
};

const projectId = env.projectId || 'demo-larkspur';

export interface FirebaseSettings {
  projectId: string;
  apiKey: string;
  storageBucket: string;
  messagingSenderId: string;
  androidAppId: string;
  iosAppId: string;
  webAppId: string;
  authDomain: string;
  measurementId?: string;
  androidClientId?: string;
  iosClientId?: string;
  webClientId?: string;
  iosBundleId: string;
}

export interface EmulatorSettings {
  host: string;
  firestorePort: number;
  authPort: number;
  storagePort: number;
}

export interface AppCheckSettings {
  /**
   * The local stack's token issuer (stack/scripts/appCheckIssuer.mjs), on the emulators' host: a build for the
   * emulators takes its App Check tokens there instead of from the platform's attestation.
   */
  issuerUrl?: string;
  /** The web app's reCAPTCHA Enterprise site key (a public value, registered for the app's domains). */
  recaptchaSiteKey?: string;
  /** Longest a claim or a staff request waits for a token before it goes without one. */
  waitMs: number;
}

const emulatorHost = env.emulatorHost || '127.0.0.1';

export const settings = {
  firebase: {
    projectId,
    // The emulators accept any key; a real project sets its own through the environment.
    apiKey: env.apiKey || 'local-emulator-key',
    storageBucket: env.storageBucket || `${projectId}.appspot.com`,
    messagingSenderId: env.messagingSenderId || '000000000000',
    androidAppId: env.androidAppId || '1:000000000000:android:0000000000000000',
    iosAppId: env.iosAppId || '1:000000000000:ios:0000000000000000',
    webAppId: env.webAppId || '1:000000000000:web:0000000000000000',
    authDomain: env.authDomain || `${projectId}.firebaseapp.com`,
    measurementId: env.measurementId || undefined,
    androidClientId: env.androidClientId || undefined,
    iosClientId: env.iosClientId || undefined,
    webClientId: env.webClientId || undefined,
    iosBundleId: env.iosBundleId || 'ro.quorvane.larkspur',
  } satisfies FirebaseSettings as FirebaseSettings,
  /** Absent when the app talks to a real Firebase project. */
  emulators: (env.useEmulators === '0'
    ? undefined
    : {
        host: emulatorHost,
        firestorePort: num(env.firestorePort, 8080),
        authPort: num(env.authPort, 9099),
        storagePort: num(env.storagePort, 9199),
      }) as EmulatorSettings | undefined,
  appCheck: {
    issuerUrl:
      env.useEmulators === '0' ? undefined : `http://${emulatorHost}:${num(env.appCheckIssuerPort, 8788)}/`,
    recaptchaSiteKey: env.recaptchaSiteKey || undefined,
    waitMs: num(env.appCheckWaitMs, 4000),
  } satisfies AppCheckSettings as AppCheckSettings,
  game: {
    tenant: 'znt',
    event: 1,
    connectTimeout: num(env.connectTimeout, 10000),
    receiveTimeout: num(env.receiveTimeout, 10000),
  },
  /** Host of the convention's web site; every link the app builds to the site uses it. */
  siteHost: env.siteHost || 'quorvane.ro',
  /**
   * Where the web build is served: shared links from phones point there (a browser then opens the same screen).
   * Without it phones share `larkspur://` links. The web build shares its own address.
   */
  appWebUrl: (env.appWebUrl || '').replace(/\/+$/, '') || undefined,
};

export const siteUrl = (path: string): string => `https://${settings.siteHost}${path}`;
