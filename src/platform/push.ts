/** A push message as the app receives it. */
export interface PushMessage {
  readonly data: { readonly [key: string]: string };
  readonly notification?: { readonly title?: string; readonly body?: string; readonly image?: string };
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

/** The push-messaging port. */
export interface PushMessaging {
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, or null when the platform has none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** A tap on a notification that brought the app from the background. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, once; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
}
