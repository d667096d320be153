/*
 * Shows the app's own notifications, keeps timed reminders and reports taps, all through
 * expo-notifications. The initialize method connects the app's handlers and creates the Android
 * channel that show and the reminders then name, so it comes before them. A notification's route
 * goes out in its data and comes back through toLocal when the notification is tapped. Remote
 * pushes that pass through the same module are filtered out on both the display and the tap path.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  LocalNotification,
  LocalNotificationsPort,
  ReminderFacility,
  ReminderPermission,
} from '@/platform/localNotificationsTypes';

// The route travels in the notification's data under this key, a reminder's time under the other.
const PAYLOAD_KEY = 'payload';
const AT_KEY = 'at';

/**
 * Nulls for title and body become undefined, and a payload that is not a string is dropped, since
 * the data is untyped.
 */
const toLocal = (request: Notifications.NotificationRequest): LocalNotification => {
  const payload = request.content.data?.[PAYLOAD_KEY];
  return {
    identifier: request.identifier,
    title: request.content.title ?? undefined,
    body: request.content.body ?? undefined,
    payload: typeof payload === 'string' ? payload : undefined,
  };
};

// On iOS remote pushes pass through this facility too (Firebase messaging hands them on). Those are shown as
// the app's own copy and their taps reach messaging, so only local notifications are handled here.
const isLocal = (request: Notifications.NotificationRequest): boolean =>
  !(request.trigger && 'type' in request.trigger && request.trigger.type === 'push');

/**
 * Returned for remote pushes and on old iOS, where the app shows something of its own instead.
 */
const HIDDEN: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

/** iOS before 10 has no foreground presentation: the app shows its own dialog there. */
export const isLegacyIos = (os: string = Platform.OS, version: string | number = Platform.Version): boolean =>
  os === 'ios' && parseInt(String(version), 10) < 10;

/**
 * Not granted splits in two: "default" while the system would still show the question, "denied"
 * once it would not.
 */
const permissionOf = (p: Notifications.NotificationPermissionsStatus): ReminderPermission =>
  p.granted ? 'granted' : p.canAskAgain ? 'default' : 'denied';

/**
 * Reading the permission shows no dialog; requesting it may. The reminder's time is written into
 * the data as milliseconds, so that scheduled can return it: one set for new Date(60000) comes
 * back as 60000.
 */
const reminders: ReminderFacility = {
  permission: async () => permissionOf(await Notifications.getPermissionsAsync()),
  requestPermission: async () => permissionOf(await Notifications.requestPermissionsAsync()),
  async schedule(notification, at, channel) {
    await Notifications.scheduleNotificationAsync({
      identifier: notification.identifier,
      content: {
        title: notification.title ?? null,
        body: notification.body ?? null,
        data: {
          [AT_KEY]: at.getTime(),
          ...(notification.payload === undefined ? {} : { [PAYLOAD_KEY]: notification.payload }),
        },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: channel.id },
    });
  },
  cancel: (identifier) => Notifications.cancelScheduledNotificationAsync(identifier),
  // Requests with another prefix, or without a numeric time in their data, are left out; the
  // result maps identifier to time.
  async scheduled(prefix) {
    const out = new Map<string, number>();
    for (const r of await Notifications.getAllScheduledNotificationsAsync()) {
      const at = r.content.data?.[AT_KEY];
      if (r.identifier.startsWith(prefix) && typeof at === 'number') out.set(r.identifier, at);
    }
    return out;
  },
};

export const localNotifications: LocalNotificationsPort = {
  supported: true,
  reminders,

  // To be called once per launch: the set of handled taps belongs to this call and the listener is
  // not removed, so a second call would report a tap twice.
  async initialize(settings, handlers) {
    const handled = new Set<string>();
    const tapped = (response: Notifications.NotificationResponse) => {
      const { notification } = response;
      if (!isLocal(notification.request)) return;
      // Another action, such as a dismissal, is not a tap that opens the app's route.
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      // The response that launched the app may come both as the last response and through the listener.
      const key = `${notification.request.identifier}@${notification.date}`;
      // The date is part of the key, so a later notification that reuses an identifier still
      // counts as a new tap.
      if (handled.has(key)) return;
      handled.add(key);
      handlers.onTap(toLocal(notification.request));
    };

    const presentation = settings.iosForegroundPresentation;
    // Asked for notifications that arrive while the app is in the foreground; the answer decides
    // what the system shows.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        if (!isLocal(notification.request)) return HIDDEN;
        if (isLegacyIos()) {
          handlers.onLegacyIosForeground(toLocal(notification.request));
          return HIDDEN;
        }
        return {
          shouldShowBanner: presentation.alert,
          shouldShowList: presentation.alert,
          shouldPlaySound: presentation.sound,
          shouldSetBadge: presentation.badge,
          priority: Notifications.AndroidNotificationPriority.HIGH,
        };
      },
    });
    // Registered before the awaits below, so a tap made while the permission question is open
    // still reaches the app.
    Notifications.addNotificationResponseReceivedListener(tapped);

    if (Platform.OS === 'android') {
      const channel = settings.androidChannel;
      // Android keeps the importance and sound a channel was created with; changing them here does
      // not alter a channel that already exists on a device.
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: Notifications.AndroidImportance.MAX,
        sound: 'default',
        enableVibrate: true,
        showBadge: true,
      });
    } else {
      const p = settings.iosPermissions;
      await Notifications.requestPermissionsAsync({
        ios: {
          allowAlert: p.alert,
          allowSound: p.sound,
          allowBadge: p.badge,
          allowCriticalAlerts: p.critical,
        },
      });
    }

    // Goes through the same check as the listener, so whichever brings the launching tap first
    // reports it and the other is dropped.
    const last = Notifications.getLastNotificationResponse();
    if (last) tapped(last);
  },

  // No time is stored in the data, so reminders.scheduled would not count this one.
  async show(notification, channel) {
    await Notifications.scheduleNotificationAsync({
      identifier: notification.identifier,
      content: {
        title: notification.title ?? null,
        body: notification.body ?? null,
        data: notification.payload === undefined ? {} : { [PAYLOAD_KEY]: notification.payload },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      // Delivered at once, in the app's channel on Android (ignored on iOS).
      trigger: { channelId: channel.id },
    });
  },
};
