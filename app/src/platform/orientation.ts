import * as ScreenOrientation from 'expo-screen-orientation';

/** Both portrait orientations; browsers that cannot lock simply refuse, which changes nothing. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => {});
}
