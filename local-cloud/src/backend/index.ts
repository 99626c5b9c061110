/*
 * Answers the app's reservation back-end calls under two base addresses from a table of endpoints.
 * Each request passes through one function that decodes the path, records the call, finds the
 * endpoint by path and method, checks the token and runs the handler. Handlers read reservations
 * drawn afresh from the seed at the cloud's clock, with the admin's changes laid over them, or
 * derive figures from the path arguments. The admin routes write those changes into a map shared
 * with the handlers, and a reset empties it.
 */
import { cloudConfig } from '../config';
import type { CloudContext, CloudModule } from '../context';
import { HttpError, isRecord, json, readObject, type Reply, type Request } from '../http';
import { sameSecret } from '../secrets';
import {
  occupancyFor,
  peakTimesFor,
  ratesFor,
  restaurantId,
  statementFor,
  waitingTimeFor,
} from './figures';
import { GUEST_PAGE } from './guest_page';
import { seedReservations, type ReservationRecord } from './reservations';

/** The two base addresses of the back-end, as mounted on the local cloud. */
const BASES = { main: '/backend', second: '/backend2' } as const;
type Base = keyof typeof BASES;

const NOT_FOUND = 'Reserva no encontrada';

/** One request as an endpoint sees it: the decoded path arguments and the raw body. */
interface Call {
  /**
   * Holds exactly as many entries as the endpoint's arity, which is what lets handlers destructure
   * it without checking the length.
   */
  readonly args: readonly string[];
  readonly body: string;
}

interface Endpoint {
  readonly base: Base;
  readonly method: 'GET' | 'POST';
  /** The fixed segments after the base; the path arguments follow them. */
  readonly prefix: readonly string[];
  /**
   * How many path segments follow the prefix. The match is exact, so a path with one segment too
   * few or too many does not address the endpoint.
   */
  readonly arity: number;
  /** Served without the token (the guest web page). */
  readonly open?: boolean;
  handle(call: Call): Reply;
}

const reply = (status: number, value: unknown): Reply => json(value, status);
const refuse = (message: string): Reply => reply(400, { error: message });

/** A last name as the front desk would compare it: without case or accents. */
function folded(text: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, and the replace drops
  // the marks: "MUÑOZ" becomes "munoz". Ñ and N therefore compare as equal. Spaces are kept, so
  // "DE LA CRUZ" needs its spaces.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * The result is wrapped because null and false are valid JSON values, so no bare return value
 * could stand for a failure.
 */
function parseJson(body: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(body) as unknown };
  } catch {
    return { ok: false };
  }
}

const DEVICE_KEYS = ['clave', 'deviceid', 'email', 'idioma'] as const;

/** The device registration entry, or the reason it is refused. */
function deviceEntry(body: string): Record<(typeof DEVICE_KEYS)[number], string | null> | string {
  // A text result is the refusal message and an object is the accepted entry; the caller tells
  // them apart with typeof.
  const parsed = parseJson(body);
  if (!parsed.ok) return 'The body is not valid JSON';
  const list = parsed.value;
  if (!Array.isArray(list) || list.length !== 1 || !isRecord(list[0])) {
    return 'The body must be a JSON list holding one object';
  }
  const entry = list[0];
  const unknown = Object.keys(entry).filter((k) => !(DEVICE_KEYS as readonly string[]).includes(k));
  if (unknown.length > 0) return `Unknown keys: ${unknown.join(', ')}`;
  // A missing key reads as undefined and is refused here, so every key must be present even when
  // its value is null.
  for (const key of DEVICE_KEYS) {
    const value = entry[key];
    if (value !== null && typeof value !== 'string') return `"${key}" must be a text or null`;
  }
  return entry as Record<(typeof DEVICE_KEYS)[number], string | null>;
}

function decodedSegments(rawPath: string): string[] {
  // Splitting comes before decoding, so an encoded slash (%2F) stays inside its argument instead
  // of starting a new segment.
  return rawPath.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      // decodeURIComponent throws on a broken escape such as "%zz"; without the catch that would
      // not surface as a 400.
      throw new HttpError(400, 'invalid-argument', 'Malformed path segment');
    }
  });
}

