/*
 * Simulates a push-message relay in memory. A device registers for a token, then subscribes to
 * topics, opens live sockets or asks for its launch message, while other modules send through the
 * service stored under "push". Both kinds of access work on the same `Device` objects, found by
 * token. A foreground or opened message goes straight to the open sockets, whereas a launch
 * message waits in the device until it is fetched. Sends and topic changes are also written to the
 * context's records.
 */
import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { PushLiveMessage, PushMessage } from '../../shared/push';
import type { CloudContext, CloudModule } from './context';
import { HttpError, json, type Handler, readObject } from './http';
import { service as serviceOf } from './scenarios';
import { picture } from './seed/address';
import type { StoreService } from './store/service';

/**
 * "launch" is queued for the next `/push/initial` call; the other two travel over live sockets,
 * with the value copied into the frame.
 */
export type PushDelivery = 'foreground' | 'opened' | 'launch';
/**
 * A token names one device and must be known, while a topic may match no device at all, which
 * gives a count of 0.
 */
export type PushTarget = { readonly token: string } | { readonly topic: string };

export interface PushDevice {
  readonly token: string;
  readonly topics: string[];
  /** Open live sockets of the device: a foreground or opened message reaches it only through one. */
  readonly connected: number;
}

export interface PushService {
  /** Delivers to every device the target names; gives how many devices it reached. */
  send(to: PushTarget, message: PushMessage, delivery: PushDelivery): number;
  /**
   * Sends one of the named messages, as the hotel's console would: its `notifications/{docId}`
   * record is stored first (counters at 0) unless it exists. Gives the message and the count.
   */
  sendNamed(
    to: PushTarget,
    name: string,
    delivery: PushDelivery,
    params: { chatId?: string },
  ): { message: PushMessage; delivered: number };
  devices(): PushDevice[];
}

/** The named messages: one of each kind the hotels send. */
export const PUSH_MESSAGE_NAMES = [
  'offer',
  'offer-gone',
  'chat',
  'special-event',
  'journey',
  'plain',
  'plain-image',
] as const;

/** A named message; "chat" needs the chat's id. Each has its own notification document. */
export function namedPushMessage(
  name: string,
  origin: string,
  params: { chatId?: string } = {},
): PushMessage {
  // The docId comes from the message name, not the type: "offer" and "offer-gone" share the type
  // "offer" but use `push-offer` and `push-offer-gone`.
  const redirect = (type: string, extra: Record<string, string> = {}) => ({
    action: 'redirect',
    type,
    docId: `push-${name}`,
    ...extra,
  });
  // Each platform's part names its own picture, so a test sees which one a device shows.
  const pictures = (android: string, apple: string) => ({
    android: { imageUrl: picture(origin, android) },
    apple: { imageUrl: picture(origin, apple) },
  });
  // `name` is a plain string, so the compiler does not tie these cases to PUSH_MESSAGE_NAMES; a
  // new message has to be added in both places.
  switch (name) {
    case 'offer':
      return {
        data: redirect('offer', { offerId: 'SPA-WEEK' }),
        notification: { title: 'Spa week', body: '20% off massages all week long' },
      };
    case 'offer-gone':
      return {
        data: redirect('offer', { offerId: 'LAST-SUMMER' }),
        notification: { title: 'Last summer', body: 'Our summer deals are here' },
      };
    case 'chat': {
      const { chatId } = params;
      // Checked before the message is built, so `sendNamed` fails here without having stored a
      // record.
      if (typeof chatId !== 'string' || chatId === '') {
        throw new HttpError(400, 'invalid-argument', 'The "chat" message needs a "chatId" text');
      }
      return {
        data: redirect('chat', { chatId }),
        notification: { title: 'Front desk', body: 'Your room is ready' },
      };
    }
    case 'special-event':
      return {
        data: redirect('special-event'),
        notification: {
          title: 'Beach party tonight',
          body: 'Join us at 8 pm by the pool',
          ...pictures('activity-beach-volleyball', 'activity-beach-volleyball'),
        },
      };
    case 'journey':
      return {
        data: redirect('journey'),
        notification: { title: 'Welcome', body: 'Check-in opens at 3 pm' },
      };
    case 'plain':
      return {
        data: { docId: `push-${name}` },
        notification: { title: 'Good morning', body: 'Breakfast is served until 11 am' },
      };
    case 'plain-image':
      return {
        data: { docId: `push-${name}` },
        notification: {
          title: 'Sunset cocktails',
          body: 'Two for one at the Lobby Bar',
          ...pictures('drink-mojito', 'drink-pina-colada'),
        },
      };
    default:
      throw new HttpError(
        400,
        'invalid-argument',
        `"named" must be one of: ${PUSH_MESSAGE_NAMES.join(', ')}`,
      );
  }
}

interface Device {
  readonly token: string;
  readonly topics: Set<string>;
  readonly sockets: Set<WebSocket>;
  /**
   * A single slot, not a queue: a second launch message replaces one that was not fetched yet.
   */
  initial: PushMessage | null;
}

/** Close code of a live socket opened with a token the relay does not know. */
export const UNKNOWN_TOKEN_CLOSE = 4404;

/**
 * The anchors make the whole text count, so an empty topic, one of 901 characters or one with a
 * slash or space fails.
 */
const TOPIC = /^[A-Za-z0-9\-_.~%]{1,900}$/;

export function validTopic(topic: unknown): topic is string {
  return typeof topic === 'string' && TOPIC.test(topic);
}

