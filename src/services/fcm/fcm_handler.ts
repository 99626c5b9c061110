import { push } from '../../platform';
import type { PushMessage, PushMessaging } from '../../platform/push';

/** Where received push messages go; the push router installs itself here. */
export type PushRouter = (message: PushMessage, how: 'launch' | 'opened' | 'foreground') => void;

let router: PushRouter = () => undefined;

/** Installs the handler of received push messages (the push router). */
export function setPushRouter(next: PushRouter): void {
  router = next;
}

function ignore(promise: Promise<unknown>): void {
  promise.catch(() => undefined);
}

/** A thin wrapper of the push-messaging client; callers make a new one for each use. */
export class FcmHandler {
  constructor(private readonly messaging: PushMessaging = push()) {}

  async askPermission(): Promise<void> {
    await this.messaging.requestPermission();
  }

  /** Asks for permission, then gives the device's push token (null when there is none). */
  async obtainFcmToken(): Promise<string | null> {
    await this.messaging.requestPermission();
    return this.messaging.getToken();
  }

  /** Passes the launch message, opened messages and foreground messages to the push router. */
  setListiners(): void {
    ignore(
      this.messaging.getInitialMessage().then((message) => {
        if (message) router(message, 'launch');
      }),
    );
    this.messaging.onMessageOpened((message) => router(message, 'opened'));
    this.messaging.onMessage((message) => router(message, 'foreground'));
  }

  subscribeToGeneral(): void {
    this.subscribeToSingleTopic('general');
  }

  subscribeToSingleTopic(topic: string): void {
    try {
      ignore(this.messaging.subscribeToTopic(topic));
    } catch {
      // A refused subscription is simply missing.
    }
  }

  unsubscribeFromSingleTopic(topic: string): void {
    try {
      ignore(this.messaging.unsubscribeFromTopic(topic));
    } catch {
      // As above.
    }
  }

  subscribeToAllTopics(): void {
    for (const topic of ['spa', 'fitness', 'specialevents']) this.subscribeToSingleTopic(topic);
  }
}
