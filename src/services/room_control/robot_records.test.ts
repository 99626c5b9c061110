import { describe, expect, it } from 'vitest';
import { TemperatureUnits } from '../weather/weather_unit_provider';
import type { Settings } from '../../platform/settings';
import { basicAuth, robotApiHeaders } from './robot_api_headers_auth';
import {
  guestStatusOptionText,
  readRobotRoomClime,
  readRobotRoomGuestStatus,
  readRobotRoomServices,
  RobotGuestStatusOption,
  RobotRoomService,
  servicesText,
} from './robot_records';
import { humidityText, otherUnit, realText, temperatureText, unitButtonText } from './robot_texts';

/**
 * The texts both data replies share. It has no "value", so alone it serves as a refused reply, and
 * the accepted cases add one.
 */
const envelope = { instance: 'prj-7.loc-564.RoomClime_1.1', time_mark: 't', status: 'ok' };

describe('the climate reply', () => {
  // Only temperature and humidity are kept, and a missing one reads as 0. The longest row sends
  // eight keys and still gives two.
  it.each<[string, unknown, { temperature: number; humidity: number }]>([
    ['a whole temperature', { temperature: 22 }, { temperature: 22, humidity: 0 }],
    [
      'real numbers',
      { temperature: 22.5, humidity: 40.25 },
      { temperature: 22.5, humidity: 40.25 },
    ],
    ['an empty value', {}, { temperature: 0, humidity: 0 }],
    [
      'every key of the vendor, unkept ones too',
      {
        temperature: 19,
        humidity: 61,
        fancoil_speed: 3.5,
        fancoil_manual: true,
        on: false,
        temperature_set_point: 21,
        humidy_set_point: 50,
        regim: 'heat',
      },
      { temperature: 19, humidity: 61 },
    ],
  ])('reads %s', (_case, value, expected) => {
    // The whole record is compared, so an envelope text or an unkept key that leaked into the
    // result would fail here.
    expect(readRobotRoomClime({ ...envelope, value })).toEqual({ value: expected });
  });

  it('reads a reply without the envelope texts', () => {
    expect(readRobotRoomClime({ value: { humidity: 3 } })).toEqual({
      value: { temperature: 0, humidity: 3 },
    });
  });

  // Keys that are not kept are type-checked too: a text in "fancoil_manual" fails a reply whose
  // kept values are fine. Nothing is converted, so the text "22" is not taken as a number.
  it.each<[string, unknown]>([
    ['a reply without "value"', envelope],
    ['a "value" that is a list', { ...envelope, value: [] }],
    ['a text temperature', { value: { temperature: '22' } }],
    ['a text where "fancoil_manual" is a boolean', { value: { fancoil_manual: 'true' } }],
    ['a boolean "fancoil_speed"', { value: { fancoil_speed: true } }],
    ['a number "regim"', { value: { regim: 1 } }],
    ['a number "status"', { status: 200, value: {} }],
    ['a list for the reply', [{ value: {} }]],
  ])('refuses %s', (_case, reply) => {
    // The call is wrapped in a function so that `toThrow` can catch the error; a subclass of
    // TypeError passes as well.
    expect(() => readRobotRoomClime(reply)).toThrow(TypeError);
  });
});

describe('the guest-status reply', () => {
  // A missing flag reads as false, so an empty value gives the same record as two flags sent as
  // false.
  it.each<[string, unknown, { doNotDisturb: boolean; makeUpRoom: boolean }]>([
    ['an empty value', {}, { doNotDisturb: false, makeUpRoom: false }],
    [
      'both flags',
      { do_not_disturb: true, make_up_room: true },
      { doNotDisturb: true, makeUpRoom: true },
    ],
    [
      'every key',
      {
        sold: true,
        occupied: true,
        do_not_disturb: false,
        make_up_room: true,
        tray_status: 'out',
        remote_occupation: true,
      },
      { doNotDisturb: false, makeUpRoom: true },
    ],
  ])('reads %s', (_case, value, expected) => {
    expect(readRobotRoomGuestStatus({ ...envelope, value })).toEqual({ value: expected });
  });

  // Numbers do not stand in for flags or texts: 1 is not true, and 0 is not an empty text.
  it.each<[string, unknown]>([
    ['a reply without "value"', { status: 'ok' }],
    ['a text flag', { value: { do_not_disturb: 'yes' } }],
    ['a number "tray_status"', { value: { tray_status: 0 } }],
    ['a number "sold"', { value: { sold: 1 } }],
  ])('refuses %s', (_case, reply) => {
    expect(() => readRobotRoomGuestStatus(reply)).toThrow(TypeError);
  });
});

