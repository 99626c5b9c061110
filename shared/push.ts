// What the push relay delivers, as the app's push adapters and the local cloud both read it.

/** A platform's own part of a notification. */
export interface PushPlatformPart {
  readonly imageUrl?: string;
}

/** A push message as the app receives it. */
export interface PushMessage {
  readonly data: { readonly [key: string]: string };
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
    /** The picture this device shows: on Android and iOS only their own part's. */
    readonly image?: string;
    readonly android?: PushPlatformPart;
    readonly apple?: PushPlatformPart;
  };
}

/** What the push relay sends down a device's live socket. */
export interface PushLiveMessage {
  readonly type: 'message';
  readonly delivery: 'foreground' | 'opened';
  readonly message: PushMessage;
}
