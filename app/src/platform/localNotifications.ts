// Web: push messages never arrive here, so nothing is shown for them. Reminders use the browser's
// Notifications API while the page is open, when the visitor allows it.
import type {
  LocalNotification,
  LocalNotificationHandlers,
  LocalNotificationsPort,
  ReminderFacility,
  ReminderPermission,
} from '@/platform/localNotificationsTypes';

// Browsers run a longer time-out at once.
const MAX_DELAY_MS = 2 ** 31 - 1;

/**
 * Read through globalThis, where a missing constructor is just undefined; a bare `Notification`
 * would throw there.
 */
const api = (): typeof Notification | undefined =>
  typeof globalThis.Notification === 'function' ? globalThis.Notification : undefined;

const permissionNow = (): ReminderPermission => api()?.permission ?? 'unsupported';

let handlers: LocalNotificationHandlers | undefined;
/**
 * One entry per identifier, in page memory only. `at` keeps the requested time in milliseconds,
 * which scheduled() reports even where the timer's delay was clamped.
 */
const pending = new Map<string, { timer: ReturnType<typeof setTimeout>; at: number }>();

function present(n: LocalNotification): void {
  const N = api();
  // Checked when the timer fires, since permission may have changed after scheduling; without it
  // the reminder is dropped silently.
  if (!N || N.permission !== 'granted') return;
  const shown = new N(n.title ?? '', { body: n.body, tag: n.identifier });
  shown.onclick = () => {
    globalThis.focus?.();
    shown.close();
    handlers?.onTap(n);
  };
}

const reminders: ReminderFacility = {
  permission: async () => permissionNow(),
  async requestPermission() {
    const N = api();
    if (!N) return 'unsupported';
    if (N.permission !== 'default') return N.permission;
    return N.requestPermission();
  },
  async schedule(notification, at) {
    // cancel has no await, so it finishes before the next line. An old timer left running would
    // later delete the new entry.
    reminders.cancel(notification.identifier);
    // A time 5 s in the past gives max(0, -5000) = 0, so it shows almost at once.
    const delay = Math.min(MAX_DELAY_MS, Math.max(0, at.getTime() - Date.now()));
    const timer = setTimeout(() => {
      pending.delete(notification.identifier);
      present(notification);
    }, delay);
    pending.set(notification.identifier, { timer, at: at.getTime() });
  },
  async cancel(identifier) {
    const p = pending.get(identifier);
    if (p) clearTimeout(p.timer);
    pending.delete(identifier);
  },
  async scheduled(prefix) {
    return new Map([...pending].filter(([id]) => id.startsWith(prefix)).map(([id, p]) => [id, p.at]));
  },
};

export const localNotifications: LocalNotificationsPort = {
  supported: false,
  reminders,
  initialize: async (_settings, h) => {
    handlers = h;
  },
  show: async () => {},
};
