/** Android channel of the app's own notifications. */
export interface NotificationChannelSettings {
  id: string;
  name: string;
  importance: 'max';
  priority: 'high';
}

/** How the local-notification facility is set up once per launch. */
export interface LocalNotificationSettings {
  androidChannel: NotificationChannelSettings;
  iosPermissions: { alert: boolean; sound: boolean; badge: boolean; critical: boolean };
  /** Presentation of the app's notifications while it is in the foreground. */
  iosForegroundPresentation: { alert: boolean; sound: boolean; badge: boolean };
}

/** A local notification as the app shows it and gets it back when tapped. */
export interface LocalNotification {
  identifier: string;
  title?: string;
  body?: string;
  payload?: string;
}

export interface LocalNotificationHandlers {
  /** The user tapped one of the app's notifications (also the one that launched the app). */
  onTap(notification: LocalNotification): void;
  /** iOS versions without foreground presentation deliver the notification to the app instead. */
  onLegacyIosForeground(notification: LocalNotification): void;
}

/** What the app needs of the phone's local-notification facility. */
export interface LocalNotificationsPort {
  supported: boolean;
  initialize(settings: LocalNotificationSettings, handlers: LocalNotificationHandlers): Promise<void>;
  /** Shows it now; a notification with the same identifier replaces the earlier one. */
  show(notification: LocalNotification, channel: NotificationChannelSettings): Promise<void>;
  /** Later notifications, where the platform has them. */
  reminders?: ReminderFacility;
}

/** Whether the app may show notifications ("default": not asked yet; "unsupported": no facility at all). */
export type ReminderPermission = 'granted' | 'denied' | 'default' | 'unsupported';

/** Notifications shown at a later time (reminders), where the platform has them. */
export interface ReminderFacility {
  permission(): Promise<ReminderPermission>;
  /** Asks the visitor (on the web only in answer to a press). */
  requestPermission(): Promise<ReminderPermission>;
  /** Shows it at `at`; one with the same identifier is replaced. */
  schedule(notification: LocalNotification, at: Date, channel: NotificationChannelSettings): Promise<void>;
  cancel(identifier: string): Promise<void>;
  /** The pending ones whose identifier starts with `prefix`, with their times in milliseconds. */
  scheduled(prefix: string): Promise<Map<string, number>>;
}
