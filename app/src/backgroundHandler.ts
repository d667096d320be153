import type { PushMessage } from '@/platform/messagingTypes';

/**
 * Push messages received while the app is not in the foreground. It may run without the UI and without the
 * registry, so it uses nothing but the message and the log.
 */
export async function backgroundHandler(message: PushMessage): Promise<void> {
  console.log(`Background message data: ${JSON.stringify(message.data ?? {})}`);
}
