import * as Application from 'expo-application';

/** The installed app's dotted version (without the build number). */
export const installedAppVersion = (): string | null => Application.nativeApplicationVersion;