/** The path arguments when `segments` address the endpoint; a trailing "/" is allowed. */
function argumentsFor(endpoint: Endpoint, segments: readonly string[]): string[] | null {
  const { prefix, arity } = endpoint;
  const fits = (list: readonly string[]) =>
    list.length === prefix.length + arity && prefix.every((p, i) => list[i] === p);
  // The untrimmed path is tried first, so "api/reserva/" gives the one argument "" and the lookup
  // then fails. In "api/reserva/X/" the empty end is one segment too many, so it is dropped and
  // the argument is "X".
  if (fits(segments)) return segments.slice(prefix.length);
  const trimmed = segments.at(-1) === '' ? segments.slice(0, -1) : null;
  if (trimmed && fits(trimmed)) return trimmed.slice(prefix.length);
  return null;
}

/** The stand-in for the hotel group's reservation back-end, on its two base addresses. */
export function backendModule(context: CloudContext): CloudModule {
  const { backendToken } = cloudConfig();
  // The seed is drawn at each answer, so its dates follow the cloud's clock; the admin's
  // changes lie over it by code (null: deleted) until the next reset.
  const changes = new Map<string, Readonly<Record<string, unknown>> | null>();
  /** The reservations as served at the cloud's moment, by code. */
  const reservations = (): Map<string, ReservationRecord> => {
    const served = new Map<string, ReservationRecord>();
    // The map is keyed by the seed's own code, so a change that sets "codreserva" alters the
    // served record but not the code it is found under.
    for (const r of seedReservations(context.clock.now())) {
      const code = String(r.codreserva);
      const change = changes.get(code);
      // A change has three states: undefined spreads to nothing and leaves the seed record as it
      // is, an object overrides single keys, and null drops the record.
      if (change !== null) served.set(code, { ...r, ...change });
    }
    return served;
  };
  const reservation = (code: string) => reservations().get(code);

  // Looks the code up and hands the record to `found`. An unknown code answers 400 unless the
  // endpoint passes another status, as the statement does with 404.
  const known = (code: string, found: (r: ReservationRecord) => Reply, status = 400): Reply => {
    const r = reservation(code);
    return r ? found(r) : reply(status, { error: NOT_FOUND });
  };

  const withRestaurant = (text: string, figure: (id: number, now: Date) => unknown): Reply => {
    // Compare with null, not by truthiness: "0" is a well-formed id and must reach the figure.
    const id = restaurantId(text);
    return id === null
      ? refuse('The restaurant id must be a whole number')
      : reply(200, figure(id, new Date(context.clock.now())));
  };

  const endpoints: Endpoint[] = [
    {
      base: 'main',
      method: 'GET',
      prefix: ['api', 'reserva'],
      arity: 1,
      handle: ({ args: [code] }) => known(code, (r) => reply(200, r)),
    },
    {
      base: 'main',
      method: 'GET',
      prefix: ['api', 'checkinapp'],
      arity: 3,
      handle: ({ args: [room, lastName, hotel] }) => {
        // The name is folded on both sides, but room and hotel must match exactly, leading zeros
        // included: "0420" is found, "420" is not. A match on any occupant's first surname is
        // enough, and the first fitting reservation in seed order is returned.
        const wanted = folded(lastName);
        for (const r of reservations().values()) {
          if (r.habitacion !== room || r.hotel !== hotel || !Array.isArray(r.ocupantes)) continue;
          const guest = r.ocupantes.some(
            (o: unknown) =>
              isRecord(o) && typeof o.apellido1 === 'string' && folded(o.apellido1) === wanted,
          );
          if (guest) return reply(200, r);
        }
        return reply(404, { error: NOT_FOUND });
      },
    },
    {
      base: 'main',
      method: 'GET',
      prefix: ['api', 'reservasaldo'],
      arity: 1,
      handle: ({ args: [code] }) => known(code, (r) => reply(200, statementFor(r)), 404),
    },
    {
      base: 'main',
      method: 'GET',
      prefix: ['api', 'divisaxdiv'],
      arity: 1,
      handle: ({ args: [currency] }) => reply(200, ratesFor(currency)),
    },
    {
      base: 'main',
      method: 'GET',
      prefix: ['api', 'ocurestaurantes'],
      arity: 2,
      // The path carries two arguments, but only the second, the restaurant id, affects the
      // answer.
      handle: ({ args: [, id] }) => withRestaurant(id, occupancyFor),
    },
    {
      base: 'main',
      method: 'GET',
      prefix: ['api', 'tiempoespera'],
      arity: 1,
      handle: ({ args: [id] }) => withRestaurant(id, waitingTimeFor),
    },
    {
      base: 'main',
      method: 'GET',
      prefix: ['api', 'ocuxhoras'],
      arity: 1,
      handle: ({ args: [id] }) => withRestaurant(id, peakTimesFor),
    },
    {
      base: 'main',
      method: 'POST',
      prefix: ['api', 'peticionoferta'],
      arity: 3,
      // `reservation` is here the path argument and hides the lookup function of the same name.
      // The three texts are recorded as they came, without checking that the reservation exists.
      handle: ({ args: [offer, reservation, key] }) => {
        context.records.add('backend-offer-requests', { offer, reservation, key });
        return reply(200, { status: 'ok' });
      },
    },
    {
      base: 'main',
      method: 'POST',
      prefix: ['api', 'surveychat'],
      arity: 0,
      handle: ({ body }) => {
        const parsed = parseJson(body);
        if (!parsed.ok) return refuse('The body is not valid JSON');
        if (!isRecord(parsed.value)) return refuse('The body must be a JSON object');
        context.records.add('backend-chat-surveys', { survey: parsed.value });
        return reply(200, { status: 'ok' });
      },
    },
    {
      base: 'second',
      method: 'POST',
      prefix: ['api', 'deviceid'],
      arity: 0,
      handle: ({ body }) => {
        const entry = deviceEntry(body);
        if (typeof entry === 'string') return refuse(entry);
        context.records.add('backend-deviceid', entry);
        return reply(200, { status: 'ok' });
      },
    },
    {
      base: 'second',
      method: 'GET',
      prefix: ['guest'],
      arity: 0,
      open: true,
      handle: () => ({ body: GUEST_PAGE, contentType: 'text/html; charset=utf-8' }),
    },
  ];

  async function serve(base: Base, req: Request): Promise<Reply> {
    // For "/backend/api/reserva/X" the slice leaves "/api/reserva/X", whose split starts with an
    // empty segment; slice(1) removes it so that the list lines up with the endpoint prefixes.
    const rawPath = req.path.slice(BASES[base].length);
    const segments = decodedSegments(rawPath).slice(1);
    const body = await req.text();
    const header = req.headers.authorization;
    const authorized = sameSecret(
      typeof header === 'string' ? header : '',
      `Token ${backendToken}`,
    );
    // Recorded before routing and the token check, so refused and unknown calls show up too, with
    // `authorized` telling them apart. A path that cannot be decoded has already thrown and leaves
    // no record.
    context.records.add('backend', {
      method: req.method,
      path: req.path,
      segments,
      contentType: req.headers['content-type'] ?? null,
      authorized,
      body: body === '' ? null : body,
    });

    // Remembers that some endpoint has this path, which separates a wrong method (405) from an
    // unknown path (404).
    let addressed = false;
    for (const endpoint of endpoints) {
      if (endpoint.base !== base) continue;
      const args = argumentsFor(endpoint, segments);
      if (!args) continue;
      addressed = true;
      if (endpoint.method !== req.method) continue;
      // Reached only when path and method both fit, so 404 and 405 are answered whatever the
      // token.
      if (!endpoint.open && !authorized) return reply(401, { detail: 'Invalid token.' });
      return endpoint.handle({ args, body });
    }
    if (addressed) return reply(405, { detail: `Method "${req.method}" not allowed.` });
    return reply(404, { detail: 'Not found.' });
  }

  return {
    name: 'backend',
    routes(router) {
      for (const base of Object.keys(BASES) as Base[]) {
        for (const method of ['GET', 'POST']) {
          router.on(method, `${BASES[base]}/*rest`, (req) => serve(base, req));
        }
      }

      router.post('/admin/backend/reservations/:code', async (req) => {
        const patch = await readObject(req);
        const { code } = req.params;
        const current = reservation(code);
        if (!current) throw new HttpError(404, 'not-found', `No reservation ${code}`);
        // Patches add up key by key, the later one winning. The stored change cannot be null here,
        // because a deleted reservation was already refused with 404; only a reset brings it back.
        changes.set(code, { ...changes.get(code), ...patch });
        return json({ ...current, ...patch });
      });
      router.delete('/admin/backend/reservations/:code', (req) => {
        const { code } = req.params;
        if (!reservation(code)) throw new HttpError(404, 'not-found', `No reservation ${code}`);
        changes.set(code, null);
        return json({});
      });
    },
    // Clearing the changes is enough, since the reservations themselves are rebuilt at each
    // answer.
    reset: () => changes.clear(),
  };
}
