/*
 * Follows setJourneyInfo from a stay record to the notices waiting in an in-page scheduler. The
 * journeys come from the local test cloud, the clock is set to a fixed moment, and the platform is
 * rebuilt for each test with a new scheduler, so pending notices belong to that test alone. Since
 * setJourneyInfo logs its outcome instead of returning it, console.debug is spied on as well.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { startTestCloud, type TestCloud } from '../../tests/support/cloud';
import { UserDocument, type UserDocumentValues } from '../models/user_document';
import { setPlatform } from '../platform';
import {
  createInPageNotifications,
  type InPageNotifications,
} from '../platform/local/local_notifications';
import { UserInformation } from './user_information';

let tc: TestCloud;
let scheduler: InPageNotifications;
let debug: MockInstance<typeof console.debug>;

beforeAll(async () => {
  tc = await startTestCloud();
});
afterAll(() => tc?.close());

beforeEach(async () => {
  await tc.reset();
  // Only Date and the timeouts are faked, leaving other timers real for the cloud traffic.
  // shouldAdvanceTime moves the fake clock along with real time, so awaited timeouts still fire.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  // This moment lies one day after the check-in of the stay below and ten days before its
  // departure.
  vi.setSystemTime(new Date('2025-06-10T15:00:00-05:00'));
  scheduler = createInPageNotifications();
  setPlatform({ ...tc.platform, localNotifications: scheduler });
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  debug.mockRestore();
  vi.useRealTimers();
});

async function journeyInfo(record: UserDocumentValues | null, language = 'en') {
  const info = new UserInformation();
  info.userDocument = record && new UserDocument(record);
  await info.setJourneyInfo(language, 'America/Cancun');
  // Sorting by id gives the notices a fixed order to compare.
  return (await scheduler.pending()).sort((a, b) => a.id - b.id);
}

const logged = () => debug.mock.calls.map(([line]) => String(line));

// Bahía Serena's journey keeps quiet at check-out for stays of more than 4 nights.
const stay = { hotel: 'ORVBS', fechaentrada: '2025-06-09', fechasalida: '2025-06-20' };

describe('setJourneyInfo', () => {
  // A missing noches is read as 2 and schedules the same two notices as 4 nights. At 5 the stay
  // passes the limit of 4, the check-out notice drops out and one remains.
  it.each([
    { nights: 'missing, read as 2', noches: undefined, count: 2 },
    { nights: '4', noches: 4, count: 2 },
    { nights: '5', noches: 5, count: 1 },
  ])('with nights $nights schedules $count notices', async ({ noches, count }) => {
    const notices = await journeyInfo({ ...stay, noches });
    expect(notices).toHaveLength(count);
  });

  it('schedules the record’s hotel in the given language, up to its departure', async () => {
    const notices = await journeyInfo({ ...stay, hotel: 'ORVCA' }, 'es');
    // Cancun is five hours behind UTC, so 17:00Z is noon at the hotel.
    expect(notices.map((n) => [n.title, n.at.toISOString()])).toEqual([
      ['Bienvenido a Orvanta Costa Azul', '2025-06-11T17:00:00.000Z'],
      ['Su salida se acerca', '2025-06-18T17:00:00.000Z'],
    ]);
    expect(logged()).toContain('{"status":200,"message":"local notifications created"}');
  });

  it.each([
    ['no record is loaded', null],
    ['the record has no hotel', { fechasalida: '2025-06-20' }],
  ])('completes without scheduling when %s', async (_case, record) => {
    // Failures are caught inside setJourneyInfo, so the promise resolves even without a record,
    // and the logged line is the only sign of them.
    await expect(journeyInfo(record)).resolves.toEqual([]);
    expect(logged().some((line) => line.startsWith('journey notifications not created'))).toBe(
      true,
    );
  });

  it('completes without scheduling when the journeys cannot be read', async () => {
    // A number stands where the title text belongs, which makes reading the journeys fail.
    await tc.setDoc('journey/tst-bad', { hotelCode: 'TSTJ', visible: true, checkInTitleEs: 7 });
    await expect(journeyInfo({ ...stay, hotel: 'TSTJ' })).resolves.toEqual([]);
    expect(logged().some((line) => line.startsWith('journey notifications not created'))).toBe(
      true,
    );
  });
});
