/*
 * Exercises the user record, device token, journey and order mail functions against a test cloud
 * that is started once and reset before each test. A test usually signs in through the platform,
 * calls the service, then checks the result through the admin interface, which sees stored
 * documents and recorded requests independently of the service. The cloud handle and the installed
 * platform are shared by all tests, so signing out, resetting and restoring them is what keeps one
 * test from affecting the next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../tests/support/cloud';
import { until } from '../../../tests/support/until';
import { guestStayRecord, testGuest } from '../../../local-cloud/src/seed/guests';
import { Journey } from '../../models/journey';
import { UserDocument } from '../../models/user_document';
import { database, setPlatform } from '../../platform';
import { FunctionsError } from '../../platform/functions';
import { createHttpFunctions } from '../../platform/http_functions';
import { DatabaseError, query, Timestamp, type DocumentData } from '../../platform/database/types';
import { decodeFields } from '../../../shared/wire';
import {
  addTopicToList,
  changeRoom,
  createUserRecord,
  getJourneyInfo,
  removeFcmToken,
  removeTopicFromList,
  saveFcmToken,
  sendMail,
  updateOrCreateUserRecord,
  updateUserRecord,
  updateUserToken,
  userFirestoreDocument,
  type MailLine,
} from './user_database_service';

/**
 * Assigned in beforeAll, so it may be used inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let tc: TestCloud;

beforeAll(async () => {
  tc = await startTestCloud();
});
// The optional call matters when startup failed: tc is then undefined, and closing it would add a
// second error to the real one.
afterAll(() => tc?.close());

beforeEach(async () => {
  // The session lives in the shared platform, so it is ended here. Tests that never call signIn
  // rely on starting with nobody signed in.
  await tc.platform.auth.signOut();
  await tc.reset();
});

afterEach(() => {
  // Console spies are undone here and not in the test body, so they are removed even when an
  // assertion throws.
  vi.restoreAllMocks();
});

interface Made {
  readonly uid: string;
  readonly email: string;
  readonly password: string;
}

/** Signs in one of the test guests, with its stay record, or a fresh account without one. */
async function signIn(guest: 'lodged' | 'without a record'): Promise<string> {
  // The 'guest' scenario supplies a stay record; 'guest-account' only creates an account, which is
  // how the missing-record cases arise.
  const made = (await tc.admin(
    'POST',
    '/admin/scenario',
    guest === 'lodged'
      ? { name: 'guest', guest: 'lodged' }
      : { name: 'guest-account', email: 'norecord@example.test', password: 'secret-1' },
  )) as Made;
  // The admin call only prepares the account. This sign-in gives the platform the session under
  // which the service calls then run.
  await tc.platform.auth.signInWithEmailAndPassword(made.email, made.password);
  return made.uid;
}

/** The document as the store holds it, read past the access rules. */
async function stored(path: string): Promise<DocumentData | null> {
  // The document path contains slashes, so it is encoded to travel as one query parameter.
  const reply = (await tc.admin('GET', `/admin/store/doc?path=${encodeURIComponent(path)}`)) as {
    exists: boolean;
    data?: unknown;
  };
  // A missing document becomes null, distinct from an existing empty one. Decoding restores typed
  // values, which lets the token test expect a Timestamp.
  return reply.exists ? decodeFields(reply.data) : null;
}

/**
 * Returns what the test cloud recorded under a kind, such as 'functions', 'emails' or
 * 'push-subscriptions', so a test can inspect requests after they were sent.
 */
async function records(kind: string): Promise<Record<string, unknown>[]> {
  const reply = (await tc.admin('GET', `/admin/records/${kind}`)) as {
    records: Record<string, unknown>[];
  };
  return reply.records;
}

const lodged = testGuest('lodged');
// Stops the whole file at load if the seed lacks this guest, and narrows the constant so the tests
// can read its fields without a null check.
if (!lodged) throw new Error('the lodged test guest is missing');
/**
 * Must equal the seeded guest's topics in content and order, because the array comparisons below
 * check both.
 */
const TOPICS = ['ORVCA_fitness', 'ORVCA_spa', 'ORVCA_specialevents'];

