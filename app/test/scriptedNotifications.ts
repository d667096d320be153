import type {
  LocalNotification,
  LocalNotificationHandlers,
  LocalNotificationSettings,
  LocalNotificationsPort,
  NotificationChannelSettings,
} from '@/platform/localNotificationsTypes';

export interface Shown extends LocalNotification {
  channel: NotificationChannelSettings;
}

/**
 * A local-notification facility driven by the test: it keeps the notification list as a phone does (one entry
 * per identifier, the later one replacing the earlier) and lets the test tap an entry.
 */
export class ScriptedNotifications implements LocalNotificationsPort {
  supported = true;
  settings: LocalNotificationSettings | undefined;
  failure: Error | undefined;
  readonly list = new Map<string, Shown>();
  private handlers: LocalNotificationHandlers | undefined;

  async initialize(settings: LocalNotificationSettings, handlers: LocalNotificationHandlers): Promise<void> {
    this.settings = settings;
    this.handlers = handlers;
  }

  async show(notification: LocalNotification, channel: NotificationChannelSettings): Promise<void> {
    if (this.failure) throw this.failure;
    this.list.delete(notification.identifier);
    this.list.set(notification.identifier, { ...notification, channel });
  }

  get shown(): Shown[] {
    return [...this.list.values()];
  }

  /** Taps the entry and removes it, as the phone does. */
  tap(identifier: string): void {
    const n = this.list.get(identifier);
    if (!n || !this.handlers) throw new Error(`No notification ${identifier} to tap`);
    this.list.delete(identifier);
    this.handlers.onTap(n);
  }

  deliverLegacyForeground(notification: LocalNotification): void {
    this.handlers?.onLegacyIosForeground(notification);
  }
}