describe('the services reply', () => {
  // An empty list is a valid answer, not a failure; the services holder turns it into its own
  // empty state.
  it('reads an empty list as no services', () => {
    expect(readRobotRoomServices([])).toEqual([]);
  });

  it('keeps the order and fills a missing text with the empty one', () => {
    // The first element lacks a description. The second has a key the reader does not list at all,
    // which is ignored, unlike a listed but unkept key of the wrong type.
    const services = readRobotRoomServices([
      { name: 'RoomClime_1' },
      { description: 'Guest status', name: 'RoomGuestStatus_1', extra: 3 },
    ]);
    expect(services.map(String)).toEqual([
      'RobotRoomService(description: , name: RoomClime_1)',
      'RobotRoomService(description: Guest status, name: RoomGuestStatus_1)',
    ]);
    // The empty description leaves nothing between "description: " and the comma, and the list
    // form adds only brackets and ", " between the elements.
    expect(servicesText(services)).toBe(
      '[RobotRoomService(description: , name: RoomClime_1), ' +
        'RobotRoomService(description: Guest status, name: RoomGuestStatus_1)]',
    );
    expect(servicesText([])).toBe('[]');
  });

  // The reply itself must be the list, so an object holding one is refused. One bad element fails
  // the whole list rather than being skipped.
  it.each<[string, unknown]>([
    ['an object for the list', { services: [] }],
    ['an element that is not an object', ['RoomClime_1']],
    ['a null element', [null]],
    ['a number name', [{ name: 7 }]],
  ])('refuses %s', (_case, reply) => {
    expect(() => readRobotRoomServices(reply)).toThrow(TypeError);
  });

  it('compares services by description and name', () => {
    const a = new RobotRoomService('d', 'n');
    expect(a.equals(new RobotRoomService('d', 'n'))).toBe(true);
    expect(a.equals(new RobotRoomService('d', 'm'))).toBe(false);
    // A plain object with the same two fields is not equal, because the comparison asks for an
    // instance of the class first.
    expect(a.equals({ description: 'd', name: 'n' })).toBe(false);
  });

  it('names the guest-status options in order', () => {
    // The enum has text values, so `Object.values` gives just those, in the order of declaration,
    // which is the order of the indicators.
    expect(Object.values(RobotGuestStatusOption).map(guestStatusOptionText)).toEqual([
      'RobotGuestStatusOption.doNotDisturb',
      'RobotGuestStatusOption.makeMyRoom',
    ]);
  });
});

describe('the request headers', () => {
  // The cast is enough because the header code reads only these three fields. Each call makes a
  // new object, and so a new cache entry.
  const withAccount = (apiKey: string, userName: string, password: string) =>
    ({ roomAutomation: { apiKey, userName, password } }) as unknown as Settings;

  // An empty account still encodes the colon, one byte, as "Og==". In the accented row "é" becomes
  // the two bytes C3 A9; encoded as the single unit E9 it would give another header.
  it.each<[string, string, string]>([
    ['orvanta-app', 'Rm7#kQ2v!pL9', 'Basic b3J2YW50YS1hcHA6Um03I2tRMnYhcEw5'],
    ['', '', 'Basic Og=='],
    // UTF-8 bytes, not UTF-16 units.
    ['josé', 'ñandú', 'Basic am9zw6k6w7FhbmTDug=='],
  ])('the account %s / %s authorizes as %s', (user, password, expected) => {
    expect(basicAuth(user, password)).toBe(expected);
  });

  it('carries the key and the account, built once per settings', () => {
    const from = withAccount('0123456789abcdef0123456789abcdef', 'a', 'b');
    const headers = robotApiHeaders(from);
    expect(headers).toEqual({
      'x-api-key': '0123456789abcdef0123456789abcdef',
      authorization: 'Basic YTpi',
    });
    // `toBe` compares identity, so this holds only if the second call returns the stored object
    // instead of building an equal one.
    expect(robotApiHeaders(from)).toBe(headers);
    // Another settings object gets its own headers, here differing in the last byte before
    // encoding.
    expect(robotApiHeaders(withAccount('k', 'a', 'c')).authorization).toBe('Basic YTpj');
  });
});

describe('the climate texts', () => {
  // A whole number gains ".0", while a longer fraction such as 21.25 is kept as it is.
  it.each<[number, string]>([
    [22, '22.0'],
    [22.5, '22.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [21.25, '21.25'],
  ])('%d reads "%s"', (value, expected) => {
    expect(realText(value)).toBe(expected);
  });

  // The input is in Celsius: 22.5 × 9 / 5 + 32 = 72.5. Fahrenheit results show one decimal, so
  // 21.3 gives 70.34 and reads 70.3, and 36.6 gives 97.88 and reads 97.9. At -40 both scales
  // agree.
  it.each<[number, TemperatureUnits, string]>([
    [22.5, TemperatureUnits.Farenheit, '72.5°F'],
    [22.5, TemperatureUnits.Celsius, '22.5°C'],
    [22, TemperatureUnits.Celsius, '22.0°C'],
    [0, TemperatureUnits.Farenheit, '32.0°F'],
    [-40, TemperatureUnits.Farenheit, '-40.0°F'],
    [21.3, TemperatureUnits.Farenheit, '70.3°F'],
    [36.6, TemperatureUnits.Farenheit, '97.9°F'],
  ])('%d °C in %s reads "%s"', (celsius, unit, expected) => {
    expect(temperatureText(celsius, unit)).toBe(expected);
  });

  it('writes the humidity with its fraction', () => {
    expect(humidityText(40)).toBe('40.0%');
    expect(humidityText(40.5)).toBe('40.5%');
  });

  // The button names the current unit, not the one a press would bring, so label and target must
  // differ for the same input.
  it('labels the switch with the unit on show and switches to the other', () => {
    expect(unitButtonText(TemperatureUnits.Farenheit)).toBe('°F');
    expect(unitButtonText(TemperatureUnits.Celsius)).toBe('°C');
    expect(otherUnit(TemperatureUnits.Farenheit)).toBe(TemperatureUnits.Celsius);
    expect(otherUnit(TemperatureUnits.Celsius)).toBe(TemperatureUnits.Farenheit);
  });
});
