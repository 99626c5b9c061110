import type { PushMessage, PushPlatformPart } from '../../shared/push';

// A push message's shape is what the local cloud's relay sends as well.
export type { PushMessage, PushPlatformPart } from '../../shared/push';

/** Whose part of a notification a device reads; a browser has none of its own. */
export type PushPlatform = 'android' | 'ios' | 'web';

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

function platformPart(value: unknown): PushPlatformPart | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { imageUrl } = textsOf(value);
  return imageUrl === undefined ? {} : { imageUrl };
}

/**
 * A PushMessage from loosely typed parts as a platform hands them over: only text values are
 * kept, and the notification part only when it has a title, body or image. A notification with
 * platform parts shows the picture of `platform`'s own part only; one without shows its own
 * "image" (a platform's plugin hands over its own picture so).
 */
export function toPushMessage(
  data: unknown,
  notification?: unknown,
  platform: PushPlatform = 'web',
): PushMessage {
  const parts = textsOf(notification);
  const raw: { android?: unknown; apple?: unknown } =
    typeof notification === 'object' && notification !== null ? notification : {};
  const android = platformPart(raw.android);
  const apple = platformPart(raw.apple);
  const shown: Mutable<NonNullable<PushMessage['notification']>> = {};
  for (const key of ['title', 'body', 'image'] as const) {
    if (parts[key] !== undefined) shown[key] = parts[key];
  }
  if (android) shown.android = android;
  if (apple) shown.apple = apple;
  if (android || apple) {
    const own = platform === 'ios' ? apple : platform === 'android' ? android : undefined;
    const image =
      platform === 'web' ? (parts.image ?? android?.imageUrl ?? apple?.imageUrl) : own?.imageUrl;
    if (image === undefined) delete shown.image;
    else shown.image = image;
  }
  return Object.keys(shown).length > 0
    ? { data: textsOf(data), notification: shown }
    : { data: textsOf(data) };
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };
