/*
 * Checks the state holders behind the room-control panel by the sequence of states they publish. A
 * holder starts loading when it is constructed, so a test first picks the cloud's scenario, then
 * creates the holder and follows it at once. Most loads go to the test cloud, whose request
 * records also show when no request was made; the last test uses hand-made promises to control the
 * order of answers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../tests/support/cloud';
import type { StateHolder } from '../../state/StateHolder';
import { TemperatureUnits } from '../weather/weather_unit_provider';
import type { RobotApiRepository } from './robot_api';
import { RobotApiRoomservicesCubit, RobotClimeCubit, RobotGuestStatusCubit } from './robot_cubits';
import { RobotRoomService } from './robot_records';

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());
// Tests that choose no scenario expect successful answers, so a scenario set by an earlier test
// must not remain.
beforeEach(() => cloud.reset());

/** Every state a holder publishes from its creation on, by kind (and unit for the climate). */
function follow<S extends { kind: string }>(holder: StateHolder<S>): string[] {
  // Call this straight after construction, with no await between: the current state is noted first
  // and later ones through the listener, so a gap could lose a state.
  const seen: string[] = [];
  const name = (s: S) => ('unit' in s ? `${s.kind} ${String(s.unit)}` : s.kind);
  seen.push(name(holder.state));
  holder.listen((s) => seen.push(name(s)));
  return seen;
}

const vendorRequests = async () =>
  ((await cloud.admin('GET', '/admin/records/room-automation')) as { records: unknown[] }).records
    .length;

/**
 * Await it before creating a holder, because the first load begins in the constructor.
 */
const scenario = (name: string) => cloud.admin('POST', '/admin/room-automation/scenario', { name });

describe('the panel state holders', () => {
  // An empty list has a state of its own, while an unreadable one ends in the same error state as
  // a failed request.
  it.each<[string, string, string[]]>([
    ['live', 'the services', ['RobotApiRoomservicesLoading', 'RobotApiRoomservicesLoaded']],
    ['empty', 'no services', ['RobotApiRoomservicesLoading', 'RobotApiRoomservicesEmpty']],
    ['failing', 'a failure', ['RobotApiRoomservicesLoading', 'RobotApiRoomservicesError']],
    [
      'malformed',
      'an unreadable list',
      ['RobotApiRoomservicesLoading', 'RobotApiRoomservicesError'],
    ],
  ])('the services holder, in the %s scenario, publishes %s', async (name, _what, expected) => {
    await scenario(name);
    const holder = new RobotApiRoomservicesCubit('564');
    const seen = follow(holder);
    // The constructor's load cannot be awaited from here, so the list is polled until it matches.
    await expect.poll(() => seen).toEqual(expected);
    if (name === 'live') {
      expect(holder.state).toMatchObject({
        services: [
          new RobotRoomService('Room climate', 'RoomClime_1'),
          new RobotRoomService('Guest status', 'RoomGuestStatus_1'),
        ],
      });
    }
  });

  it('a reload passes through loading again', async () => {
    const holder = new RobotApiRoomservicesCubit('564');
    const seen = follow(holder);
    // Two states mean that the first load has finished; reloading earlier would mix the two
    // sequences.
    await expect.poll(() => seen.length).toBe(2);
    await holder.getRobotRoomServices('564');
    expect(seen).toEqual([
      'RobotApiRoomservicesLoading',
      'RobotApiRoomservicesLoaded',
      'RobotApiRoomservicesLoading',
      'RobotApiRoomservicesLoaded',
    ]);
  });

  it.each<[string, string[]]>([
    ['live', ['RobotApiGuestStatusLoading', 'RobotApiGuestStatusLoaded']],
    ['failing', ['RobotApiGuestStatusLoading', 'RobotApiGuestStatusError']],
    ['malformed', ['RobotApiGuestStatusLoading', 'RobotApiGuestStatusError']],
  ])('the guest-status holder, in the %s scenario, publishes %j', async (name, expected) => {
    await scenario(name);
    const seen = follow(new RobotGuestStatusCubit());
    await expect.poll(() => seen).toEqual(expected);
  });

  it('the climate holder starts in Fahrenheit and switches units without a request', async () => {
    const holder = new RobotClimeCubit();
    const seen = follow(holder);
    await expect.poll(() => seen).toEqual(['RobotClimeLoading', 'RobotClimeLoaded Farenheit']);
    expect(await vendorRequests()).toBe(1);
    holder.changeSelectedValue(TemperatureUnits.Celsius);
    // The same unit again is published again: every state reaches the view.
    holder.changeSelectedValue(TemperatureUnits.Celsius);
    holder.changeSelectedValue(TemperatureUnits.Farenheit);
    expect(seen.slice(2)).toEqual([
      'RobotClimeLoaded Celsius',
      'RobotClimeLoaded Celsius',
      'RobotClimeLoaded Farenheit',
    ]);
    // After three switches the reading is still 22.5: only the unit beside it changes, and the
    // stored value is not converted.
    expect(holder.state).toMatchObject({ clime: { value: { temperature: 22.5, humidity: 40 } } });
    expect(await vendorRequests()).toBe(1);
  });

  it('the climate holder keeps its last climate past a failure, and publishes nothing before one', async () => {
    await scenario('failing');
    const holder = new RobotClimeCubit();
    const seen = follow(holder);
    await expect.poll(() => seen).toEqual(['RobotClimeLoading', 'RobotClimeError']);
    // With no climate yet there is nothing to publish, but the choice is remembered: the next
    // successful load below arrives in Celsius.
    holder.changeSelectedValue(TemperatureUnits.Celsius);
    expect(seen).toHaveLength(2);

    await scenario('live');
    await holder.getRoomClime();
    await scenario('failing');
    await holder.getRoomClime();
    // The current state is an error here, yet the switch publishes a loaded state again, built
    // from the climate read before the failure.
    holder.changeSelectedValue(TemperatureUnits.Farenheit);
    expect(seen.slice(2)).toEqual([
      'RobotClimeLoading',
      'RobotClimeLoaded Celsius',
      'RobotClimeLoading',
      'RobotClimeError',
      'RobotClimeLoaded Farenheit',
    ]);
  });

  it('a slow earlier answer never replaces the answer to a later load', async () => {
    // The first services read answers only after the reload's.
    let releaseFirst: (services: RobotRoomService[]) => void = () => undefined;
    // Answers are handed out in call order: the constructor's load takes the pending promise, the
    // reload takes the resolved one, and a third call would be rejected.
    const answers = [
      new Promise<RobotRoomService[]>((resolve) => (releaseFirst = resolve)),
      Promise.resolve([new RobotRoomService('new', 'n')]),
    ];
    const repository = {
      fetchRoomRobotServices: () => answers.shift() ?? Promise.reject(new Error('no more')),
    } as unknown as RobotApiRepository;
    const holder = new RobotApiRoomservicesCubit('564', repository);
    await holder.getRobotRoomServices('564');
    releaseFirst([new RobotRoomService('old', 'o')]);
    // Yields once so that code waiting on the late answer gets its turn before the state is read.
    await Promise.resolve();
    expect(holder.state).toMatchObject({ services: [{ description: 'new' }] });
  });
});
