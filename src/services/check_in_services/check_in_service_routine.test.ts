/*
 * Checks which local notifications a hotel's journeys produce for a stay, at which moment, in
 * which language and with which payload. Each test runs the routine against journeys held in a
 * test cloud, with a fake clock and a fresh in-page scheduler put in place through the platform,
 * and then reads the pending notices from that scheduler. Most of the rules sit in one table of
 * cases that a single runner works through. Errors the routine catches for one journey show up
 * only as debug lines, so these are counted as well.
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
import { startTestCloud, type TestCloud } from '../../../tests/support/cloud';
import { setPlatform } from '../../platform';
import type { DocumentData } from '../../platform/database/types';
import {
  createInPageNotifications,
  type InPageNotifications,
} from '../../platform/local/local_notifications';
import { createJourneyNotification, type JourneyResult } from './check_in_service_routine';

/**
 * The cloud serves the whole file and is only reset between tests, while the scheduler and the
 * debug spy are made anew for each test.
 */
let tc: TestCloud;
let scheduler: InPageNotifications;
let debug: MockInstance<typeof console.debug>;

beforeAll(async () => {
  tc = await startTestCloud();
});
afterAll(() => tc?.close());

beforeEach(async () => {
  await tc.reset();
  // The cloud's replies need real time to pass; the fake clock moves along with it.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  // A new scheduler starts with nothing pending. The routine finds it through the platform, so the
  // test has to hold the same instance to see what was scheduled.
  scheduler = createInPageNotifications();
  setPlatform({ ...tc.platform, localNotifications: scheduler });
  // Keeps the routine's error lines out of the output and records them for `guardLines`.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  debug.mockRestore();
  vi.useRealTimers();
});

/**
 * This result does not promise that a notice exists: with an unknown time zone the routine still
 * returns it, though its one journey failed and nothing was scheduled.
 */
const CREATED: JourneyResult = { status: 200, message: 'local notifications created' };
/**
 * Also returned when the hotel does have journeys but the first one lacks its Spanish check-in
 * title.
 */
const NONE_FOUND: JourneyResult = { status: 200, message: 'no journey found' };

/** A complete journey of the planted hotel "TSTJ"; `extra` overrides or drops (undefined) fields. */
function planted(name: string, extra: Record<string, unknown> = {}): DocumentData {
  const fields: Record<string, unknown> = {
    hotelCode: 'TSTJ',
    visible: true,
    checkInTitleEs: `Entrada ${name}`,
    checkInTitleEn: `Check-in ${name}`,
    checkInBodyEs: 'Cuerpo de entrada',
    checkInBodyEn: 'Check-in body',
    checkOutTitleEs: `Salida ${name}`,
    checkOutTitleEn: `Check-out ${name}`,
    checkOutBodyEs: 'Cuerpo de salida',
    checkOutBodyEn: 'Check-out body',
    ...extra,
  };
  // Takes the key out altogether, so that a field set to undefined in `extra` is missing from the
  // stored document. Empty text and false stay, which the action type tests rely on.
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined),
  ) as DocumentData;
}

/**
 * Adds to the planted journeys of the cloud; the reset before each test removes them again. The
 * cases name their documents 'tst-a' and 'tst-b' in the order in which the routine is expected to
 * take them.
 */
async function plant(journeys: Record<string, DocumentData>): Promise<void> {
  for (const [id, data] of Object.entries(journeys)) await tc.setDoc(`journey/${id}`, data);
}

/**
 * The part of a pending notice that the table compares; body and payload have tests of their own
 * further down.
 */
interface Seen {
  /**
   * Follows from the journey's position: the first has 1000 for check-in and 1001 for check-out,
   * the second 1002 and 1003. A skipped journey still uses up its pair, so the next one does not
   * move up.
   */
  readonly id: number;
  readonly at: string;
  readonly title: string;
}

/**
 * Sorted by id so that the comparison does not depend on the order in which the scheduler lists
 * its notices.
 */
async function scheduled(): Promise<Seen[]> {
  return (await scheduler.pending())
    .map((n) => ({ id: n.id, at: n.at.toISOString(), title: n.title }))
    .sort((a, b) => a.id - b.id);
}

/**
 * Brings an expected time into the same UTC text that `scheduled` gives, whatever zone the test
 * machine is in: '2025-06-11T12:00:00-05:00' becomes '2025-06-11T17:00:00.000Z'.
 */
const at = (local: string): string => new Date(local).toISOString();
/**
 * Counts the journeys that the routine gave up on with a logged error. The text has to match the
 * routine's line letter for letter, or the count stays at 0.
 */
const guardLines = () =>
  debug.mock.calls.filter(([line]) => line === 'error during journey notificaiton').length;

/**
 * One row of the table. Apart from `checkOut`, an optional field left out takes a default in the
 * runner: 'en', 'ORVCA', 'America/Cancun', 3 nights, no planted journeys and no errors.
 */
interface Case {
  /** The device clock, with the hotel's offset written out. */
  readonly now: string;
  /**
   * Only 'es' is shown to give the Spanish texts; 'fr' falls back to English.
   */
  readonly language?: string;
  readonly hotel?: string;
  /**
   * Both the date and noon are taken in this zone. At 23:30 on 31 January in Cancun it is already
   * 1 February in UTC, yet the check-in notice is for 1 February, not the 2nd. In New York, noon
   * is 16:00 UTC on 9 March but 17:00 UTC on 2 November.
   */
  readonly zone?: string;
  /**
   * Only the day counts, with or without leading zeros, a time or a zone: '2024-5-3
   * 23:30:00.000-05:00' gives a notice on 1 May, two days before. Left out, it reaches the routine
   * as undefined, which like malformed text costs the check-out notice and logs one error.
   */
  readonly checkOut?: string;
  /**
   * Makes a difference for a journey without check-out info: with 4 nights its check-out notice is
   * kept, with 5 it is dropped and the routine stops there.
   */
  readonly nights?: number;
  readonly journeys?: Record<string, DocumentData>;
  /**
   * Required, so that a case has to write out undefined. That value means the routine stopped
   * early at a check-out notice it could not give; the check-in notice scheduled before it stays.
   */
  readonly result: JourneyResult | undefined;
  /**
   * Listed by id, not by time. At 11:00 on 10 June with a departure on the 12th, notice 1001 is
   * due that same noon, a day before 1000.
   */
  readonly notices: readonly Seen[];
  /**
   * A logged error ends only its own journey, from the failing step on. Without a check-out body,
   * 1000 stays and 1001 is missing, and the next journey still gives 1002 and 1003.
   */
  readonly journeyErrors?: number;
}

// Costa Azul (demo): in America/Cancun, UTC-5 all year.
const CA_IN_EN = 'Welcome to Orvanta Costa Azul';
const CA_OUT_EN = 'Your departure is near';

/**
 * Each key is the name of a test. The basic rule is noon on the day after `now` for the check-in
 * and noon two days before departure for the check-out: on 10 June with a departure on 20 June,
 * that is 11 and 18 June. A check-out noon already past is not scheduled and ends the run, so with
 * a departure on 12 June it makes a difference whether `now` is 11:00 or 13:00 on the 10th.
 */
