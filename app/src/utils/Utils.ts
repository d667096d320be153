import { createRef } from 'react';
import { Linking, type TextStyle } from 'react-native';

import { messaging } from '@/platform/messaging';
import { AppTheme, Palette, type Theme } from '@/utils/AppTheme';
import { argb } from '@/utils/color';
import { formatByDayMonthHourMin } from '@larkspur/records/dates';
import type { SnackBarHandle } from '@/utils/snackBarHandle';

// Addresses opened from stored content: only these schemes leave the app; scripting and local schemes
// (javascript:, data:, file:, ...) are refused like an address the platform cannot open.
const OPENABLE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel', 'market', 'itms-apps']);

export const isOpenableUri = (uri: string): boolean => {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(uri.trim());
  return !!m && OPENABLE_SCHEMES.has(m[1].toLowerCase());
};

export class Utils {
  /** The root's snack-bar messenger. */
  static readonly messengerKey = createRef<SnackBarHandle>();

  /** Snack-bar backgrounds: red for failures, green for success. */
  static readonly red = argb(Palette.red);
  static readonly green = argb(Palette.green);

  static showSnackBar(message: string | null | undefined, color: string): void {
    if (message === null || message === undefined) return;
    Utils.messengerKey.current?.show(message, color);
  }

  /** Opens `uri` outside the app; fails with "Could not launch <uri>" when it cannot be opened. */
  static async launchInBrowser(uri: string): Promise<void> {
    let opened = false;
    if (isOpenableUri(uri)) {
      try {
        await Linking.openURL(uri);
        opened = true;
      } catch {
        opened = false;
      }
    }
    if (!opened) throw new Error(`Could not launch ${uri}`);
  }

  /** "dd-MMM hh:mm" on the 12-hour clock, without the AM/PM marker. */
  static formatByDayMonthHourMin(date: Date): string {
    return formatByDayMonthHourMin(date);
  }

  /** Text styles of rich HTML content, by tag. */
  static accordionContentStyle(theme: Theme = AppTheme.lightTheme): Record<'p' | 'li' | 'a', TextStyle> {
    const small = theme.text.bodySmall;
    const base: TextStyle = { color: small.color, fontSize: small.fontSize, fontFamily: small.fontFamily };
    return { p: { ...base }, li: { ...base }, a: { ...base, color: argb(Palette.blue500) } };
  }

  /** The push registration token of this installation; absent where there is no push messaging. */
  static async getDeviceToken(): Promise<string | null> {
    if (!messaging.supported) return null;
    try {
      return await messaging.getToken();
    } catch (e) {
      console.log(`Could not read the push token: ${String(e)}`);
      return null;
    }
  }

  static async requestPermission(): Promise<void> {
    let answer;
    try {
      answer = await messaging.requestPermission();
    } catch {
      answer = 'denied';
    }
    if (answer === 'authorized') console.log('User granted permission for notifications');
    else if (answer === 'provisional') console.log('User granted provisional permission for notifications');
    else console.log('User declined notifications');
  }
}
