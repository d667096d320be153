// Android and iOS: Firebase Cloud Messaging when the build has it, else a port that logs and does nothing (a
// development build on the local stack has no Firebase service files, hence no push).
import type { MessagingPort } from '@/platform/messagingTypes';
import { hasNativeFirebase } from '@/platform/nativeFirebase';

const off = (what: string) =>
  console.log(`Push messaging off (no Firebase service file in this build): ${what}`);

export const offMessaging: MessagingPort = {
  supported: false,
  setBackgroundMessageHandler: () => off('background handler not registered'),
  requestPermission: async () => (off('no permission asked'), 'denied'),
  getToken: async () => (off('no device token'), null),
  subscribeToTopic: async (topic) => off(`not subscribed to "${topic}"`),
  getInitialMessage: async () => null,
  onMessage: () => () => {},
  onNotificationOpenedApp: () => () => {},
};

export const messaging: MessagingPort = hasNativeFirebase()
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./fcmMessaging.native') as typeof import('./fcmMessaging.native')).fcmMessaging
  : offMessaging;
