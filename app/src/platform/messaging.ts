// Web: no push messaging. The port answers as "another platform" would: no token, no topic, nothing shown.
import type { MessagingPort } from '@/platform/messagingTypes';

export const messaging: MessagingPort = {
  supported: false,
  setBackgroundMessageHandler: () => {},
  requestPermission: async () => 'denied',
  getToken: async () => null,
  subscribeToTopic: async () => {},
  getInitialMessage: async () => null,
  onMessage: () => () => {},
  onNotificationOpenedApp: () => () => {},
};
