import type { ConfigContext, ExpoConfig } from 'expo/config';

// Native identifiers and service files come from the environment, so that the same tree builds for the
// local stack and for a real Firebase project.
const env = process.env;

// Paths (relative to app/) of the Firebase service files of a real project. The native Firebase modules
// (messaging, analytics) and Google Sign-In read their settings from these, so their plugins are added only
// when at least one is given; each platform's prebuild needs its own file.
const androidServicesFile = env.LARKSPUR_GOOGLE_SERVICES_JSON || undefined;
const iosServicesFile = env.LARKSPUR_GOOGLE_SERVICE_INFO_PLIST || undefined;
const firebaseNative = !!(androidServicesFile || iosServicesFile);

const whole = (v: string | undefined, fallback: number): number => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

const version = env.LARKSPUR_APP_VERSION ?? '1.0.0';
const buildNumber = whole(env.LARKSPUR_BUILD_NUMBER, 1);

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
  // No own icon: Android then shows the launcher icon on the app's notifications.
  ['expo-notifications', { enableBackgroundRemoteNotifications: true }],
  // The native Firebase pods need static frameworks on iOS.
  ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ...(firebaseNative
    ? ([
        '@react-native-firebase/app',
        '@react-native-firebase/messaging',
        '@react-native-firebase/analytics',
        '@react-native-google-signin/google-signin',
      ] as Plugins)
    : []),
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Larkspur',
  slug: 'larkspur',
  scheme: 'larkspur',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  backgroundColor: '#FAFAFA',
  ios: {
    bundleIdentifier: env.LARKSPUR_IOS_BUNDLE_ID ?? 'ro.quorvane.larkspur',
    buildNumber: String(buildNumber),
    requireFullScreen: true,
    ...(iosServicesFile ? { googleServicesFile: iosServicesFile } : {}),
  },
  android: {
    package: env.LARKSPUR_ANDROID_PACKAGE ?? 'ro.quorvane.larkspur',
    versionCode: buildNumber,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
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
