/*
 * Exercises the room-automation client against a test cloud that plays the vendor: the paths and
 * credentials it sends, the values it reads, and the exception it raises when a reply is missing,
 * refused or unreadable. Settings are passed into the provider directly, so a test varies the room
 * or the credentials with a changed copy and leaves the shared ones alone. Faults and scenarios
 * are set through the cloud's admin calls before the client is used, and a reset precedes each
 * test. The last group provokes failures and searches their output for the vendor secrets.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../tests/support/cloud';
import type { Settings } from '../../platform/settings';
import { http } from '../../platform/http';
import {
  guestStatusInstanceId,
  RobotApiException,
  RobotApiProvider,
  RobotApiRepository,
} from './robot_api';
import { robotApiHeaders } from './robot_api_headers_auth';

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());
// Recorded requests, admin-set values, scenarios and faults live in the cloud, and several tests
// leave theirs behind or compare the full request list.
beforeEach(() => cloud.reset());

const vendorPath = '/room-automation/robotcloud/1.2/projects/prj-7';
/**
 * The instance id joins project, location, service and a final number: `prj-7`, `loc-564`,
 * `RoomClime_1` and `1`. It is written out here, so a change in how the client builds it fails the
 * test.
 */
const climePath = `${vendorPath}/services/RoomClime_1/instances/prj-7.loc-564.RoomClime_1.1/data`;
const statusPath = `${vendorPath}/services/RoomGuestStatus_1/instances/prj-7.loc-564.RoomGuestStatus_1.1/data`;
const servicesPath = (location: string) => `${vendorPath}/locations/loc-${location}/services`;

/** The settings with other room-automation values. */
const withRoom = (values: Partial<Settings['roomAutomation']>): Settings => ({
  ...cloud.settings,
  roomAutomation: { ...cloud.settings.roomAutomation, ...values },
});

const repository = (from: Settings = cloud.settings, timeoutMs?: number) =>
  new RobotApiRepository(new RobotApiProvider(from, http, timeoutMs));

/** A RobotApiException with this status. */
const failedWith = (status: number) => (error: unknown) =>
  error instanceof RobotApiException && error.status === status;

/**
 * Keeps two fields of each record so that whole lists can be compared exactly, including order and
 * count.
 */
async function requests(): Promise<{ path: string; authorized: boolean }[]> {
  const { records } = (await cloud.admin('GET', '/admin/records/room-automation')) as {
    records: { path: string; authorized: boolean }[];
  };
  return records.map(({ path, authorized }) => ({ path, authorized }));
}

