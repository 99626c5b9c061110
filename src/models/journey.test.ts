/*
 * Pins down how journeys and notification payloads pass through their map and JSON forms and come
 * back equal, which stored values are refused, and how both print. A journey keeps a missing value
 * as null, while a payload turns it into an empty text or false, so the two groups expect
 * different results for missing input. The fixtures are shared between tests and stay unchanged;
 * variants are built by spreading them into new objects.
 */
import { describe, expect, it } from 'vitest';
import { Journey, JourneyNotificationHelper } from './journey';

/**
 * The 18 keys in the order the map form must give them. The first test compares them by position,
 * so a field added to the record belongs here at the same place.
 */
const FIELDS = [
  'checkInActionType',
  'checkInBodyEn',
  'checkInBodyEs',
  'checkInClickAction',
  'checkInTitleEn',
  'checkInTitleEs',
  'checkOutActionType',
  'checkOutBodyEn',
  'checkOutBodyEs',
  'checkOutClickAction',
  'checkOutTitleEn',
  'checkOutTitleEs',
  'collectionId',
  'hotelCode',
  'hotelId',
  'imageCheckIn',
  'imageCheckOut',
  'noCheckOutInfo',
];

/**
 * Leaves out five fields, `imageCheckOut` among them, so that filling with null is exercised, and
 * adds `visible`, which is no journey field and must not reach the map.
 */
const stored = {
  checkInTitleEs: 'Bienvenido',
  checkInTitleEn: 'Welcome',
  checkInBodyEs: 'Le esperamos',
  checkInBodyEn: 'We are ready for you',
  checkInActionType: 'email',
  checkInClickAction: 'mailto:frontdesk@orvanta.test',
  imageCheckIn: 'http://cloud.test/images/in.svg',
  checkOutTitleEs: 'Su salida',
  checkOutTitleEn: 'Your departure',
  hotelCode: 'ORVCA',
  hotelId: 'h1',
  collectionId: 'c1',
  noCheckOutInfo: true,
  visible: true,
};

describe('Journey', () => {
  it('reads a journey document and maps it back under the same keys, in order', () => {
    const journey = Journey.fromMap(stored);
    const map = journey.toMap();
    // `toEqual` ignores key order when it compares objects, so the order needs this check of its
    // own.
    expect(Object.keys(map)).toEqual(FIELDS);
    const { visible: _visible, ...fields } = stored;
    // Null under all 18 keys first, then the 13 stored fields laid over them.
    expect(map).toEqual({ ...Object.fromEntries(FIELDS.map((f) => [f, null])), ...fields });
    // The JSON carries explicit nulls for the five missing fields; the reader treats null as
    // absent, so they end up null again.
    expect(Journey.fromMap(JSON.parse(journey.toJson())).equals(journey)).toBe(true);
  });

  it('made without values has every field null', () => {
    expect(Object.values(new Journey().toMap()).every((v) => v === null)).toBe(true);
    expect(new Journey().equals(Journey.fromMap({}))).toBe(true);
    expect(new Journey().hashCode()).toBe(Journey.fromMap({}).hashCode());
  });

  it.each([
    ['a title as a number', { checkInTitleEs: 5 }],
    ['the flag as text', { noCheckOutInfo: 'true' }],
    ['an image address as a map', { imageCheckIn: { url: 'x' } }],
  ])('fails on %s', (_name, data) => {
    // The reader throws RecordTypeError, a subclass of TypeError, so this check accepts it.
    expect(() => Journey.fromMap(data)).toThrow(TypeError);
  });

  it('differs in any field', () => {
    const one = Journey.fromMap(stored);
    expect(one.equals(Journey.fromMap({ ...stored, noCheckOutInfo: false }))).toBe(false);
    expect(one.equals(Journey.fromMap({ ...stored, checkOutTitleEn: 'Bye' }))).toBe(false);
  });

  it('prints each field by name', () => {
    const text = new Journey({ hotelCode: 'ORVBS', noCheckOutInfo: true }).toString();
    expect(text.startsWith('Journey(checkInActionType: null, ')).toBe(true);
    expect(text).toContain('hotelCode: ORVBS, hotelId: null');
    expect(text.endsWith('noCheckOutInfo: true)')).toBe(true);
  });
});

describe('JourneyNotificationHelper', () => {
  const payload = new JourneyNotificationHelper({
    title: 'Welcome',
    body: 'We are ready for you',
    imageUrl: 'http://cloud.test/images/in.svg',
    hasAction: true,
    actionUrl: 'mailto:frontdesk@orvanta.test',
  });

  it('carries its five keys in order, and reads back the same', () => {
    // Compared as a string, so a changed key order fails here even when the values are equal.
    expect(payload.toJson()).toBe(
      '{"title":"Welcome","body":"We are ready for you",' +
        '"imageUrl":"http://cloud.test/images/in.svg","hasAction":true,' +
        '"actionUrl":"mailto:frontdesk@orvanta.test"}',
    );
    const back = JourneyNotificationHelper.fromMap(JSON.parse(payload.toJson()));
    expect(back.equals(payload)).toBe(true);
    expect(back.hashCode()).toBe(payload.hashCode());
  });

  it.each([
    ['without hasAction', { title: 't' }, { hasAction: false }],
    ['without imageUrl', { title: 't', hasAction: true }, { imageUrl: '' }],
    ['empty', {}, { title: '', body: '', imageUrl: '', hasAction: false, actionUrl: '' }],
    ['with nulls', { title: null, hasAction: null }, { title: '', hasAction: false }],
  ])('reads a payload %s with defaults', (_name, data, expected) => {
    // `toMatchObject` looks only at the keys each case lists; the other defaults are covered by
    // the empty case.
    expect(JourneyNotificationHelper.fromMap(data).toMap()).toMatchObject(expected);
  });

  it.each([
    ['hasAction as text', { hasAction: 'true' }],
    ['a title as a number', { title: 1 }],
    ['no map at all', 'title'],
  ])('fails on %s', (_name, data) => {
    // The bare text fails before any field is read, because the reader first requires a map.
    expect(() => JourneyNotificationHelper.fromMap(data)).toThrow(TypeError);
  });

  it('differs from a payload with another action flag', () => {
    const other = new JourneyNotificationHelper({ ...payload.toMap(), hasAction: false });
    expect(payload.equals(other)).toBe(false);
    expect(payload.toString()).toBe(
      'JourneyNotificationHelper(title: Welcome, body: We are ready for you, ' +
        'imageUrl: http://cloud.test/images/in.svg, hasAction: true, ' +
        'actionUrl: mailto:frontdesk@orvanta.test)',
    );
  });
});
