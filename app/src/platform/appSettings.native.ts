import { Linking } from 'react-native';

/** The phone's settings screen of this app, where a refused permission can be granted again. */
export const canOpenAppSettings = true;

export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch (e) {
    console.log(`Could not open the settings: ${e instanceof Error ? e.message : String(e)}`);
  }
}