describe('the stay record', () => {
  it('reads the signed-in guest’s record', async () => {
    const uid = await signIn('lodged');
    const record = await userFirestoreDocument(uid);
    expect(record).toBeInstanceOf(UserDocument);
    // Only the listed fields are compared, but the topics array within them must match in full.
    expect(record).toMatchObject({
      uid,
      estado: 2,
      codreserva: lodged.reservationCode,
      subscribedTopics: TOPICS,
      numeroetiquetas: 3,
    });
  });

  it('reads a missing record as one with every field at its default', async () => {
    const uid = await signIn('without a record');
    const record = await userFirestoreDocument(uid);
    expect(record.estado).toBeNull();
    expect(record.subscribedTopics).toEqual([]);
  });

  it('fails on a record with a value of the wrong type', async () => {
    const uid = await signIn('lodged');
    // The spread comes first, so the string '2' replaces the numeric estado while the rest of the
    // record stays valid. One wrong field is then enough to explain the failure.
    await tc.setDoc(`users/${uid}`, {
      ...guestStayRecord(lodged, Date.parse('2026-03-10T10:20:00-05:00')),
      estado: '2',
    });
    await expect(userFirestoreDocument(uid)).rejects.toThrow(TypeError);
  });

  // The expected document is computed from the one read before the change, so a case states only
  // its difference from the seed.
  type Change = [
    name: string,
    run: (uid: string) => Promise<void>,
    expected: (before: DocumentData) => DocumentData,
  ];

  // Each case compares the entire document. For example, removing 'ORVCA_spa' must leave the
  // fitness and specialevents topics in order and every other key unchanged, while
  // createUserRecord must leave only its two keys.
  it.each<Change>([
    [
      'updateUserRecord replaces the given keys and keeps the others',
      (uid) => updateUserRecord({ estado: 4, hotel: 'ORVBS' }, uid),
      (before) => ({ ...before, estado: 4, hotel: 'ORVBS' }),
    ],
    [
      'changeRoom writes the room',
      (uid) => changeRoom(uid, '2201'),
      (before) => ({ ...before, habitacion: '2201' }),
    ],
    [
      'updateUserToken writes the device token',
      (uid) => updateUserToken('device-token-1', uid),
      (before) => ({ ...before, tokenDevice: 'device-token-1' }),
    ],
    [
      'createUserRecord replaces the whole record',
      (uid) => createUserRecord({ estado: 0, hotel: 'DORMV' }, uid),
      () => ({ estado: 0, hotel: 'DORMV' }),
    ],
    [
      'addTopicToList adds a new topic at the end',
      (uid) => addTopicToList('general_news', uid),
      (before) => ({ ...before, subscribedTopics: [...TOPICS, 'general_news'] }),
    ],
    [
      'addTopicToList of a topic already there changes nothing',
      (uid) => addTopicToList('ORVCA_spa', uid),
      (before) => before,
    ],
    [
      'removeTopicFromList removes the topic',
      (uid) => removeTopicFromList('ORVCA_spa', uid),
      (before) => ({ ...before, subscribedTopics: ['ORVCA_fitness', 'ORVCA_specialevents'] }),
    ],
    [
      'removeTopicFromList of a topic not there changes nothing',
      (uid) => removeTopicFromList('ORVCA_golf', uid),
      (before) => before,
    ],
  ])('%s', async (_name, run, expected) => {
    const uid = await signIn('lodged');
    // Read before the call, since the expectation is derived from the earlier state.
    const before = await stored(`users/${uid}`);
    if (!before) throw new Error('no record');
    await run(uid);
    expect(await stored(`users/${uid}`)).toEqual(expected(before));
  });

  it.each<[string, (uid: string) => Promise<void>]>([
    ['updateUserRecord', (uid) => updateUserRecord({ estado: 4 }, uid)],
    ['changeRoom', (uid) => changeRoom(uid, '12')],
    ['updateUserToken', (uid) => updateUserToken('device-token-1', uid)],
    ['addTopicToList', (uid) => addTopicToList('ORVCA_spa', uid)],
    ['removeTopicFromList', (uid) => removeTopicFromList('ORVCA_spa', uid)],
  ])('%s fails for a guest without a record, and creates none', async (_name, run) => {
    const uid = await signIn('without a record');
    // Success maps to null and failure to its error, so a call that wrongly succeeds fails the
    // next assertion instead of passing unnoticed.
    const failure = await run(uid).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(DatabaseError);
    expect((failure as DatabaseError).code).toBe('not-found');
    // The error alone is not enough: this shows that the failed update left no partial record
    // behind.
    expect(await stored(`users/${uid}`)).toBeNull();
  });

  it('createUserRecord creates a missing record', async () => {
    const uid = await signIn('without a record');
    await createUserRecord({ uid, estado: 2 }, uid);
    expect(await stored(`users/${uid}`)).toEqual({ uid, estado: 2 });
  });

  it('updateOrCreateUserRecord replaces the given keys of a record and keeps the others', async () => {
    const uid = await signIn('without a record');
    await tc.setDoc(`users/${uid}`, { uid, favourite: 'spa', estadoreservaio: { a: 1, b: 2 } });
    // Replacement works on top-level keys, not inside them: estadoreservaio goes from { a: 1, b: 2
    // } to { a: 3 }, losing b, while favourite is untouched.
    await updateOrCreateUserRecord({ estado: 2, estadoreservaio: { a: 3 } }, uid);
    expect(await stored(`users/${uid}`)).toEqual({
      uid,
      favourite: 'spa',
      estado: 2,
      estadoreservaio: { a: 3 },
    });
  });

  it('updateOrCreateUserRecord creates a missing record, and still fails on a refusal', async () => {
    const uid = await signIn('without a record');
    await updateOrCreateUserRecord({ estado: 2 }, uid);
    expect(await stored(`users/${uid}`)).toEqual({ estado: 2 });
    // The id differs from the signed-in guest's. Only a missing record may lead to creation; a
    // permission refusal must reach the caller and leave nothing written.
    const failure = await updateOrCreateUserRecord({ estado: 2 }, 'someone-else').catch(
      (error: unknown) => error,
    );
    expect((failure as DatabaseError).code).toBe('permission-denied');
    expect(await stored('users/someone-else')).toBeNull();
  });

  it('writes "token updated" to the debug log, never the token', async () => {
    const uid = await signIn('lodged');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await updateUserToken('secret-device-token', uid);
    expect(debug).toHaveBeenCalledWith('token updated');
    // The arguments of every captured call are joined into one text, so the token would be found
    // even inside an object passed to the console.
    const written = JSON.stringify([...debug.mock.calls, ...log.mock.calls]);
    expect(written).not.toContain('secret-device-token');
  });

  // Both topics are chosen to leave the list as it is: spa is already subscribed and golf is not.
  // The push request must go out regardless.
  it.each([
    ['addTopicToList', 'subscribe', (uid: string) => addTopicToList('ORVCA_spa', uid)],
    ['removeTopicFromList', 'unsubscribe', (uid: string) => removeTopicFromList('ORVCA_golf', uid)],
  ])('%s asks the push service to %s, even when the list stays', async (_name, action, run) => {
    const uid = await signIn('lodged');
    await run(uid);
    // The records are polled, because the finished call is not taken as proof that the push
    // request has already arrived.
    const asked = await until(
      () => records('push-subscriptions'),
      (list) => list.some((r) => r.action === action),
    );
    // Exactly one request with this action is allowed, so a repeated request would fail the test.
    expect(asked.filter((r) => r.action === action).map((r) => r.topic)).toHaveLength(1);
  });

  it('changes the topic list even when the push service refuses', async () => {
    const uid = await signIn('lodged');
    await tc.admin('POST', '/admin/faults', { path: '/push/*', status: 503 });
    // This await must resolve despite the 503 from the push service; a rejection would end the
    // test before the list is read.
    await addTopicToList('general_news', uid);
    expect((await stored(`users/${uid}`))?.subscribedTopics).toEqual([...TOPICS, 'general_news']);
  });
});

