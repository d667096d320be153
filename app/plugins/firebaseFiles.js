// The Firebase service files of a real project, named by the environment (paths absolute or relative to app/).
// Each platform gets the native Firebase modules (push, analytics) only with its own file; without it the app runs
// on the JS SDK alone and its push and analytics ports log and do nothing.
const env = process.env;

module.exports = {
  androidServicesFile: env.LARKSPUR_GOOGLE_SERVICES_JSON || undefined,
  iosServicesFile: env.LARKSPUR_GOOGLE_SERVICE_INFO_PLIST || undefined,
  nativeFirebaseModules: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    '@react-native-firebase/analytics',
    '@react-native-firebase/app-check',
  ],
};
