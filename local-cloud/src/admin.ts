import type { PushMessage } from '../../shared/push';
import type { AuthService } from './auth';
import type { CloudContext, CloudModule } from './context';
import type { Faults, FaultSpec } from './faults';
import { HttpError, isRecord, json, optionalObject, readObject } from './http';
import type { PushDelivery, PushService, PushTarget } from './push';
import { scenarios, service } from './scenarios';
import type { SocketGate } from './server';

const bad = (message: string): HttpError => new HttpError(400, 'invalid-argument', message);

function optional<T>(
  body: Record<string, unknown>,
  key: string,
  check: (value: unknown) => value is T,
  what: string,
): T | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (!check(value)) throw bad(`"${key}" must be ${what}`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isStatus = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 100 && (value as number) <= 599;
const isCount = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) > 0;

function faultFrom(body: Record<string, unknown>): FaultSpec {
  const path = body.path;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw bad('"path" must be a text starting with "/"');
  }
  if (path.startsWith('/admin/')) throw bad('The admin API cannot be made to fail');
  const spec: FaultSpec = {
    path,
    method: optional(body, 'method', isText, 'a text'),
    status: optional(body, 'status', isStatus, 'an HTTP status (100-599)'),
    body: optional(body, 'body', isText, 'a text (the raw reply body)'),
    contentType: optional(body, 'contentType', isText, 'a text'),
    hang: optional(body, 'hang', isBoolean, 'true or false'),
    times: optional(body, 'times', isCount, 'a positive integer'),
  };
  if (!spec.hang && spec.status === undefined) throw bad('A fault needs "status" or "hang": true');
  return spec;
}

// A moment without its zone would be read in the machine's own, which tests must not depend on.
const ZONED_MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

/** The clock's new moment in milliseconds, null for real time. */
function clockFrom(body: Record<string, unknown>): number | null {
  const { at } = body;
  if (at === null) return null;
  let ms = NaN;
  if (typeof at === 'string' && ZONED_MOMENT.test(at)) ms = Date.parse(at);
  else if (typeof at === 'number' && Number.isSafeInteger(at)) ms = at;
  // Beyond ±8.64e15 ms there is no date to show.
  if (!(Math.abs(ms) <= 8.64e15)) {
    throw bad('"at" must be an ISO date-time with its zone, whole milliseconds, or null');
  }
  return ms;
}

function textMap(value: unknown, what: string): { [key: string]: string } {
  if (!isRecord(value)) throw bad(`${what} must be an object`);
  for (const [key, v] of Object.entries(value)) {
    if (typeof v !== 'string') throw bad(`${what}.${key} must be a text`);
  }
  return value as { [key: string]: string };
}

const TEXT_PARTS = ['title', 'body', 'image'];
const PLATFORM_PARTS = ['android', 'apple'];

function notificationFrom(value: unknown): PushMessage['notification'] {
  if (!isRecord(value)) throw bad('message.notification must be an object');
  const unknown = Object.keys(value).filter(
    (k) => !TEXT_PARTS.includes(k) && !PLATFORM_PARTS.includes(k),
  );
  if (unknown.length > 0) throw bad(`message.notification has unknown keys: ${unknown.join(', ')}`);
  const texts = Object.fromEntries(Object.entries(value).filter(([k]) => TEXT_PARTS.includes(k)));
  const notification: Record<string, unknown> = textMap(texts, 'message.notification');
  for (const part of PLATFORM_PARTS) {
    if (value[part] === undefined) continue;
    const fields = textMap(value[part], `message.notification.${part}`);
    if (Object.keys(fields).some((k) => k !== 'imageUrl')) {
      throw bad(`message.notification.${part} holds only "imageUrl"`);
    }
    notification[part] = fields;
  }
  return notification as PushMessage['notification'];
}

type PushSend = { to: PushTarget; delivery: PushDelivery } & (
  { message: PushMessage } | { named: string; chatId?: string }
);

