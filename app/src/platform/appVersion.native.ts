import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The installed app's dotted version (without the build number). */
export const installedAppVersion = (): string | null => Application.nativeApplicationVersion;

/** The store platform whose supported versions apply. */
export const storePlatform = (): 'android' | 'ios' | null =>
  Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : null;
