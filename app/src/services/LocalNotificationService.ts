import { Alert } from 'react-native';

import { notificationTexts } from '@/i18n/notifications';
import { localNotifications } from '@/platform/localNotifications';
import type {
  LocalNotification,
  LocalNotificationSettings,
  LocalNotificationsPort,
  NotificationChannelSettings,
  ReminderFacility,
} from '@/platform/localNotificationsTypes';
import type { PushMessage } from '@/platform/messagingTypes';
import type { ReminderPort } from '@/services/ReminderService';

export const NOTIFICATION_CHANNEL: NotificationChannelSettings = {
  id: 'larkspur_notification_channel_id',
  name: 'larkspur_notification_channel_id channel',
  importance: 'max',
  priority: 'high',
};

export const NOTIFICATION_SETTINGS: LocalNotificationSettings = {
  androidChannel: NOTIFICATION_CHANNEL,
  iosPermissions: { alert: true, sound: true, badge: true, critical: false },
  iosForegroundPresentation: { alert: true, sound: true, badge: true },
};

/** The "route" data value of a push message, when it is text. */
export const routeOf = (message: PushMessage): string | undefined => {
  const route = message.data?.route;
  return typeof route === 'string' ? route : undefined;
};

/** Identifier of a notification shown now: whole seconds since the epoch, so one second shares one slot. */
export const notificationIdentifier = (nowMs: number = Date.now()): string =>
  String(Math.floor(nowMs / 1000));

/**
 * Shows push messages as local notifications while the app is open and opens the route of a tapped one on the
 * root navigator. The Android small icon is the facility's default, the app's launcher icon. Dialogs need no
 * root handle here: the alert is the platform's own.
 */
export class LocalNotificationService {
  /** The one instance of the local-notification facility. */
  static notificationsPlugin: LocalNotificationsPort = localNotifications;

  private static ready: Promise<void> = Promise.resolve();
  private static openRoute: (route: string) => void = () => {};

  /** `openRoute` opens a tapped notification's route (the navigation side's move: services import no navigation). */
  static initialize(openRoute: (route: string) => void): Promise<void> {
    LocalNotificationService.openRoute = openRoute;
    LocalNotificationService.ready = LocalNotificationService.notificationsPlugin
      .initialize(NOTIFICATION_SETTINGS, {
        onTap: (n) => LocalNotificationService.onTap(n),
        onLegacyIosForeground: (n) => LocalNotificationService.showForegroundDialog(n),
      })
      .catch((e) => console.log(`Could not set up local notifications: ${String(e)}`));
    return LocalNotificationService.ready;
  }

  static async display(message: PushMessage): Promise<void> {
    if (!message.notification) return;
    const notification: LocalNotification = {
      identifier: notificationIdentifier(),
      title: message.notification.title,
      body: message.notification.body,
      payload: routeOf(message),
    };
    try {
      // The Android channel must exist before anything is shown in it.
      await LocalNotificationService.ready;
      await LocalNotificationService.notificationsPlugin.show(notification, NOTIFICATION_CHANNEL);
    } catch (e) {
      console.log(String(e));
    }
  }

  /** Later notifications (reminders); absent where the platform has none. */
  static get reminders(): ReminderFacility | undefined {
    return LocalNotificationService.notificationsPlugin.reminders;
  }

  /** Shows `notification` at `at`, in the app's channel; a failure is logged. */
  static async schedule(notification: LocalNotification, at: Date): Promise<boolean> {
    const r = LocalNotificationService.reminders;
    if (!r) return false;
    try {
      await LocalNotificationService.ready;
      await r.schedule(notification, at, NOTIFICATION_CHANNEL);
      return true;
    } catch (e) {
      console.log(`Could not schedule a notification: ${String(e)}`);
      return false;
    }
  }

  static async cancel(identifier: string): Promise<void> {
    await LocalNotificationService.reminders
      ?.cancel(identifier)
      .catch((e: unknown) => console.log(`Could not cancel a notification: ${String(e)}`));
  }

  /** What reminders need of this service; undefined where the platform has no later notifications. */
  static reminderPort(): ReminderPort | undefined {
    const r = () => LocalNotificationService.reminders;
    if (!r()) return undefined;
    return {
      schedule: (n, at) => LocalNotificationService.schedule(n, at),
      cancel: (id) => LocalNotificationService.cancel(id),
      scheduled: async (prefix) => (await r()?.scheduled(prefix)) ?? new Map(),
      permission: async () => (await r()?.permission()) ?? 'unsupported',
      requestPermission: async () => (await r()?.requestPermission()) ?? 'unsupported',
    };
  }

  static onTap(notification: LocalNotification): void {
    const { payload } = notification;
    if (!payload) return;
    console.log(`notification payload: ${payload}`);
    LocalNotificationService.openRoute(payload);
  }

  /** Older iOS versions: the notification as an alert dialog whose "Ok" opens its route. */
  static showForegroundDialog(notification: LocalNotification): void {
    const { payload } = notification;
    Alert.alert(notification.title ?? '', notification.body ?? '', [
      {
        text: notificationTexts.t('open'),
        style: 'default',
        isPreferred: true,
        onPress: () => {
          if (payload) LocalNotificationService.openRoute(payload);
        },
      },
    ]);
  }
}
