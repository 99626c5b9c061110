// The room-automation vendor's cloud API stand-in: the climate and guest status of a room and the
// services of a location, behind the vendor's two headers. Values are live: the admin API changes
// them, and a scenario makes every reply malformed, empty or failing.
import type { CloudContext, CloudModule } from './context';
import { HttpError, json, readObject, type Reply, type Request } from './http';
import { sameSecret } from './secrets';

/** The vendor account's development values; public/settings.json `roomAutomation` holds them. */
const DEVELOPMENT_KEY = '9c1e4b7a2d5f8e0b3a6c9d2f5e8b1a4c';
const DEVELOPMENT_USER = 'orvanta-app';
const DEVELOPMENT_PASSWORD = 'Rm7#kQ2v!pL9';

/**
 * The one project served. It is also the first part of each instance id, so the route's project
 * and the id have to agree.
 */
export const PROJECT = 'prj-7';
const BASE = `/room-automation/robotcloud/1.2/projects/:project`;
const CLIME = 'RoomClime_1';
const GUEST_STATUS = 'RoomGuestStatus_1';

export type RoomAutomationScenario = 'live' | 'malformed' | 'empty' | 'failing';
const SCENARIOS: readonly RoomAutomationScenario[] = ['live', 'malformed', 'empty', 'failing'];

type Values = Record<string, unknown>;

/**
 * `clime` and `guestStatus` are changed in place by the admin routes, so each location needs
 * objects of its own.
 */
interface Location {
  clime: Values;
  guestStatus: Values;
  services: readonly Values[];
}

/** The demo rooms, by location id. */
function seedLocations(): Map<string, Location> {
  // `make_up_room` is the opposite of `doNotDisturb`, so a seeded room never asks for both; a
  // later admin change can set them apart.
  const room = (temperature: number, humidity: number, doNotDisturb: boolean): Location => ({
    clime: {
      temperature,
      humidity,
      fancoil_speed: 2,
      fancoil_manual: false,
      on: true,
      temperature_set_point: 22,
      humidy_set_point: 45,
      regim: 'cool',
    },
    guestStatus: {
      sold: true,
      occupied: true,
      do_not_disturb: doNotDisturb,
      make_up_room: !doNotDisturb,
      tray_status: 'none',
      remote_occupation: false,
    },
    services: [
      { description: 'Room climate', name: CLIME },
      { description: 'Guest status', name: GUEST_STATUS },
    ],
  });
  return new Map([
    ['loc-564', room(22.5, 40, true)],
    ['loc-491', room(24, 55, false)],
  ]);
}

const basicAuth = (user: string, password: string): string =>
  `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`;

/**
 * Node gives undefined for an absent header and a list for some repeated ones; both become an
 * empty text, so the comparison gets a string either way.
 */
const header = (req: Request, name: string): string => {
  const value = req.headers[name];
  return typeof value === 'string' ? value : '';
};

/**
 * The expected key and authorization are worked out once, when the module is built, so a later
 * change of the environment has no effect. With `||`, a variable set to an empty text counts as
 * unset.
 */
