/** A push message as the app receives it. */
export interface PushMessage {
  readonly data: { readonly [key: string]: string };
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
    readonly image?: string;
  };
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

function textsOf(value: unknown): { [key: string]: string } {
  const texts: { [key: string]: string } = {};
  if (typeof value !== 'object' || value === null) return texts;
  for (const [key, v] of Object.entries(value)) if (typeof v === 'string') texts[key] = v;
  return texts;
}

/**
 * A PushMessage from loosely typed parts as a platform hands them over: only text values are
 * kept, and the notification part only when it has a title, body or image.
 */
export function toPushMessage(data: unknown, notification?: unknown): PushMessage {
  const parts = textsOf(notification);
  const shown: { title?: string; body?: string; image?: string } = {};
  for (const key of ['title', 'body', 'image'] as const) {
    if (parts[key] !== undefined) shown[key] = parts[key];
  }
  return Object.keys(shown).length > 0
    ? { data: textsOf(data), notification: shown }
    : { data: textsOf(data) };
}
