import { push } from '../../platform';
import type { PushMessage, PushMessaging } from '../../platform/push';

/** Where received push messages go; the push router installs itself here. */
export type PushRouter = (message: PushMessage, how: 'launch' | 'opened' | 'foreground') => void;

let router: PushRouter = () => undefined;
/** The listeners live as long as the page: a rebuilt root must not take the launch message again. */
let listening = false;

/** Installs the handler of received push messages (the push router). */
export function setPushRouter(next: PushRouter): void {
  router = next;
}

/** A failing router goes to the debug log; the listeners stay. */
function route(message: PushMessage, how: 'launch' | 'opened' | 'foreground'): void {
  try {
    router(message, how);
  } catch (error) {
    console.debug(error instanceof Error ? error.message : String(error));
  }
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

  /**
   * Passes the launch message, opened messages and foreground messages to the push router, the
   * one installed when each arrives. Installs them once; later calls do nothing.
   */
  setListiners(): void {
    if (listening) return;
    listening = true;
    this.messaging.getInitialMessage().then(
      (message) => {
        console.debug('on app started by message');
        if (message) route(message, 'launch');
      },
      () => console.debug('no initial message'),
    );
    this.messaging.onMessageOpened((message) => {
      console.debug('on message opened in background');
      route(message, 'opened');
    });
    this.messaging.onMessage((message) => {
      console.debug('on foreground recevied');
      route(message, 'foreground');
    });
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