describe('device tokens', () => {
  // Lists tokens through the client's own database, under the guest's session, unlike stored. The
  // document id is added to the fields as id.
  const tokens = async (uid: string): Promise<DocumentData[]> =>
    (await database().getDocs(query(`users/${uid}/tokens`))).docs.map((d) => ({
      id: d.id,
      ...d.data(),
    }));

  it('saveFcmToken keeps one document per token, with the later time', async () => {
    const uid = await signIn('lodged');
    await saveFcmToken('device-token-1', uid);
    // The token itself is the document id, which is why a second save overwrites the first instead
    // of adding a document.
    const first = await stored(`users/${uid}/tokens/device-token-1`);
    await saveFcmToken('device-token-1', uid);
    const listed = await tokens(uid);
    expect(listed).toHaveLength(1);
    expect(listed[0]).toMatchObject({ id: 'device-token-1', token: 'device-token-1' });
    const [before, after] = [first?.createdAt, listed[0].createdAt];
    expect(before).toBeInstanceOf(Timestamp);
    expect(after).toBeInstanceOf(Timestamp);
    // Equal times are accepted because two quick saves can fall in the same millisecond.
    expect((after as Timestamp).toMillis()).toBeGreaterThanOrEqual(
      (before as Timestamp).toMillis(),
    );
    // The id comes from the listing helper, so the stored document itself holds only createdAt and
    // token.
    expect(Object.keys(listed[0]).sort()).toEqual(['createdAt', 'id', 'token']);
  });

  // Firestore allows a subcollection below a document that does not exist, so saving a token needs
  // no stay record first.
  it('saveFcmToken works for a guest without a record', async () => {
    const uid = await signIn('without a record');
    await saveFcmToken('device-token-2', uid);
    expect(await stored(`users/${uid}/tokens/device-token-2`)).toMatchObject({
      token: 'device-token-2',
    });
  });

  it('removeFcmToken deletes that token only', async () => {
    const uid = await signIn('lodged');
    await saveFcmToken('device-token-1', uid);
    await saveFcmToken('device-token-2', uid);
    await removeFcmToken(uid, 'device-token-1');
    expect((await tokens(uid)).map((t) => t.id)).toEqual(['device-token-2']);
  });
});

