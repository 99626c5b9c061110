/*
 * Checks how a reservation becomes a stay record, in two stages. The first groups call the topic,
 * date and recipe functions directly with fixed texts and instants, switching the process time
 * zone where local time decides the answer. The last group runs the record writers against a test
 * cloud: it makes and signs in an account, calls a writer, then reads the stored documents and the
 * back-end's registrations through the admin interface. Those tests share one cloud, which is
 * signed out and reset before each of them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../tests/support/cloud';
import { setPlatform } from '../../platform';
import { Timestamp, type DocumentData } from '../../platform/database/types';
import { decodeFields } from '../../../shared/wire';
import {
  applyRecordRecipe,
  createFirebaseRecord,
  createTopicsArray,
  fechasalidaSeconds,
  localIsoDateTime,
  StayRecordError,
  topicName,
  updateFirebaseRecord,
  updateReservationAndUserInfo,
  type ReservationMap,
} from './stay_record';

/** Runs `body` with the process in another time zone, as a device there would. */
function inZone<T>(zone: string, body: () => T): T {
  // `body` has to finish synchronously: the zone is put back as soon as it returns, so work
  // continued after an `await` would run in the old zone. Nested calls are fine, since each puts
  // back the zone it found.
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    return body();
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}

describe('createTopicsArray and topicName', () => {
  it.each([
    ['ORVCA', ['ORVCA_fitness', 'ORVCA_spa', 'ORVCA_specialevents']],
    ['', ['_fitness', '_spa', '_specialevents']],
  ])('hotel %j has %j', (hotel, topics) => {
    expect(createTopicsArray(hotel)).toEqual(topics);
  });

  // A missing hotel code, null or undefined, counts as empty text, so the topic starts with the
  // underscore and not with "null".
  it.each([
    ['DORMV', 'spa', 'DORMV_spa'],
    [null, 'fitness', '_fitness'],
    [undefined, 'specialevents', '_specialevents'],
  ])('the switch of %j %s is %s', (hotel, key, topic) => {
    expect(topicName(hotel, key)).toBe(topic);
  });
});

describe('fechasalidaSeconds', () => {
  // Texts without a zone follow the device: midnight of 20 May in Tokyo, nine hours ahead, is
  // 15:00 UTC on 19 May. Texts with a zone ignore the device: 12:30 at -05:00 is 17:30 UTC and
  // 12:30 at +0530 is 07:00 UTC, although both run in Madrid.
  it.each([
    ['America/Cancun', '2024-05-20', '2024-05-20T05:00:00.000Z'],
    ['Asia/Tokyo', '2024-05-20', '2024-05-19T15:00:00.000Z'],
    ['Asia/Tokyo', '2024-5-2', '2024-05-01T15:00:00.000Z'],
    ['America/Cancun', '2027-1-1', '2027-01-01T05:00:00.000Z'],
    ['Europe/Madrid', '2024-05-20T12:30:00', '2024-05-20T10:30:00.000Z'],
    ['Europe/Madrid', '2024-05-20 12:30', '2024-05-20T10:30:00.000Z'],
    ['Europe/Madrid', '2024-05-20T12:30:00.250', '2024-05-20T10:30:00.250Z'],
    ['Europe/Madrid', '2024-05-20T12:30:00Z', '2024-05-20T12:30:00.000Z'],
    ['Europe/Madrid', '2024-05-20T12:30:00-05:00', '2024-05-20T17:30:00.000Z'],
    ['Europe/Madrid', '2024-05-20T12:30:00+0530', '2024-05-20T07:00:00.000Z'],
    ['UTC', '2024-02-29', '2024-02-29T00:00:00.000Z'],
  ])('in %s, %j is %s', (zone, text, instant) => {
    // Both sides are milliseconds, despite the function's name.
    expect(inZone(zone, () => fechasalidaSeconds(text))).toBe(Date.parse(instant));
  });

  // These fail at different points. "20-05-2024" and "2024/05/20" do not match the pattern, and
  // null and the number are not texts. "2024-02-30" does match, but is refused because that
  // February ends on the 29th; a Date would have rolled it over to 1 March.
  it.each([
    '',
    'soon',
    '20-05-2024',
    '2024/05/20',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29',
    '2024-05-20T25:00',
    '2024-05-20T10:61',
    null,
    20240520,
  ])('refuses %j', (text) => {
    expect(() => fechasalidaSeconds(text)).toThrow(StayRecordError);
  });
});

