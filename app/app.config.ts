import type { ConfigContext, ExpoConfig } from 'expo/config';

// Native identifiers and service files come from the environment, so that the same tree builds for the
// local stack and for a real Firebase project.
const env = process.env;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Larkspur',
  slug: 'larkspur',
  scheme: 'larkspur',
  version: env.LARKSPUR_APP_VERSION ?? '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  backgroundColor: '#FAFAFA',
  ios: {
    bundleIdentifier: env.LARKSPUR_IOS_BUNDLE_ID ?? 'ro.quorvane.larkspur',
    requireFullScreen: true,
  },
  android: {
    package: env.LARKSPUR_ANDROID_PACKAGE ?? 'ro.quorvane.larkspur',
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/images/icon.png',
  },
  plugins: ['expo-font', 'expo-screen-orientation'],
  extra: {},
});