const cases: Record<string, Case> = {
  'a hotel whose only journey is withdrawn schedules nothing': {
    now: '2025-06-10T15:00:00-05:00',
    hotel: 'ORVPR',
    checkOut: '2025-06-20',
    result: NONE_FOUND,
    notices: [],
  },
  'a first journey without a Spanish check-in title stops everything, whatever follows': {
    now: '2025-06-10T15:00:00-05:00',
    hotel: 'TSTJ',
    checkOut: '2025-06-20',
    journeys: { 'tst-a': planted('A', { checkInTitleEs: undefined }), 'tst-b': planted('B') },
    result: NONE_FOUND,
    notices: [],
  },
  'Spanish texts for "es", both notices at 12:00 hotel time': {
    now: '2025-06-10T15:00:00-05:00',
    language: 'es',
    checkOut: '2025-06-20',
    result: CREATED,
    notices: [
      { id: 1000, at: at('2025-06-11T12:00:00-05:00'), title: 'Bienvenido a Orvanta Costa Azul' },
      { id: 1001, at: at('2025-06-18T12:00:00-05:00'), title: 'Su salida se acerca' },
    ],
  },
  'English texts for any other language': {
    now: '2025-06-10T15:00:00-05:00',
    language: 'fr',
    checkOut: '2025-06-20',
    result: CREATED,
    notices: [
      { id: 1000, at: at('2025-06-11T12:00:00-05:00'), title: CA_IN_EN },
      { id: 1001, at: at('2025-06-18T12:00:00-05:00'), title: CA_OUT_EN },
    ],
  },
  'the last evening of a month in the hotel, already the 1st in UTC': {
    now: '2025-01-31T23:30:00-05:00',
    checkOut: '2025-02-10',
    result: CREATED,
    notices: [
      { id: 1000, at: at('2025-02-01T12:00:00-05:00'), title: CA_IN_EN },
      { id: 1001, at: at('2025-02-08T12:00:00-05:00'), title: CA_OUT_EN },
    ],
  },
  'noon in a zone across the change to summer time, and back for the check-out': {
    now: '2025-03-08T15:00:00-05:00',
    zone: 'America/New_York',
    checkOut: '2025-11-4',
    result: CREATED,
    notices: [
      { id: 1000, at: at('2025-03-09T12:00:00-04:00'), title: CA_IN_EN },
      { id: 1001, at: at('2025-11-02T12:00:00-05:00'), title: CA_OUT_EN },
    ],
  },
  'a departure on the 1st gives the second-to-last day of the month before': {
    now: '2025-02-20T09:00:00-05:00',
    checkOut: '2025-03-01',
    result: CREATED,
    notices: [
      { id: 1000, at: at('2025-02-21T12:00:00-05:00'), title: CA_IN_EN },
      { id: 1001, at: at('2025-02-27T12:00:00-05:00'), title: CA_OUT_EN },
    ],
  },
  'a departure without leading zeros reads as with them': {
    now: '2024-04-25T09:00:00-05:00',
    checkOut: '2024-5-3',
    result: CREATED,
    notices: [
      { id: 1000, at: at('2024-04-26T12:00:00-05:00'), title: CA_IN_EN },
      { id: 1001, at: at('2024-05-01T12:00:00-05:00'), title: CA_OUT_EN },
    ],
  },
  'a departure stored with its time counts by its day': {
    now: '2024-04-25T09:00:00-05:00',
    checkOut: '2024-05-03T00:00:00',
    result: CREATED,
    notices: [
      { id: 1000, at: at('2024-04-26T12:00:00-05:00'), title: CA_IN_EN },
      { id: 1001, at: at('2024-05-01T12:00:00-05:00'), title: CA_OUT_EN },
    ],
  },
  'a departure stored with a blank, its time and a zone counts by its day': {
    now: '2024-04-25T09:00:00-05:00',
    checkOut: '2024-5-3 23:30:00.000-05:00',
    result: CREATED,
    notices: [
      { id: 1000, at: at('2024-04-26T12:00:00-05:00'), title: CA_IN_EN },
      { id: 1001, at: at('2024-05-01T12:00:00-05:00'), title: CA_OUT_EN },
    ],
  },
  'a journey without check-out info keeps both notices for 4 nights': {
    now: '2025-06-10T15:00:00-05:00',
    hotel: 'ORVBS',
    checkOut: '2025-06-14',
    nights: 4,
    result: CREATED,
    notices: [
      { id: 1000, at: at('2025-06-11T12:00:00-05:00'), title: 'Welcome to Orvanta Bahía Serena' },
      { id: 1001, at: at('2025-06-12T12:00:00-05:00'), title: CA_OUT_EN },
    ],
  },
  'a journey without check-out info drops the check-out notice for 5 nights, and stops': {
    now: '2025-06-10T15:00:00-05:00',
    hotel: 'ORVBS',
    checkOut: '2025-06-15',
    nights: 5,
    result: undefined,
    notices: [
      { id: 1000, at: at('2025-06-11T12:00:00-05:00'), title: 'Welcome to Orvanta Bahía Serena' },
    ],
  },
  'a departure tomorrow: its check-out time has passed, so only the check-in notice': {
    now: '2025-06-10T15:00:00-05:00',
    checkOut: '2025-06-11',
    result: undefined,
    notices: [{ id: 1000, at: at('2025-06-11T12:00:00-05:00'), title: CA_IN_EN }],
  },
  'a departure whose check-out noon is today, an hour ago': {
    now: '2025-06-10T13:00:00-05:00',
    checkOut: '2025-06-12',
    result: undefined,
    notices: [{ id: 1000, at: at('2025-06-11T12:00:00-05:00'), title: CA_IN_EN }],
  },
  'a departure whose check-out noon is today, an hour ahead': {
    now: '2025-06-10T11:00:00-05:00',
    checkOut: '2025-06-12',
    result: CREATED,
    notices: [
      { id: 1000, at: at('2025-06-11T12:00:00-05:00'), title: CA_IN_EN },
      { id: 1001, at: at('2025-06-10T12:00:00-05:00'), title: CA_OUT_EN },
    ],
  },
  ...Object.fromEntries(
    ['2025-06', '2025-06-2x', 'soon', '2025--6-20'].map((checkOut) => [
      `a malformed departure "${checkOut}" keeps the check-in notice only`,
      {
        now: '2025-06-10T15:00:00-05:00',
        checkOut,
        result: CREATED,
        notices: [{ id: 1000, at: at('2025-06-11T12:00:00-05:00'), title: CA_IN_EN }],
        journeyErrors: 1,
      } satisfies Case,
    ]),
  ),
  'a stay without a departure keeps the check-in notice only': {
    now: '2025-06-10T15:00:00-05:00',
    result: CREATED,
    notices: [{ id: 1000, at: at('2025-06-11T12:00:00-05:00'), title: CA_IN_EN }],
    journeyErrors: 1,
  },
  'a journey lacking the English check-in title is skipped; the next one goes on': {
    now: '2025-06-10T15:00:00-05:00',
    hotel: 'TSTJ',
    checkOut: '2025-06-20',
    journeys: { 'tst-a': planted('A', { checkInTitleEn: undefined }), 'tst-b': planted('B') },
    result: CREATED,
    notices: [
      { id: 1002, at: at('2025-06-11T12:00:00-05:00'), title: 'Check-in B' },
      { id: 1003, at: at('2025-06-18T12:00:00-05:00'), title: 'Check-out B' },
    ],
    journeyErrors: 1,
  },
  'a journey lacking its check-out body keeps its check-in notice': {
    now: '2025-06-10T15:00:00-05:00',
    hotel: 'TSTJ',
    checkOut: '2025-06-20',
    journeys: { 'tst-a': planted('A', { checkOutBodyEn: undefined }), 'tst-b': planted('B') },
    result: CREATED,
    notices: [
      { id: 1000, at: at('2025-06-11T12:00:00-05:00'), title: 'Check-in A' },
      { id: 1002, at: at('2025-06-11T12:00:00-05:00'), title: 'Check-in B' },
      { id: 1003, at: at('2025-06-18T12:00:00-05:00'), title: 'Check-out B' },
    ],
    journeyErrors: 1,
  },
  'an unknown time zone is an error of every journey, and nothing is scheduled': {
    now: '2025-06-10T15:00:00-05:00',
    zone: 'Mars/Olympus_Mons',
    checkOut: '2025-06-20',
    result: CREATED,
    notices: [],
    journeyErrors: 1,
  },
};