export function roomAutomationModule(context: CloudContext): CloudModule {
  const env = process.env;
  const apiKey = env.LOCAL_CLOUD_ROBOT_KEY || DEVELOPMENT_KEY;
  const authorization = basicAuth(
    env.LOCAL_CLOUD_ROBOT_USER || DEVELOPMENT_USER,
    env.LOCAL_CLOUD_ROBOT_PASSWORD || DEVELOPMENT_PASSWORD,
  );
  // Held in the closure and replaced whole by `reset`, so handlers must read `locations` on each
  // request and not keep a reference to the old map.
  let locations = seedLocations();
  let scenario: RoomAutomationScenario = 'live';

  const notFound = (): Reply => json({ message: 'Not found' }, 404);

  /** Checks the headers, records the call (never the headers) and answers by the scenario. */
  const serve =
    (what: 'clime' | 'guest-status' | 'services', answer: (req: Request) => Reply) =>
    (req: Request): Reply => {
      // Both compared in full, so a wrong key and a wrong password cannot be told apart.
      const keyOk = sameSecret(header(req, 'x-api-key'), apiKey);
      const authOk = sameSecret(header(req, 'authorization'), authorization);
      const authorized = keyOk && authOk;
      // Recorded before any refusal, so a test can also see the calls that were turned away.
      context.records.add('room-automation', { what, path: req.path, authorized });
      if (!authorized) return json({ message: 'Unauthorized' }, 401);
      // The order decides the reply: bad headers give 401 even while the scenario is "failing",
      // and a wrong project gives 404 before the 503 is considered.
      if (req.params.project !== PROJECT) return notFound();
      if (scenario === 'failing') return json({ message: 'Service unavailable' }, 503);
      return answer(req);
    };

  // Takes the location out of an instance id. In `prj-7.loc-564.RoomClime_1.1` the prefix is 6
  // characters and the suffix 14, which leaves `loc-564`. An id of the other service fails the
  // suffix check, so the climate route cannot be asked for a guest status.
  const instanceOf = (req: Request, service: string): Location | null => {
    const prefix = `${PROJECT}.`;
    const suffix = `.${service}.1`;
    const { instance } = req.params;
    if (!instance.startsWith(prefix) || !instance.endsWith(suffix)) return null;
    return locations.get(instance.slice(prefix.length, -suffix.length)) ?? null;
  };

  // Builds the answer for one service. `values` is a function and not the object itself, so each
  // request reads the room as it is then, after any admin change or reset.
  const data = (service: string, values: (l: Location) => Values) => (req: Request) => {
    const location = instanceOf(req, service);
    // Comes before the scenarios, so an unknown room is a 404 even when replies are to be
    // malformed or empty.
    if (!location) return notFound();
    const envelope = {
      instance: req.params.instance,
      time_mark: new Date(context.clock.now()).toISOString(),
      status: 'ok',
    };
    if (scenario === 'malformed') {
      // The climate without its "value", and a guest status whose flag is a text.
      return json(service === CLIME ? envelope : { ...envelope, value: { do_not_disturb: 'yes' } });
    }
    // "empty" keeps the envelope and its "ok" status and empties only `value`, unlike "malformed",
    // where the climate has no `value` key.
    return json({ ...envelope, value: scenario === 'empty' ? {} : values(location) });
  };

  const services = (req: Request): Reply => {
    const location = locations.get(req.params.location);
    if (!location) return notFound();
    // The regular reply is a bare list; wrapping the same list in an object gives valid JSON of
    // the wrong shape.
    if (scenario === 'malformed') return json({ services: location.services });
    return json(scenario === 'empty' ? [] : location.services);
  };

  /** Merges the admin's values into one room's climate or guest status. */
  const change = (pick: (l: Location) => Values) => async (req: Request) => {
    const patch = await readObject(req);
    const location = locations.get(req.params.location);
    if (!location) throw new HttpError(404, 'not-found', 'No such location');
    // A shallow merge into the live object: `{ humidity: 70 }` leaves `temperature` at 22.5. Keys
    // and types are not checked, so a test can also store values of a wrong type.
    Object.assign(pick(location), patch);
    return json(pick(location));
  };

  return {
    name: 'room-automation',
    routes(router) {
      router.get(
        `${BASE}/services/${CLIME}/instances/:instance/data`,
        serve(
          'clime',
          data(CLIME, (l) => l.clime),
        ),
      );
      router.get(
        `${BASE}/services/${GUEST_STATUS}/instances/:instance/data`,
        serve(
          'guest-status',
          data(GUEST_STATUS, (l) => l.guestStatus),
        ),
      );
      router.get(`${BASE}/locations/:location/services`, serve('services', services));

      // The admin routes do not go through `serve`: the vendor's headers are not asked for, and
      // the scenario does not affect them.
      router.post(
        '/admin/room-automation/:location/clime',
        change((l) => l.clime),
      );
      router.post(
        '/admin/room-automation/:location/guest-status',
        change((l) => l.guestStatus),
      );
      router.post('/admin/room-automation/scenario', async (req) => {
        const { name } = await readObject(req);
        // The cast only satisfies `includes`; `name` may be any JSON value, and the assignment
        // below relies on this check having passed.
        if (!SCENARIOS.includes(name as RoomAutomationScenario)) {
          throw new HttpError(
            400,
            'invalid-argument',
            `name must be one of ${SCENARIOS.join(', ')}`,
          );
        }
        scenario = name as RoomAutomationScenario;
        return json({ scenario });
      });
    },
    // Seeding anew builds fresh objects, which is what undoes the changes merged into the old
    // ones.
    reset() {
      locations = seedLocations();
      scenario = 'live';
    },
  };
}
