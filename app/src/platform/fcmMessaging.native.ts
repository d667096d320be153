/*
 * Adapts Firebase Cloud Messaging to the app's messaging port. Calls go to the module's functions
 * with the instance from m(), and messages are passed on as they come, with a type cast and no
 * check of their shape. Permission takes two paths, the runtime permission on Android and
 * Firebase's own request elsewhere, and both end in the same PermissionAnswer words.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';

import { PermissionsAndroid, Platform } from 'react-native';

import type { MessagingPort, PermissionAnswer, PushMessage } from '@/platform/messagingTypes';

const m = () => getMessaging();

// Firebase messaging answers "authorized" on Android without asking; from Android 13 on, showing notifications
// needs the runtime permission, so that is what is asked there.
async function requestAndroidPermission(): Promise<PermissionAnswer> {
  // API level 32 returns here without a dialog; 33 goes on to ask.
  if (Number(Platform.Version) < 33) return 'authorized';
  const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  // A refusal for good (never_ask_again) counts as denied as well.
  return result === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
}

/** Firebase Cloud Messaging; only loaded when the build links it (see messaging.native.ts). */
export const fcmMessaging: MessagingPort = {
  supported: true,
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(m(), (msg) => handler(msg as PushMessage)),
  async requestPermission(): Promise<PermissionAnswer> {
    if (Platform.OS === 'android') return requestAndroidPermission();
    const status = await requestPermission(m(), {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
    if (status === AuthorizationStatus.AUTHORIZED) return 'authorized';
    if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
    if (status === AuthorizationStatus.NOT_DETERMINED) return 'notDetermined';
    // Statuses not named above, such as EPHEMERAL, end up here together with DENIED.
    return 'denied';
  },
  getToken: async () => (await getToken(m())) ?? null,
  subscribeToTopic: (topic) => subscribeToTopic(m(), topic),
  // Null when the app was not opened by a notification.
  getInitialMessage: async () => ((await getInitialNotification(m())) as PushMessage | null) ?? null,
  onMessage: (listener) => onMessage(m(), (msg) => listener(msg as PushMessage)),
  onNotificationOpenedApp: (listener) => onNotificationOpenedApp(m(), (msg) => listener(msg as PushMessage)),
};
