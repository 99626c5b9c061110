import { usesAppleStyle } from '../platform_style';
import { toPushMessage, type PushMessage, type PushMessaging, type PushPlatform } from '../push';
import { withTimeoutSignal } from '../timeout';
import { createReconnectingSocket } from './reconnecting_socket';

/** The relay closes a socket with this code when it does not know the token (it restarted). */
const UNKNOWN_TOKEN_CLOSE = 4404;
const DEVICE_KEY = 'orvanta.push.deviceId';
const FIRST_RETRY_MS = 500;
const LAST_RETRY_MS = 30_000;
/** A relay request without an answer in this time fails, so a registration is asked again. */
const REQUEST_TIMEOUT_MS = 20_000;

type Listener = (message: PushMessage) => void;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function newDeviceId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** This installation's device id, kept so the relay hands out the same token after a reload. */
function deviceIdIn(storage: Storage): string {
  try {
    const stored = storage.getItem(DEVICE_KEY);
    if (stored) return stored;
  } catch {
    // Fall through to a device id that lasts as long as the page.
  }
  const created = newDeviceId();
  try {
    storage.setItem(DEVICE_KEY, created);
  } catch {
    // As above.
  }
  return created;
}

/** Push messaging through the local cloud's relay: a token per device, topics, a live socket. */
export function createLocalPush(
  cloudUrl: string,
  options: {
    storage: Storage;
    WebSocket: typeof WebSocket;
    timeoutMs?: number;
    /** The device the browser stands in for, whose part of a notification it reads. */
    platform?: PushPlatform;
  },
): PushMessaging {
  const base = cloudUrl.replace(/\/+$/, '');
  // Outside a page (tests of the relay) there is no device to stand in for.
  const platform =
    options.platform ??
    (typeof window === 'undefined' ? 'web' : usesAppleStyle() ? 'ios' : 'android');
  const received = (message: Record<string, unknown>): PushMessage =>
    toPushMessage(message.data, message.notification, platform);
  const deviceId = deviceIdIn(options.storage);
  const foreground = new Set<Listener>();
  const opened = new Set<Listener>();
  let token: Promise<string> | null = null;
  let initialAsked = false;

  async function request(path: string, init?: RequestInit): Promise<unknown> {
    const { reply, body } = await withTimeoutSignal(
      async (signal) => {
        const answer = await fetch(`${base}${path}`, { ...init, signal });
        const parsed: unknown = await answer.json().catch(() => undefined);
        return { reply: answer, body: parsed };
      },
      options.timeoutMs ?? REQUEST_TIMEOUT_MS,
      'The push relay',
    );
    if (!reply.ok) {
      const error = isRecord(body) && isRecord(body.error) ? body.error : {};
      const message = typeof error.message === 'string' ? error.message : `HTTP ${reply.status}`;
      throw new Error(`Push relay: ${message}`);
    }
    return body;
  }

  function post(path: string, body: unknown): Promise<unknown> {
    return request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  function getToken(): Promise<string> {
    if (token) return token;
    const pending = post('/push/register', { deviceId }).then((body) => {
      if (!isRecord(body) || typeof body.token !== 'string') {
        throw new Error('Push relay: no token');
      }
      return body.token;
    });
    token = pending;
    // A failed registration is asked again next time rather than remembered.
    pending.catch(() => {
      if (token === pending) token = null;
    });
    return pending;
  }

  const listening = () => foreground.size + opened.size > 0;

  function dispatch(raw: unknown): void {
    let frame: unknown;
    try {
      frame = JSON.parse(String(raw));
    } catch {
      return;
    }
    if (!isRecord(frame) || frame.type !== 'message' || !isRecord(frame.message)) return;
    const listeners =
      frame.delivery === 'foreground' ? foreground : frame.delivery === 'opened' ? opened : null;
    if (!listeners) return;
    const message = received(frame.message);
    for (const listener of [...listeners]) listener(message);
  }

  const live = createReconnectingSocket({
    SocketClass: options.WebSocket,
    url: () =>
      getToken().then(
        (current) =>
          `${base.replace(/^http/, 'ws')}/push/live?token=${encodeURIComponent(current)}`,
      ),
    wanted: listening,
    firstRetryMs: FIRST_RETRY_MS,
    lastRetryMs: LAST_RETRY_MS,
    onMessage: dispatch,
    onClose: (event) => {
      if (event.code === UNKNOWN_TOKEN_CLOSE) token = null;
    },
  });

  function disconnectIfIdle(): void {
    if (!listening()) live.close();
  }

  function listen(listeners: Set<Listener>, listener: Listener): () => void {
    // Each registration is its own entry, so adding the same function twice needs two removals.
    const entry: Listener = (message) => listener(message);
    listeners.add(entry);
    live.connect();
    return () => {
      listeners.delete(entry);
      disconnectIfIdle();
    };
  }

  const changeTopic = async (path: string, topic: string): Promise<void> => {
    await post(path, { token: await getToken(), topic });
  };

  return {
    // A browser page has no prompt to stand in for: the relay always delivers.
    requestPermission: async () => 'granted',
    getToken,
    subscribeToTopic: (topic) => changeTopic('/push/subscribe', topic),
    unsubscribeFromTopic: (topic) => changeTopic('/push/unsubscribe', topic),
    onMessage: (listener) => listen(foreground, listener),
    onMessageOpened: (listener) => listen(opened, listener),
    getInitialMessage: async () => {
      if (initialAsked) return null;
      initialAsked = true;
      try {
        const body = await request(`/push/initial?token=${encodeURIComponent(await getToken())}`);
        const message = isRecord(body) && isRecord(body.message) ? body.message : null;
        return message ? received(message) : null;
      } catch (error) {
        initialAsked = false;
        throw error;
      }
    },
  };
}
