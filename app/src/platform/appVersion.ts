import Constants from 'expo-constants';

/** The app's dotted version: on web, the version the app was built with. */
export const installedAppVersion = (): string | null => Constants.expoConfig?.version ?? null;

/** The store platform whose supported versions apply: none on web. */
export const storePlatform = (): 'android' | 'ios' | null => null;
