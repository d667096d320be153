import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { androidServicesFile, iosServicesFile } = require('./plugins/firebaseFiles') as {
  androidServicesFile?: string;
  iosServicesFile?: string;
};

// Native identifiers and service files come from the environment, so that the same tree builds for the
// local stack and for a real Firebase project.
const env = process.env;
const firebaseNative = !!(androidServicesFile || iosServicesFile);

// One place for the version shown to users (and checked by the version gate) and for the store build number:
// app/package.json's "version" and "buildNumber". Raise the build number for every store upload.
const pkg = JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8')) as {
  version: string;
  buildNumber: number;
};
if (!Number.isInteger(pkg.buildNumber) || pkg.buildNumber < 1) {
  throw new Error('app/package.json: "buildNumber" must be a whole number from 1 up');
}

/** The brand red behind the splash logo and the adaptive icon. */
const BRAND_RED = '#840000';

type Plugins = NonNullable<ExpoConfig['plugins']>;

const plugins: Plugins = [
  'expo-font',
  'expo-screen-orientation',
  [
    'expo-camera',
    {
      cameraPermission:
        'Permite aplicației Larkspur să folosească camera pentru a scana codurile QR de la standuri.',
      microphonePermission: false,
      recordAudioAndroid: false,
    },
  ],
  // A photo of a stand's code where the camera cannot be used (the system's picker needs no permission on
  // Android; iOS names the photo library).
  [
    'expo-image-picker',
    {
      photosPermission:
        'Permite aplicației Larkspur să citească un cod QR dintr-o fotografie aleasă, când camera nu poate fi folosită.',
      cameraPermission:
        'Permite aplicației Larkspur să folosească camera pentru a scana codurile QR de la standuri.',
      microphonePermission: false,
    },
  ],
  // No own icon: Android then shows the launcher icon on the app's notifications.
  ['expo-notifications', { enableBackgroundRemoteNotifications: true }],
  [
    'expo-splash-screen',
    {
      image: './assets/images/splash/splash-logo.png',
      imageWidth: 240,
      resizeMode: 'contain',
      backgroundColor: BRAND_RED,
    },
  ],
  'expo-apple-authentication',
  // The app's languages, offered by the system's per-app language setting.
  ['expo-localization', { supportedLocales: ['ro', 'en'] }],
  // React Native Firebase resolves the Firebase iOS SDK through Swift Package Manager on this React Native
  // version, which needs dynamically linked frameworks (static ones make pod install stop). Every build uses the
  // same linkage, so a build without Firebase links like a store build.
  ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
  ...(firebaseNative
    ? ([
        '@react-native-firebase/app',
        '@react-native-firebase/messaging',
        '@react-native-firebase/analytics',
        // App Check's iOS provider factory, registered before Firebase starts (Play Integrity needs nothing native).
        '@react-native-firebase/app-check',
        '@react-native-google-signin/google-signin',
      ] as Plugins)
    : []),
  './plugins/withStoreConfig',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Larkspur',
  slug: 'larkspur',
  scheme: 'larkspur',
  version: pkg.version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  backgroundColor: '#FAFAFA',
  ios: {
    bundleIdentifier: env.LARKSPUR_IOS_BUNDLE_ID ?? 'ro.quorvane.larkspur',
    buildNumber: String(pkg.buildNumber),
    requireFullScreen: true,
    supportsTablet: false,
    usesAppleSignIn: true,
    // Only standard HTTPS: exempt from export documentation.
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      CFBundleDevelopmentRegion: 'ro',
      CFBundleLocalizations: ['ro', 'en'],
      CFBundleAllowMixedLocalizations: false,
    },
    ...(iosServicesFile
      ? {
          googleServicesFile: iosServicesFile,
          // App Check's App Attest (the App ID needs the App Attest capability; EAS turns it on).
          entitlements: { 'com.apple.developer.devicecheck.appattest-environment': 'production' },
        }
      : {}),
  },
  android: {
    package: env.LARKSPUR_ANDROID_PACKAGE ?? 'ro.quorvane.larkspur',
    versionCode: pkg.buildNumber,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      // White on transparent: also the themed (monochrome) icon of Android 13 and later.
      monochromeImage: './assets/images/adaptive-icon.png',
      backgroundColor: BRAND_RED,
    },
    permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.CAMERA'],
    // Added by the template or by libraries, and used by nothing in the app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
    ],
    ...(androidServicesFile ? { googleServicesFile: androidServicesFile } : {}),
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/images/icon.png',
  },
  plugins,
  extra: {
    ...(env.EAS_PROJECT_ID ? { eas: { projectId: env.EAS_PROJECT_ID } } : {}),
  },
});
