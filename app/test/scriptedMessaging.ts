import type { MessagingPort, PermissionAnswer, PushMessage } from '@/platform/messagingTypes';

/**
 * A messaging port driven by the test: it answers the permission request and the token as told, holds the
 * launching message, and delivers foreground and opened messages to the listeners the app installed.
 */
export class ScriptedMessaging implements MessagingPort {
  supported = true;
  permission: PermissionAnswer | Error = 'authorized';
  token: string | null = 'token-1';
  initialMessage: PushMessage | null = null;
  topics: string[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private foreground: ((message: PushMessage) => void)[] = [];
  private opened: ((message: PushMessage) => void)[] = [];

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }
  async requestPermission(): Promise<PermissionAnswer> {
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    const m = this.initialMessage;
    this.initialMessage = null;
    return m;
  }
  onMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.push(listener);
    return () => (this.foreground = this.foreground.filter((l) => l !== listener));
  }
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.opened.push(listener);
    return () => (this.opened = this.opened.filter((l) => l !== listener));
  }

  reset(): void {
    this.permission = 'authorized';
    this.token = 'token-1';
    this.initialMessage = null;
    this.topics = [];
    this.backgroundHandler = undefined;
    this.foreground = [];
    this.opened = [];
  }

  /** A message arrives while the app is in the foreground. */
  receive(message: PushMessage): void {
    for (const l of this.foreground) l(message);
  }
  /** The user taps a push notification while the app runs in the background. */
  open(message: PushMessage): void {
    for (const l of this.opened) l(message);
  }
  get listenerCount(): number {
    return this.foreground.length + this.opened.length;
  }
}
