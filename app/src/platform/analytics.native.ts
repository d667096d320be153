// Android and iOS: Google Analytics for Firebase when the build has it, else the screen name goes to the log only.
import { hasNativeFirebase } from '@/platform/nativeFirebase';

export async function logScreenView(screenName: string): Promise<void> {
  if (!hasNativeFirebase()) {
    console.log(`Analytics off (no Firebase service file in this build): screen ${screenName}`);
    return;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const a = require('@react-native-firebase/analytics') as typeof import('@react-native-firebase/analytics');
  await a.logScreenView(a.getAnalytics(), { screen_name: screenName, screen_class: screenName });
}

/** An event of the app's own (no personal data in `params`). */
export async function logAppEvent(name: string, params: Record<string, string>): Promise<void> {
  if (!hasNativeFirebase()) {
    console.log(`Analytics off (no Firebase service file in this build): event ${name}`);
    return;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const a = require('@react-native-firebase/analytics') as typeof import('@react-native-firebase/analytics');
  await a.logEvent(a.getAnalytics(), name, params);
}