describe('createJourneyNotification', () => {
  it.each(Object.entries(cases))('%s', async (_name, c) => {
    await plant(c.journeys ?? {});
    // Set after the planting, whose requests take real time that also moves the fake clock. The
    // cases nearest to a limit keep an hour's distance, so the little time that passes during the
    // call does not matter.
    vi.setSystemTime(new Date(c.now));
    // The check-in date is the same for each case and matches none of the expected notices, which
    // shows that the check-in notice follows the clock and not the stay.
    const result = await createJourneyNotification(
      c.language ?? 'en',
      { checkIn: '2025-01-01', checkOut: c.checkOut },
      c.hotel ?? 'ORVCA',
      c.zone ?? 'America/Cancun',
      c.nights ?? 3,
    );
    expect(result).toEqual(c.result);
    expect(await scheduled()).toEqual(c.notices);
    expect(guardLines()).toBe(c.journeyErrors ?? 0);
  });

  // A missing hotel code rejects, unlike a hotel without a usable journey, which resolves with
  // `NONE_FOUND`.
  it('fails at once without a hotel code, scheduling nothing', async () => {
    vi.setSystemTime(new Date('2025-06-10T15:00:00-05:00'));
    await expect(
      createJourneyNotification('en', { checkOut: '2025-06-20' }, null, 'America/Cancun', 3),
    ).rejects.toThrow();
    expect(await scheduled()).toEqual([]);
  });

  it('fails when the journeys cannot be read, scheduling nothing', async () => {
    // A title of the wrong type fails the reading of the journeys as a whole, so the call rejects.
    // A title that is merely absent is handled more mildly: the run ends with `NONE_FOUND`, or
    // that one journey is skipped.
    await plant({ 'tst-bad': planted('Bad', { checkInTitleEs: 42 }) });
    vi.setSystemTime(new Date('2025-06-10T15:00:00-05:00'));
    await expect(
      createJourneyNotification('en', { checkOut: '2025-06-20' }, 'TSTJ', 'America/Cancun', 3),
    ).rejects.toThrow();
    expect(await scheduled()).toEqual([]);
  });
});

