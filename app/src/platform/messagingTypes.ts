/**
 * The contract between the app and push messaging: messages come in through a background handler,
 * foreground and opened listeners, or one read of the launching message, and parts of a message
 * may be absent.
 */
export interface PushMessage {
  messageId?: string;
  data?: Record<string, string | object>;
  notification?: { title?: string; body?: string };
}

export type PermissionAnswer = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** What the app needs of push messaging; Android and iOS use Firebase Cloud Messaging. */
export interface MessagingPort {
  supported: boolean;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(): Promise<PermissionAnswer>;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  getInitialMessage(): Promise<PushMessage | null>;
  /**
   * Returns the function that ends the listening.
   */
  onMessage(listener: (message: PushMessage) => void): () => void;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
}
