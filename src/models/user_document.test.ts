/*
 * Follows a seeded guest's stay record from its stored form through `UserDocument.fromMap` into a
 * record, and on through `toJson` into the English-keyed form. The expected values come from the
 * reservation that the seed builds for the same guest and instant, and from a table pairing the
 * two sets of keys. Later groups cover the defaults and the refusal of mistyped values. The first
 * group shares one record, and one of its tests adds a topic to that record, so a test placed
 * after it cannot count on the original topic list.
 */
import { describe, expect, it } from 'vitest';
import { guestStayRecord, reservationOf, testGuest } from '../../local-cloud/src/seed/guests';
import type { DocumentData } from '../platform/database/types';
import { UserDocument } from './user_document';

const lodged = testGuest('lodged');
// Stops the file while it loads if the seed lacks this guest, and narrows `lodged` to a defined
// value for the functions below.
if (!lodged) throw new Error('the lodged test guest is missing');
/**
 * Both the stay record and the expected reservation are built from this one instant, so their
 * dates agree. The written offset fixes it at 15:20 UTC, whatever the machine's time zone.
 */
const AT = Date.parse('2026-03-10T10:20:00-05:00');

/** The stay record of the lodged test guest, as pre-check-in stored it. */
const stored = (): DocumentData => ({ ...guestStayRecord(lodged, AT), uid: 'uid-ana' });

// The English key of each stored key, in the order of the JSON form.
const JSON_KEYS: readonly (readonly [json: string, stored: string])[] = [
  ['active', 'active'],
  ['ad', 'ad'],
  ['bono', 'bono'],
  ['activeTopicA', 'topic_a'],
  ['activeTopicB', 'topic_b'],
  ['activeTopicC', 'topic_c'],
  ['activeTopicD', 'topic_d'],
  ['reservationCode', 'codreserva'],
  ['created', 'created'],
  ['cu', 'cu'],
  ['userKey', 'clave'],
  ['email', 'email'],
  ['inHotel', 'enhotel'],
  ['status', 'estado'],
  ['arrivingDate', 'fechaentrada'],
  ['departingDate', 'fechasalida'],
  ['room', 'habitacion'],
  ['hotel', 'hotel'],
  ['jr', 'jr'],
  ['name', 'name'],
  ['ni', 'ni'],
  ['nights', 'noches'],
  ['formattedName', 'nombreF'],
  ['numberOfRooms', 'numhabitaciones'],
  ['occupants', 'ocupantes'],
  ['pmsId', 'pmsId'],
  ['shortName', 'shortName'],
  ['subDealing', 'subtrato'],
  ['typeOfRoomInUse', 'tipohabitacionuso'],
  ['dealing', 'trato'],
  ['uid', 'uid'],
  ['lastModifiedDate', 'ultimamodif'],
  ['arrivingFlight', 'vuelollegada'],
  ['departingFlight', 'vuelosalida'],
  ['subscribedTopics', 'subscribedTopics'],
];

/**
 * The instance that `toJson` is called on is blank, so a value in the result can only come from
 * `record`.
 */
const jsonOf = (record: UserDocument) => new UserDocument().toJson(record);

describe('a stay record written by pre-check-in', () => {
  const data = stored();
  const record = UserDocument.fromMap(data);

  it('reads the reservation and the account keys', () => {
    const reservation = reservationOf(lodged, AT);
    // The count of 3 also shows that the nested status map was read, since `fromMap` takes the
    // count from nowhere else.
    expect(record).toMatchObject({
      codreserva: reservation.codreserva,
      clave: reservation.ocupantes[0].clave,
      estado: 2,
      habitacion: '1204',
      hotel: 'ORVCA',
      name: 'ANAMARTINEZ',
      nombreF: 'Ana Martinez',
      noches: 5,
      numeroetiquetas: 3,
      subscribedTopics: ['ORVCA_fitness', 'ORVCA_spa', 'ORVCA_specialevents'],
      topic_a: true,
      uid: 'uid-ana',
    });
    expect(record.transfer_set).toEqual(reservation.transfer_set);
    expect(record.ocupantes).toEqual(reservation.ocupantes);
    expect(record.tipohabitacionuso).toEqual(reservation.tipohabitacionuso);
  });

  it('turns into the English-keyed form, with its 35 keys in order', () => {
    const json = jsonOf(record);
    // Array comparison minds the order, so moving a line in `toJson` fails here even when its
    // values stay right.
    expect(Object.keys(json)).toEqual(JSON_KEYS.map(([key]) => key));
    // A stored key that is absent is expected as null, because the constructor turns undefined
    // into null. With `??`, a stored 0 or false stays as it is.
    const expected = Object.fromEntries(
      JSON_KEYS.map(([key, storedKey]) => [
        key,
        storedKey.startsWith('topic_') ? true : (data[storedKey] ?? null),
      ]),
    );
    expect(json).toEqual(expected);
    expect(json).not.toHaveProperty('numeroetiquetas');
    expect(json).not.toHaveProperty('transfer_set');
  });

  it('survives a trip through JSON text, as a chat stores it', () => {
    const back = JSON.parse(JSON.stringify(jsonOf(record))) as Record<string, unknown>;
    expect(back).toMatchObject({
      userKey: 'ORVCA004417-1',
      occupants: reservationOf(lodged, AT).ocupantes,
      hotel: 'ORVCA',
      room: '1204',
      reservationCode: 'ORVCA004417',
      status: 2,
    });
  });

  it('gives the topic switches a list of its own to change', () => {
    // Read before the push below, so a list shared between the two records or with `data` would
    // show the extra topic.
    const other = UserDocument.fromMap(data);
    record.subscribedTopics?.push('ORVCA_extra');
    expect(other.subscribedTopics).toEqual(['ORVCA_fitness', 'ORVCA_spa', 'ORVCA_specialevents']);
    expect(data.subscribedTopics).toEqual(['ORVCA_fitness', 'ORVCA_spa', 'ORVCA_specialevents']);
  });

  it('serialises the record passed in, not the one it is called on', () => {
    const other = UserDocument.fromMap({ estado: 4, habitacion: '9' });
    // `other` has no reservation code while `record` has one, so the null proves that nothing is
    // filled in from the receiver.
    expect(record.toJson(other)).toMatchObject({ status: 4, room: '9', reservationCode: null });
  });
});

