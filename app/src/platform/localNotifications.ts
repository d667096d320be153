// Web: no local notifications; messages never arrive there, so nothing is shown.
import type { LocalNotificationsPort } from '@/platform/localNotificationsTypes';

export const localNotifications: LocalNotificationsPort = {
  supported: false,
  initialize: async () => {},
  show: async () => {},
};
