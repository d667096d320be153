import { openMessageRoute } from '@/navigation/openMessageRoute';
import { messaging } from '@/platform/messaging';
import type { PushMessage } from '@/platform/messagingTypes';
import { LocalNotificationService, routeOf } from '@/services/LocalNotificationService';

/** The broadcast topic every installation listens to. */
export const PUSH_TOPIC = 'all_devices';

const failed = (what: string) => (e: unknown) => console.log(`${what}: ${String(e)}`);

/** Subscribes this installation to the broadcast topic; renewed at every launch, never undone. */
export function registerDeviceToTopic(): void {
  messaging.subscribeToTopic(PUSH_TOPIC).catch(failed(`Could not subscribe to "${PUSH_TOPIC}"`));
}

function onForegroundMessage(message: PushMessage): void {
  if (message.notification) {
    console.log(message.notification.title ?? '');
    console.log(message.notification.body ?? '');
  }
  void LocalNotificationService.display(message);
}

/**
 * The root's push set-up, once per launch: local notifications, the launching message, foreground messages,
 * notifications opened from the background and the topic. None of them waits for another.
 */
export function setupPushHandling(): void {
  void LocalNotificationService.initialize(openMessageRoute);
  messaging
    .getInitialMessage()
    .then((message) => {
      if (message) openMessageRoute(routeOf(message));
    })
    .catch(failed('Could not read the launching message'));
  messaging.onMessage(onForegroundMessage);
  messaging.onNotificationOpenedApp((message) => openMessageRoute(routeOf(message)));
  registerDeviceToTopic();
}
