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
}