describe('UserDocument defaults', () => {
  it.each([
    ['a missing document', null],
    ['an empty document', {}],
    ['keys holding null', { estado: null, subscribedTopics: null, transfer_set: null }],
  ])('%s reads with every field at its default', (_name, data) => {
    const record = UserDocument.fromMap(data);
    // Null must not turn into 0 here, since 0 stands for a valid reservation.
    expect(record.estado).toBeNull();
    expect(record.codreserva).toBeNull();
    expect(record.subscribedTopics).toEqual([]);
    expect(record.numeroetiquetas).toBe(0);
    expect(record.transfer_set).toEqual([]);
    expect([record.topic_a, record.topic_b, record.topic_c, record.topic_d]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(jsonOf(record).status).toBeNull();
  });

  // The empty list and the count of 0 come from the field readers, which only `fromMap` runs. The
  // constructor falls back to null for these two, but sets the topic flags and the transfers
  // itself.
  it('the plain constructor leaves the topic list and the bag count unset', () => {
    const record = new UserDocument();
    expect(record.subscribedTopics).toBeNull();
    expect(record.numeroetiquetas).toBeNull();
    expect(record.transfer_set).toEqual([]);
    expect(record.topic_d).toBe(true);
    expect(Object.keys(jsonOf(record))).toHaveLength(35);
  });

  // Only the nested count matters: 4 inside the status map gives 4, while 7 at the top level is
  // ignored and gives 0.
  it.each([
    ['a status map without the count', { estadoreservaio: {} }, 0],
    ['a count of null', { estadoreservaio: { numeroetiquetas: null } }, 0],
    ['a count', { estadoreservaio: { numeroetiquetas: 4 } }, 4],
    ['no status map', { numeroetiquetas: 7 }, 0],
  ])('reads the bag count from %s', (_name, data, count) => {
    expect(UserDocument.fromMap(data).numeroetiquetas).toBe(count);
  });

  it('keeps values it does not interpret as they are', () => {
    const record = UserDocument.fromMap({ tipohabitacionuso: 'DBL', vuelollegada: 571 });
    expect(jsonOf(record)).toMatchObject({ typeOfRoomInUse: 'DBL', arrivingFlight: 571 });
  });
});

describe('UserDocument.fromMap refuses values of another type', () => {
  // Each row holds a single field, so the error can only come from that one. In the topic list,
  // one number among texts is enough to fail the whole read.
  it.each([
    ['estado as text', { estado: '2' }],
    ['estado with a fraction', { estado: 2.5 }],
    ['a room number as a number', { habitacion: 1204 }],
    ['a topic flag as text', { topic_a: 'true' }],
    ['a topic that is no text', { subscribedTopics: ['spa', 3] }],
    ['occupants as a map', { ocupantes: { nombre: 'ANA' } }],
    ['transfers as text', { transfer_set: 'none' }],
    ['the status map as a number', { estadoreservaio: 3 }],
    ['the bag count as text', { estadoreservaio: { numeroetiquetas: '3' } }],
    ['the account flag as a number', { active: 1 }],
  ])('%s', (_name, data) => {
    expect(() => UserDocument.fromMap(data)).toThrow(TypeError);
  });
});