describe('journeys', () => {
  // The extra fields are spread last so that a case can override visible or hotelCode and keep the
  // remaining values valid.
  const journey = (title: string, extra: DocumentData = {}): DocumentData => ({
    hotelCode: 'TSTJ',
    visible: true,
    checkInTitleEs: title,
    checkInTitleEn: title,
    ...extra,
  });

  // Each document fails one condition only: the first has the right hotel but is hidden, the
  // second is visible but belongs to another hotel. Neither may leak into the result.
  it('gives one empty journey for a hotel without visible ones', async () => {
    await tc.setDoc('journey/tst-hidden', journey('Oculto', { visible: false }));
    await tc.setDoc('journey/tst-other', journey('Otro', { hotelCode: 'TSTX' }));
    const found = await getJourneyInfo('TSTJ');
    expect(found).toHaveLength(1);
    // Compared by value with a default Journey, so callers always have a first element to read,
    // even when nothing matches.
    expect(found[0].equals(new Journey())).toBe(true);
  });

  it('gives every visible journey of the hotel', async () => {
    await tc.setDoc('journey/tst-a', journey('A'));
    await tc.setDoc('journey/tst-b', journey('B', { noCheckOutInfo: true }));
    await tc.setDoc('journey/tst-hidden', journey('Oculto', { visible: false }));
    // The text 'true' is not the boolean true, so this journey must be left out without causing a
    // type error.
    await tc.setDoc('journey/tst-text', journey('Texto', { visible: 'true' }));
    await tc.setDoc('journey/tst-other', journey('Otro', { hotelCode: 'TSTX' }));
    const found = await getJourneyInfo('TSTJ');
    // The titles are sorted before comparison because the test fixes which journeys come back, not
    // their order.
    expect(found.map((j) => j.checkInTitleEs).sort()).toEqual(['A', 'B']);
    expect(found.find((j) => j.checkInTitleEs === 'B')?.noCheckOutInfo).toBe(true);
  });

  it('reads the demo journey of Costa Azul without signing in', async () => {
    const [found] = await getJourneyInfo('ORVCA');
    expect(found.checkInTitleEs).toBe('Bienvenido a Orvanta Costa Azul');
    expect(found.imageCheckIn).toMatch(/\/images\/hotel-costa-azul\.svg$/);
  });

  it('fails when a journey has a value of the wrong type', async () => {
    await tc.setDoc('journey/tst-bad', journey('Mal', { noCheckOutInfo: 'yes' }));
    // A single unreadable journey rejects the whole call; it is neither skipped nor replaced by
    // the empty journey.
    await expect(getJourneyInfo('TSTJ')).rejects.toThrow(TypeError);
  });
});