describe('the room-automation client against the stand-in', () => {
  it('reads the configured room and the services of a location, each from its path', async () => {
    const robot = repository();
    await expect(robot.fetchRoomRobotClime()).resolves.toEqual({
      value: { temperature: 22.5, humidity: 40 },
    });
    await expect(robot.fetchRoomRobotGuestStatus()).resolves.toEqual({
      value: { doNotDisturb: true, makeUpRoom: false },
    });
    // This read takes its location as an argument, while the other two take the room from the
    // settings.
    const services = await robot.fetchRoomRobotServices('564');
    expect(services.map(String)).toEqual([
      'RobotRoomService(description: Room climate, name: RoomClime_1)',
      'RobotRoomService(description: Guest status, name: RoomGuestStatus_1)',
    ]);
    expect(await requests()).toEqual([
      { path: climePath, authorized: true },
      { path: statusPath, authorized: true },
      { path: servicesPath('564'), authorized: true },
    ]);
    expect(guestStatusInstanceId(cloud.settings)).toBe('prj-7.loc-564.RoomGuestStatus_1.1');
  });

  it('follows the values the admin sets', async () => {
    await cloud.admin('POST', '/admin/room-automation/loc-564/clime', {
      temperature: 19,
      humidity: 61.5,
    });
    await cloud.admin('POST', '/admin/room-automation/loc-564/guest-status', {
      do_not_disturb: false,
      make_up_room: true,
    });
    const robot = repository();
    expect((await robot.fetchRoomRobotClime()).value).toEqual({ temperature: 19, humidity: 61.5 });
    expect((await robot.fetchRoomRobotGuestStatus()).value).toEqual({
      doNotDisturb: false,
      makeUpRoom: true,
    });
  });

  it.each<[string, Partial<Settings['roomAutomation']>]>([
    ['a wrong key', { apiKey: '00000000000000000000000000000000' }],
    ['a wrong password', { password: 'not-the-one' }],
    ['a wrong user', { userName: 'someone' }],
  ])('is refused with %s, as 401', async (_case, values) => {
    // One credential is changed at a time and the others stay valid, so each is shown to matter by
    // itself.
    const failure = repository(withRoom(values)).fetchRoomRobotClime();
    await expect(failure).rejects.toSatisfy(failedWith(401));
    // The refused request is recorded once and unauthorized, so the client did not try again after
    // the 401.
    expect(await requests()).toEqual([{ path: climePath, authorized: false }]);
  });

  it('is refused without the two headers', async () => {
    const reply = await fetch(cloud.url + climePath);
    expect(reply.status).toBe(401);
    const onlyKey = await fetch(cloud.url + climePath, {
      headers: { 'x-api-key': robotApiHeaders(cloud.settings)['x-api-key'] },
    });
    expect(onlyKey.status).toBe(401);
  });

  it('lets a page of another origin send the two headers', async () => {
    // This is the preflight a browser sends before a cross-origin GET with custom headers; without
    // these answers the page's real request is not made.
    const reply = await fetch(cloud.url + climePath, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization, x-api-key',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    const allowed = (reply.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'x-api-key']));
  });

  it('reads another room for other settings, and a room the vendor lacks is a 404', async () => {
    const other = repository(withRoom({ locationNumber: '491' }));
    expect((await other.fetchRoomRobotClime()).value).toEqual({ temperature: 24, humidity: 55 });
    const unknown = repository(withRoom({ locationNumber: '999' }));
    await expect(unknown.fetchRoomRobotClime()).rejects.toMatchObject({ status: 404 });
    await expect(unknown.fetchRoomRobotServices('999')).rejects.toMatchObject({ status: 404 });
  });

  // The last value is the status the exception must carry. An unreadable body under a 200 keeps
  // 200, so that status on the exception does not mean success; a 301 fails even with a body that
  // parses.
  it.each<[string, { status?: number; body?: string; contentType?: string }, number]>([
    ['a 404', { status: 404 }, 404],
    ['a 500', { status: 500 }, 500],
    ['a 301', { status: 301, body: '{}' }, 301],
    [
      'a reply that is not JSON',
      { status: 200, body: '<html>oops', contentType: 'text/html' },
      200,
    ],
  ])('fails on %s', async (_case, fault, status) => {
    await cloud.admin('POST', '/admin/faults', { path: `${vendorPath}/*`, ...fault });
    const robot = repository();
    // Functions, not promises: a request starts when its turn comes, so no rejection is left
    // waiting unhandled.
    for (const request of [
      () => robot.fetchRoomRobotClime(),
      () => robot.fetchRoomRobotGuestStatus(),
      () => robot.fetchRoomRobotServices('564'),
    ]) {
      await expect(request()).rejects.toSatisfy(failedWith(status));
    }
  });

  it.each([
    ['malformed', 'reads none of the replies'],
    ['failing', 'gets a 503 for each'],
  ])('in the %s scenario %s', async (name) => {
    await cloud.admin('POST', '/admin/room-automation/scenario', { name });
    const robot = repository();
    // A plain `toThrow`, because the two scenarios fail in different ways: one while reading the
    // reply, the other on its status.
    await expect(robot.fetchRoomRobotClime()).rejects.toThrow();
    await expect(robot.fetchRoomRobotGuestStatus()).rejects.toThrow();
    await expect(robot.fetchRoomRobotServices('564')).rejects.toThrow();
  });

  it('in the empty scenario reads empty values and no services', async () => {
    await cloud.admin('POST', '/admin/room-automation/scenario', { name: 'empty' });
    const robot = repository();
    // An empty reply counts as success: numbers read as 0, flags as false and the list as empty.
    expect((await robot.fetchRoomRobotClime()).value).toEqual({ temperature: 0, humidity: 0 });
    expect((await robot.fetchRoomRobotGuestStatus()).value).toEqual({
      doNotDisturb: false,
      makeUpRoom: false,
    });
    expect(await robot.fetchRoomRobotServices('564')).toEqual([]);
  });

  it('gives up on a vendor that does not answer', async () => {
    await cloud.admin('POST', '/admin/faults', { path: climePath, hang: true });
    // After 200 ms without a reply the exception carries 0, as there is no HTTP status to report.
    await expect(repository(cloud.settings, 200).fetchRoomRobotClime()).rejects.toSatisfy(
      failedWith(0),
    );
    await cloud.admin('DELETE', '/admin/faults');
  });
});

describe('the vendor secrets', () => {
  const logs = ['log', 'info', 'warn', 'error', 'debug'] as const;
  afterEach(() => vi.restoreAllMocks());

  it('reach neither a log nor an error, whatever fails', async () => {
    const spies = logs.map((name) => vi.spyOn(console, name).mockImplementation(() => undefined));
    const { apiKey, userName, password } = cloud.settings.roomAutomation;
    // The finished authorization header is searched for as well, since its text need not contain
    // the user name or password in plain form.
    const secrets = [apiKey, userName, password, robotApiHeaders(cloud.settings).authorization];
    const errors: unknown[] = [];
    // A request that succeeds adds nothing, so the count of three below proves that each attempt
    // failed.
    const attempt = (request: Promise<unknown>) => request.catch((e: unknown) => errors.push(e));

    await attempt(repository(withRoom({ password: 'wrong' })).fetchRoomRobotClime());
    await cloud.admin('POST', '/admin/faults', { path: `${vendorPath}/*`, status: 200, body: '{' });
    await attempt(repository().fetchRoomRobotGuestStatus());
    // The changed address leads past the cloud, so the fault set above plays no part and the
    // connection itself fails.
    await attempt(repository(withRoom({ baseUrl: 'http://127.0.0.1:1' })).fetchRoomRobotClime());
    expect(errors).toHaveLength(3);

    // Text, stack and JSON are searched separately: by default JSON.stringify of an Error leaves
    // out message and stack but shows its enumerable fields.
    const written = [
      ...spies.flatMap((spy) => spy.mock.calls.flat()),
      ...errors.flatMap((e) => [String(e), (e as Error).stack ?? '', JSON.stringify(e)]),
    ].map((v) => (typeof v === 'string' ? v : JSON.stringify(v)));
    for (const secret of secrets) {
      for (const text of written) expect(text).not.toContain(secret);
    }
    // The stand-in records the requests without their headers.
    const { records } = (await cloud.admin('GET', '/admin/records/room-automation')) as {
      records: unknown[];
    };
    for (const secret of secrets) expect(JSON.stringify(records)).not.toContain(secret);
  });
});