describe('the record recipe', () => {
  const occupant = { clave: 'K-1', nombre: 'ANNA', apellido1: 'DOE', email: 'o@example.test' };
  // 15:04:05.007 UTC on 18 May 2024, as months count from 0. The instant is the same in any zone;
  // its local text is not.
  const now = () => inZone('America/Cancun', () => new Date(Date.UTC(2024, 4, 18, 15, 4, 5, 7)));

  it('puts every key of the account into the reservation and keeps the back-end’s own', () => {
    const reservation: ReservationMap = {
      codreserva: 'R1',
      hotel: 'ORVCA',
      fechasalida: '2024-05-20',
      estado: 2,
      name: 'stale',
    };
    // The recipe itself must run in the Cancun zone, five hours behind UTC: `created` then reads
    // 10:04:05.007 and the departure's midnight falls at 05:00 UTC.
    const record = inZone('America/Cancun', () =>
      applyRecordRecipe(reservation, occupant, { email: 'typed@example.test', uid: 'u1' }, now()),
    );
    // The same object comes back, because the recipe fills the caller's map in place.
    expect(record).toBe(reservation);
    // The typed e-mail wins over the occupant's own, and the stale name is replaced, while
    // `estado` and `codreserva` stay as they came.
    expect(record).toEqual({
      codreserva: 'R1',
      hotel: 'ORVCA',
      fechasalida: '2024-05-20',
      estado: 2,
      clave: 'K-1',
      email: 'typed@example.test',
      name: 'ANNADOE',
      shortName: 'ANNADOE',
      active: true,
      uid: 'u1',
      nombreF: 'Anna Doe',
      created: '2024-05-18T10:04:05.007',
      createdDate: Timestamp.fromMillis(Date.UTC(2024, 4, 18, 15, 4, 5, 7)),
      subscribedTopics: ['ORVCA_fitness', 'ORVCA_spa', 'ORVCA_specialevents'],
      fechasalidaSeconds: Date.UTC(2024, 4, 20, 5),
    });
  });

  // The stored name joins the parts exactly as given, so the blank after "JOSÉ" and the double one
  // before it survive; the display name collapses them. Its separating blank is always added,
  // which leaves "Anna " without a surname and a single blank without any names.
  it.each([
    [
      { nombre: 'MARÍA  JOSÉ ', apellido1: 'DE LA CRUZ' },
      'MARÍA  JOSÉ DE LA CRUZ',
      'María José De La Cruz',
    ],
    [{ nombre: 'jorge', apellido1: 'muñoz' }, 'jorgemuñoz', 'Jorge Muñoz'],
    [{ nombre: 'ANNA' }, 'ANNA', 'Anna '],
    [{}, '', ' '],
  ])('names %j as %j and %j', (names, name, nombreF) => {
    const record = applyRecordRecipe({ fechasalida: '2024-05-20' }, names, { email: null }, now());
    expect(record).toMatchObject({ name, shortName: name, nombreF });
  });

  // Without a uid in the account the key is left out altogether; writing it as undefined would
  // wipe the "kept" value.
  it('writes no uid for the signed-in path, and topics of "" without a hotel', () => {
    const record = applyRecordRecipe(
      { fechasalida: '2024-5-2', uid: 'kept' },
      occupant,
      { email: 'a@b.co' },
      now(),
    );
    expect(record.uid).toBe('kept');
    expect(record.subscribedTopics).toEqual(['_fitness', '_spa', '_specialevents']);
  });

  it('changes nothing when the departure cannot be read', () => {
    const reservation: ReservationMap = { fechasalida: 'next Monday', hotel: 'ORVCA' };
    expect(() => applyRecordRecipe(reservation, occupant, { email: null }, now())).toThrow(
      StayRecordError,
    );
    expect(reservation).toEqual({ fechasalida: 'next Monday', hotel: 'ORVCA' });
  });

  // The dates are built and read back in the same local zone, so these rows hold on any machine.
  it.each([
    [new Date(2024, 0, 2, 3, 4, 5, 6), '2024-01-02T03:04:05.006'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31T23:59:59.999'],
  ])('stamps %s as %s, local time', (at, text) => {
    expect(localIsoDateTime(at)).toBe(text);
  });
});

describe('the record writers against the cloud', () => {
  let tc: TestCloud;
  beforeAll(async () => {
    tc = await startTestCloud();
  });
  // `tc` is still undefined if the cloud failed to start.
  afterAll(() => tc?.close());
  beforeEach(async () => {
    await tc.platform.auth.signOut();
    await tc.reset();
  });
  afterEach(() => tc.admin('DELETE', '/admin/faults'));

  const occupant = { clave: 'ORVCA004630-1', nombre: 'MARIA', apellido1: 'DE LA CRUZ' };
  // A fresh map for each call, because the recipe writes into the one it is given.
  const reservation = (): ReservationMap => ({
    codreserva: 'ORVCA004630',
    hotel: 'ORVCA',
    fechasalida: '2030-05-20',
    estado: 2,
    ocupantes: [occupant],
  });

  async function account(email: string): Promise<string> {
    const made = (await tc.admin('POST', '/admin/scenario', {
      name: 'guest-account',
      email,
      password: 'secret-1',
    })) as { uid: string };
    await tc.platform.auth.signInWithEmailAndPassword(email, 'secret-1');
    return made.uid;
  }

  async function stored(path: string): Promise<DocumentData | null> {
    const reply = (await tc.admin('GET', `/admin/store/doc?path=${encodeURIComponent(path)}`)) as {
      exists: boolean;
      data?: unknown;
    };
    return reply.exists ? decodeFields(reply.data) : null;
  }

  const records = async (kind: string) =>
    ((await tc.admin('GET', `/admin/records/${kind}`)) as { records: Record<string, unknown>[] })
      .records;

  const token = () => tc.platform.push.getToken();

  it('creates the record, the token document and the back-end registration', async () => {
    const uid = await account('new@example.test');
    const record = await createFirebaseRecord(
      uid,
      'new@example.test',
      occupant,
      reservation(),
      'es',
    );
    const device = await token();
    // `tokenDevice` is not part of the returned record: the registration adds it to the stored
    // document afterwards.
    expect(await stored(`users/${uid}`)).toMatchObject({
      ...record,
      createdDate: expect.any(Timestamp),
      tokenDevice: device,
    });
    expect(await stored(`users/${uid}/tokens/${device}`)).toEqual({
      token: device,
      createdAt: expect.any(Timestamp),
    });
    // Exactly one registration is expected, with the language "es" sent in capitals.
    expect(await records('backend-deviceid')).toEqual([
      {
        clave: 'ORVCA004630-1',
        deviceid: device,
        email: 'new@example.test',
        idioma: 'ES',
        at: expect.any(String),
      },
    ]);
  });

  it('keeps other stored keys when an existing account takes a new stay', async () => {
    const uid = await account('back@example.test');
    await tc.setDoc(`users/${uid}`, { uid, favourite: 'spa', hotel: 'ORVBS', estado: 4 });
    await updateReservationAndUserInfo(uid, 'back@example.test', occupant, reservation(), 'en');
    expect(await stored(`users/${uid}`)).toMatchObject({
      uid,
      favourite: 'spa',
      hotel: 'ORVCA',
      estado: 2,
      email: 'back@example.test',
    });
  });

  // An account made by a pre-check-in that stopped before its record was written.
  it.each(['existing account', 'signed in'] as const)(
    'creates a missing record on the %s path',
    async (path) => {
      const uid = await account('halfway@example.test');
      const user = tc.platform.auth.currentUser;
      if (!user) throw new Error('not signed in');
      if (path === 'existing account') {
        await updateReservationAndUserInfo(
          uid,
          'halfway@example.test',
          occupant,
          reservation(),
          'en',
        );
      } else {
        await updateFirebaseRecord([occupant], reservation(), 0, user, 'en');
      }
      expect(await stored(`users/${uid}`)).toMatchObject({
        codreserva: 'ORVCA004630',
        name: 'MARIADE LA CRUZ',
        email: 'halfway@example.test',
        tokenDevice: await token(),
      });
    },
  );

  it('finishes without a device token when the device has none', async () => {
    const uid = await account('nopush@example.test');
    // What a device whose owner refused push permission gives.
    setPlatform({ ...tc.platform, push: { ...tc.platform.push, getToken: async () => null } });
    // The real platform is put back even when the call fails, so later tests get a device token
    // again.
    const record = await createFirebaseRecord(
      uid,
      'nopush@example.test',
      occupant,
      reservation(),
      'en',
    ).finally(() => setPlatform(tc.platform));
    expect(record.email).toBe('nopush@example.test');
    const saved = await stored(`users/${uid}`);
    expect(saved).toMatchObject({ codreserva: 'ORVCA004630' });
    expect(saved?.tokenDevice).toBeUndefined();
    expect(await records('backend-deviceid')).toEqual([]);
  });

  it.each([
    ['answers 500', { status: 500 }],
    ['answers 400', { status: 400, body: '{"error": "bad"}' }],
  ])('completes when the device registration %s', async (_what, fault) => {
    const uid = await account('flaky@example.test');
    // The back-end call is the last registration step, so the token is already in the record when
    // it fails, and the failure is caught there.
    await tc.admin('POST', '/admin/faults', { path: '/backend2/api/deviceid/', ...fault });
    await createFirebaseRecord(uid, 'flaky@example.test', occupant, reservation(), 'en');
    expect(await stored(`users/${uid}`)).toMatchObject({ tokenDevice: await token() });
  });

  it('writes nothing when the departure cannot be read', async () => {
    const uid = await account('baddate@example.test');
    const bad = { ...reservation(), fechasalida: '20/05/2030' };
    // The date is parsed before the first write and outside the registration's catch, so the error
    // reaches the caller.
    await expect(
      createFirebaseRecord(uid, 'baddate@example.test', occupant, bad, 'en'),
    ).rejects.toThrow(StayRecordError);
    expect(await stored(`users/${uid}`)).toBeNull();
    expect(await records('backend-deviceid')).toEqual([]);
  });
});
