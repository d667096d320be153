import { getAnalytics, logScreenView as rnfLogScreenView } from '@react-native-firebase/analytics';

export async function logScreenView(screenName: string): Promise<void> {
  await rnfLogScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName });
}