export function pushModule(context: CloudContext): CloudModule {
  // Maps a device id to its token, so registering again gives the same token and keeps the topics
  // and sockets.
  const tokenByDevice = new Map<string, string>();
  const devices = new Map<string, Device>();

  // Takes `unknown` because tokens come straight from a body or query: a missing or empty one is a
  // 400, an unregistered one a 404.
  function deviceOf(token: unknown): Device {
    if (typeof token !== 'string' || token === '') {
      throw new HttpError(400, 'invalid-argument', 'A "token" text is required');
    }
    const device = devices.get(token);
    if (!device) throw new HttpError(404, 'not-found', 'Unknown push token');
    return device;
  }

  function topicOf(topic: unknown): string {
    if (!validTopic(topic)) {
      throw new HttpError(
        400,
        'invalid-argument',
        'A topic is 1 to 900 letters, digits and the characters - _ . ~ %',
      );
    }
    return topic;
  }

  function deliver(device: Device, message: PushMessage, delivery: PushDelivery): boolean {
    // Counts as reached even with no socket open, since the message is kept for later.
    if (delivery === 'launch') {
      device.initial = message;
      return true;
    }
    const frame: PushLiveMessage = { type: 'message', delivery, message };
    const text = JSON.stringify(frame);
    let reached = false;
    for (const socket of device.sockets) {
      // A closing socket stays in the set until its close event, so its state is checked before
      // sending.
      if (socket.readyState !== socket.OPEN) continue;
      socket.send(text);
      // A device counts once however many sockets got the frame; with two open sockets it still
      // adds 1 to the total.
      reached = true;
    }
    return reached;
  }

  const service: PushService = {
    send(to, message, delivery) {
      let targets: Device[];
      if ('token' in to) {
        targets = [deviceOf(to.token)];
      } else {
        const topic = topicOf(to.topic);
        targets = [...devices.values()].filter((d) => d.topics.has(topic));
      }
      let delivered = 0;
      // With three subscribers, one of them without an open socket, a foreground send gives 2 and
      // a launch send gives 3.
      for (const device of targets) if (deliver(device, message, delivery)) delivered += 1;
      // Recorded even when nothing was reached, but not when the target was refused above.
      context.records.add('push-sent', { to, message, delivery, delivered });
      return delivered;
    },
    sendNamed(to, name, delivery, params) {
      const message = namedPushMessage(name, context.origin(), params);
      // Looked up at call time, so the store need not be registered before this module is built.
      const store = serviceOf<StoreService>(context, 'store');
      const record = `notifications/${message.data.docId}`;
      // An existing record is left alone, which keeps its counters across repeated sends of the
      // same message.
      if (!store.get(record)) {
        store.set(record, {
          title: message.notification?.title ?? '',
          body: message.notification?.body ?? '',
          numberOfOpens: 0,
          numberOfContacts: 0,
        });
      }
      return { message, delivered: service.send(to, message, delivery) };
    },
    devices: () =>
      [...devices.values()].map((d) => ({
        token: d.token,
        topics: [...d.topics].sort(),
        connected: d.sockets.size,
      })),
  };
  context.services.set('push', service);

  const changeTopic =
    (action: 'subscribe' | 'unsubscribe'): Handler =>
    async (req) => {
      const body = await readObject(req);
      const device = deviceOf(body.token);
      const topic = topicOf(body.topic);
      // Both act on a set, so repeating a subscription or removing an absent topic changes
      // nothing, though the call is still recorded.
      if (action === 'subscribe') device.topics.add(topic);
      else device.topics.delete(topic);
      context.records.add('push-subscriptions', { action, token: device.token, topic });
      return json({});
    };

  return {
    name: 'push',
    routes(router) {
      router.post('/push/register', async (req) => {
        const { deviceId } = await readObject(req);
        if (typeof deviceId !== 'string' || deviceId === '' || deviceId.length > 200) {
          throw new HttpError(
            400,
            'invalid-argument',
            'A "deviceId" text of at most 200 characters is required',
          );
        }
        let token = tokenByDevice.get(deviceId);
        if (!token) {
          // 32 random bytes become 43 URL-safe characters, so the token fits in a query string
          // unescaped.
          token = randomBytes(32).toString('base64url');
          tokenByDevice.set(deviceId, token);
          devices.set(token, { token, topics: new Set(), sockets: new Set(), initial: null });
        }
        return json({ token });
      });
      router.post('/push/subscribe', changeTopic('subscribe'));
      router.post('/push/unsubscribe', changeTopic('unsubscribe'));
      router.get('/push/initial', (req) => {
        const device = deviceOf(req.query.get('token'));
        const message = device.initial;
        // Cleared as it is read: the launch message is handed out once, and the next call gets
        // null.
        device.initial = null;
        return json({ message });
      });
    },
    sockets: {
      '/push/live': (socket, request) => {
        // `request.url` holds just the path and query, so the URL parser needs a base; its host is
        // not used.
        const token = new URL(request.url ?? '/', 'http://localhost').searchParams.get('token');
        const device = token ? devices.get(token) : undefined;
        if (!device) {
          // The WebSocket is already open here, so refusal takes the form of a close code instead
          // of an HTTP status.
          socket.close(UNKNOWN_TOKEN_CLOSE, 'Unknown push token');
          return;
        }
        device.sockets.add(socket);
        socket.on('close', () => device.sockets.delete(socket));
        // An "error" event without a listener would be thrown by Node. Terminating leads to the
        // close event, which removes the socket from the set.
        socket.on('error', () => socket.terminate());
        // The relay only talks; anything the app sends is ignored.
        socket.on('message', () => undefined);
      },
    },
    // Registrations and live sockets survive, as device tokens survive a back-end reset; what a
    // test set up (topics, a queued launch message) does not.
    reset() {
      // Devices are emptied in place because the close handlers of live sockets hold these same
      // objects.
      for (const device of devices.values()) {
        device.topics.clear();
        device.initial = null;
      }
    },
  };
}