describe('the order e-mail', () => {
  // Without a name the menuItem is an empty object, which is the case that must reach the request
  // as a null productName.
  const line = (id: string, quantity: number, itemPrice: number, nameEsp?: string): MailLine => ({
    id,
    quantity,
    itemPrice,
    menuItem: nameEsp === undefined ? {} : { nameEsp },
  });
  // A Map keeps insertion order, so the cart's lines are sent in the order given here. Two lines
  // with the same id would collapse into the later one.
  const cart = (...lines: MailLine[]) => new Map(lines.map((l) => [l.id, l]));
  const RECIPIENT = 'orders.costaazul@orvanta.test';
  // Stands in for all four user fields when sendMail receives no record.
  const NOT_LOGGED = 'not logged user';

  type MailCase = [
    name: string,
    who: 'lodged' | 'nobody',
    lines: Map<string, MailLine>,
    total: number,
    order: unknown[],
  ];

  // itemPrice is the amount for the whole line, not per unit: one p-1 is 9 and three are 27. The
  // first cart therefore totals 24.5 + 9 = 33.5, with no multiplication by quantity. Its p-2 line
  // comes before p-1 to show that lines are not sorted by id.
  it.each<MailCase>([
    [
      'a signed-in guest’s cart',
      'lodged',
      cart(line('p-2', 2, 24.5, 'Guacamole'), line('p-1', 1, 9, 'Agua de coco')),
      33.5,
      [
        { quantity: 2, id: 'p-2', productName: 'Guacamole', itemPrice: 24.5 },
        { quantity: 1, id: 'p-1', productName: 'Agua de coco', itemPrice: 9 },
      ],
    ],
    ['an empty cart', 'lodged', cart(), 0, []],
    [
      'a line without a Spanish name',
      'lodged',
      cart(line('p-3', 1, 4.25)),
      4.25,
      [{ quantity: 1, id: 'p-3', productName: null, itemPrice: 4.25 }],
    ],
    [
      'nobody signed in',
      'nobody',
      cart(line('p-1', 3, 27, 'Agua de coco')),
      27,
      [{ quantity: 3, id: 'p-1', productName: 'Agua de coco', itemPrice: 27 }],
    ],
  ])('sends %s exactly', async (_name, who, lines, total, order) => {
    const uid = who === 'lodged' ? await signIn('lodged') : null;
    const record = uid ? await userFirestoreDocument(uid) : null;
    const reply = await sendMail(lines, total, record, RECIPIENT);
    // The function takes orders from signed-in guests only.
    expect(reply.status).toBe(uid ? 200 : 401);

    const user = record
      ? { name: 'ANAMARTINEZ', email: lodged.email, reservationCode: 'ORVCA004417', hotel: 'ORVCA' }
      : { name: NOT_LOGGED, email: NOT_LOGGED, reservationCode: NOT_LOGGED, hotel: NOT_LOGGED };
    const expected = { data: { order, user, total, email: RECIPIENT } };
    const [call] = (await records('functions')).filter((r) => r.name === 'sendEmailByCart');
    // Compared as text, so the order of the keys counts too.
    expect(JSON.stringify(call.body)).toBe(JSON.stringify(expected));
    // The bearer names the guest; without one the function knows no caller.
    expect(call.caller).toBe(uid);
    // The whole recorded call is searched, so the credentials must not appear in any of its
    // fields.
    expect(JSON.stringify(call)).not.toMatch(/authorization|bearer/i);
    // A refused order must leave no e-mail: an empty expected array matches only an empty list.
    expect(await records('emails')).toMatchObject(uid ? [{ recipient: RECIPIENT, uid }] : []);
  });

  it('sends null for the values a record lacks', async () => {
    const uid = await signIn('lodged');
    const record = UserDocument.fromMap({ name: 'ANA' });
    await sendMail(cart(), 0, record, RECIPIENT);
    const [call] = await records('functions');
    // toEqual ignores undefined properties but not null ones, so this proves the missing values
    // are sent as explicit nulls.
    expect((call.body as { data: { user: unknown } }).data.user).toEqual({
      name: 'ANA',
      email: null,
      reservationCode: null,
      hotel: null,
    });
    // The caller comes from the session, not from the record passed in, which here carries no uid.
    expect(call.caller).toBe(uid);
  });

  it('hands back a refusal as a reply, unread', async () => {
    await signIn('lodged');
    // The refusal resolves as a reply with status 400, so callers must check the status and cannot
    // rely on a rejection.
    const reply = await sendMail(cart(), 0, null, 'not an address');
    expect(reply.status).toBe(400);
    expect(await records('emails')).toEqual([]);
  });

  it('hands back a failing function’s reply as it came', async () => {
    await tc.admin('POST', '/admin/faults', { path: '/functions/sendEmailByCart', status: 500 });
    // Nobody is signed in here, which would normally give 401; the 500 shows that the injected
    // fault answers first.
    expect((await sendMail(cart(), 0, null, RECIPIENT)).status).toBe(500);
  });

  it('fails when no reply comes', async () => {
    // Nothing listens on the discard port of the loopback address.
    setPlatform({ ...tc.platform, functions: createHttpFunctions('http://127.0.0.1:9/functions') });
    // The platform is shared by the module, so the replacement has to be undone even if an
    // assertion throws.
    try {
      const failure = await sendMail(cart(), 0, null, RECIPIENT).catch((error: unknown) => error);
      // With no reply there is no status to return, so this case rejects, unlike the 400 and 500
      // replies above.
      expect(failure).toBeInstanceOf(FunctionsError);
      expect((failure as FunctionsError).code).toBe('unavailable');
    } finally {
      setPlatform(tc.platform);
    }
  });
});