describe('the payload each notice carries', () => {
  // Sorted by id, so the check-in payload comes first and the check-out payload second.
  const payloads = async () =>
    (await scheduler.pending()).sort((a, b) => a.id - b.id).map((n) => n.payload);

  // Runs after the file's own `beforeEach`, which has put the fake clock in place by then. The
  // departure on 20 June used below leaves both notices in the future.
  beforeEach(() => vi.setSystemTime(new Date('2025-06-10T15:00:00-05:00')));

  // Compares the raw text, because parsing it would hide a change in key order. The planted
  // check-out has no image and no click action, so both addresses are expected as empty text and
  // not left out.
  it('is the notice as JSON, keys in a fixed order, missing addresses as ""', async () => {
    await plant({
      'tst-a': planted('A', {
        imageCheckIn: 'https://img.test/in.png',
        checkInActionType: 'web',
        checkInClickAction: 'https://hotel.test/welcome',
        checkOutActionType: '',
      }),
    });
    await createJourneyNotification('es', { checkOut: '2025-06-20' }, 'TSTJ', 'America/Cancun', 3);
    expect(await payloads()).toEqual([
      '{"title":"Entrada A","body":"Cuerpo de entrada","imageUrl":"https://img.test/in.png",' +
        '"hasAction":true,"actionUrl":"https://hotel.test/welcome"}',
      '{"title":"Salida A","body":"Cuerpo de salida","imageUrl":"","hasAction":false,' +
        '"actionUrl":""}',
    ]);
  });

  // Only an empty action type turns the action off. A missing one counts as an action, so missing
  // and empty must not be treated alike.
  it.each([
    { kind: 'missing', actionType: undefined, hasAction: true },
    { kind: 'empty', actionType: '', hasAction: false },
    { kind: 'any text', actionType: 'email', hasAction: true },
  ])(
    'an action type that is $kind gives hasAction $hasAction',
    async ({ actionType, hasAction }) => {
      await plant({ 'tst-a': planted('A', { checkInActionType: actionType }) });
      await createJourneyNotification(
        'en',
        { checkOut: '2025-06-20' },
        'TSTJ',
        'America/Cancun',
        3,
      );
      const [checkIn] = await payloads();
      expect(JSON.parse(checkIn ?? '')).toMatchObject({ hasAction });
    },
  );

  // Uses the cloud's own journey instead of a planted one. Title and body are compared with those
  // of the notice itself, so the payload cannot drift from what is shown.
  it('carries the demo journey’s image and mail action, and the title and body shown', async () => {
    await createJourneyNotification('en', { checkOut: '2025-06-20' }, 'ORVCA', 'America/Cancun', 3);
    const [checkIn, checkOut] = (await scheduler.pending()).sort((a, b) => a.id - b.id);
    expect(JSON.parse(checkIn.payload ?? '')).toEqual({
      title: checkIn.title,
      body: checkIn.body,
      imageUrl: `${tc.url}/images/hotel-costa-azul.svg`,
      hasAction: true,
      actionUrl: 'mailto:frontdesk.costaazul@orvanta.test',
    });
    expect(JSON.parse(checkOut.payload ?? '')).toMatchObject({
      title: checkOut.title,
      imageUrl: `${tc.url}/images/hotel-costa-azul-logo.svg`,
      hasAction: false,
      actionUrl: '',
    });
  });

  // The ids depend on the journey's position and not on the run, so the second run writes over
  // 1000 and 1001. With new ids for each run, the guest would get every notice twice.
  it('scheduling the same stay again replaces the notices rather than adding to them', async () => {
    for (let run = 0; run < 2; run++) {
      await createJourneyNotification(
        'en',
        { checkOut: '2025-06-20' },
        'ORVCA',
        'America/Cancun',
        3,
      );
    }
    expect((await scheduled()).map((n) => n.id)).toEqual([1000, 1001]);
  });
});