function pushSendFrom(body: Record<string, unknown>): PushSend {
  const { to, message, named, delivery } = body;
  let target: PushTarget;
  if (isRecord(to) && typeof to.token === 'string' && to.topic === undefined) {
    target = { token: to.token };
  } else if (isRecord(to) && typeof to.topic === 'string' && to.token === undefined) {
    target = { topic: to.topic };
  } else {
    throw bad('"to" must be {"token"} or {"topic"}');
  }
  if (delivery !== 'foreground' && delivery !== 'opened' && delivery !== 'launch') {
    throw bad('"delivery" must be "foreground", "opened" or "launch"');
  }
  if (named !== undefined) {
    if (typeof named !== 'string' || message !== undefined) {
      throw bad('"named" must be a text, and comes without "message"');
    }
    return { to: target, delivery, named, chatId: optional(body, 'chatId', isText, 'a text') };
  }
  if (!isRecord(message)) throw bad('"message" must be an object');
  const data = textMap(message.data ?? {}, 'message.data');
  const notification =
    message.notification === undefined ? undefined : notificationFrom(message.notification);
  return { to: target, message: notification ? { data, notification } : { data }, delivery };
}

/** The admin API: reset, scenarios, recorded requests, faults, accounts and push, for tests and demos. */
export function adminModule(context: CloudContext): CloudModule {
  const auth = () => service<AuthService>(context, 'auth');
  const push = () => service<PushService>(context, 'push');
  const faults = () => service<Faults>(context, 'faults');
  const sockets = () => service<SocketGate>(context, 'sockets');

  return {
    name: 'admin',
    routes(router) {
      router.post('/admin/reset', async () => {
        await service<() => Promise<void>>(context, 'reset')();
        return json({});
      });

      router.post('/admin/scenario', async (req) => {
        const { name, ...params } = await readObject(req);
        const scenario = typeof name === 'string' ? scenarios.get(name) : undefined;
        if (!scenario) {
          throw bad(`"name" must name a scenario: ${[...scenarios.keys()].join(', ')}`);
        }
        return json((await scenario(context, params)) ?? {});
      });

      router.get('/admin/records', () => json({ kinds: context.records.kinds() }));
      router.get('/admin/records/:kind', (req) =>
        json({ records: context.records.list(req.params.kind) }),
      );
      router.delete('/admin/records', () => {
        context.records.clear();
        return json({});
      });

      router.post('/admin/clock', async (req) => {
        context.clock.set(clockFrom(await readObject(req)));
        return json({ now: new Date(context.clock.now()).toISOString() });
      });

      router.post('/admin/faults', async (req) => {
        faults().add(faultFrom(await readObject(req)));
        return json({});
      });
      router.get('/admin/faults', () => json({ faults: faults().list() }));
      router.delete('/admin/faults', () => {
        faults().clear();
        return json({});
      });

      router.post('/admin/auth/config', async (req) => {
        const { tokenLifetimeSeconds } = await readObject(req);
        if (!isCount(tokenLifetimeSeconds)) {
          throw bad('"tokenLifetimeSeconds" must be a positive integer');
        }
        auth().setTokenLifetime(tokenLifetimeSeconds);
        return json({ tokenLifetimeSeconds });
      });
      router.post('/admin/auth/users', async (req) => {
        const { email, password } = await readObject(req);
        const { uid } = await auth().createUser(email, password);
        return json({ uid });
      });
      router.post('/admin/auth/users/:uid/disable', (req) => {
        auth().disableUser(req.params.uid);
        return json({});
      });

      router.post('/admin/push', async (req) => {
        const send = pushSendFrom(await readObject(req));
        if ('named' in send) {
          const { to, named, delivery, chatId } = send;
          return json(push().sendNamed(to, named, delivery, { chatId }));
        }
        return json({ delivered: push().send(send.to, send.message, send.delivery) });
      });
      router.get('/admin/push/devices', () => json({ devices: push().devices() }));

      // Every socket of the cloud drops, as on a lost connection; with "hold", none connects
      // again until they are released (REST requests go on being answered).
      router.post('/admin/sockets/drop', async (req) => {
        const hold = optional(await optionalObject(req), 'hold', isBoolean, 'true or false');
        return json({ dropped: sockets().drop(hold === true) });
      });
      router.post('/admin/sockets/release', () => {
        sockets().release();
        return json({});
      });
    },
    reset() {
      context.clock.set(null);
    },
  };
}
