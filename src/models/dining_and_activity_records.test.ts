/*
 * Puts the readers of restaurants, bars, rooms, minibars, store items, photo pages and activities
 * through one shared set of checks. A table per reader gives a full document, the record expected
 * from it, the smallest document it accepts and the values it must refuse, and `describeReader`
 * turns the table into tests while the module loads. Documents shaped by weekday come from helpers
 * that take a naming function, so one set of values yields both the stored keys and the expected
 * members. Cases the table has no place for, such as a document that does not exist, stand in a
 * `describe` of their own beside it.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../platform/database/types';
import { Activity, IndividualActivity } from './activity';
import { Bar } from './bar';
import { Minibar } from './minibar';
import {
  BarGalleryImage,
  BarMenuPhoto,
  LiqueurListGallery,
  RoomServiceMenuPhoto,
  WineListGallery,
} from './photo_pages';
import { Restaurant } from './restaurant';
import { Room } from './room';
import { Category, Product } from './store';

/**
 * Handed to the readers as a separate argument and absent from the documents, so an expected `id`
 * can only have come from that argument.
 */
const ID = 'doc-7';

/** How one reader treats its document: what it keeps, what it requires, what it refuses. */
interface ReaderTable {
  readonly name: string;
  /**
   * Takes `unknown` because the tests pass wrongly typed documents on purpose; the casts in the
   * tables only satisfy the compiler and check nothing at run time.
   */
  readonly read: (data: unknown) => unknown;
  /** A document with every key the reader names, and its record. */
  readonly full: DocumentData;
  /**
   * Compared with `toEqual`, which treats a member set to undefined like an absent one. Keys that
   * are checked but not kept, such as `hotelId`, are left out here, so a reader that let them
   * through would fail.
   */
  readonly record: object;
  /** The record of a document holding only its required keys: the defaults. */
  readonly least: DocumentData;
  readonly defaults: object;
  /** Each value fails the reader when it stands alone under its key in the full document. */
  readonly wrongTypes: readonly (readonly [key: string, value: unknown])[];
  /**
   * Each key listed here must also stand in `full` and in `least`: the tests remove it from the
   * first, and `nulled` takes its value from the second.
   */
  readonly requiredKeys: readonly string[];
}

/**
 * Builds a new object, so the table's `full` document, which the other tests share, keeps all its
 * keys.
 */
const without = (data: DocumentData, key: string): DocumentData =>
  Object.fromEntries(Object.entries(data).filter(([k]) => k !== key));

/** The full document with every key that is not required set to null, which reads as absent. */
const nulled = (table: ReaderTable): DocumentData =>
  Object.fromEntries(
    Object.keys(table.full).map((k) => [k, table.requiredKeys.includes(k) ? table.least[k] : null]),
  );

/**
 * Registers the tests of one table. It has to be called while the module loads, with the table
 * complete, because `it.each` lays out its rows at that moment.
 */
function describeReader(table: ReaderTable): void {
  describe(table.name, () => {
    it('reads every key into its member', () => {
      expect(table.read(table.full)).toEqual(table.record);
    });

    // A field added to the stored documents later must not break reading, nor turn up in the
    // record.
    it('ignores keys it does not name', () => {
      expect(table.read({ ...table.full, somethingElse: 5 })).toEqual(table.record);
    });

    it('gives a record that cannot be changed', () => {
      // `Object.isFrozen` looks at the record itself only; nested maps and lists are not covered
      // by this check.
      expect(Object.isFrozen(table.read(table.full))).toBe(true);
    });

    describe('defaults', () => {
      // Both documents must give the same defaults: one lacks the optional keys, the other holds
      // them as null. A reader that handled only absence would fail the second row.
      it.each([
        ['only the required keys', table.least],
        ['the other keys null', nulled(table)],
      ])('%s', (_how, data) => {
        expect(table.read(data)).toEqual(table.defaults);
      });
    });

    describe('wrong types fail', () => {
      // Each row is a key and value pair spread over the two parameters; `%j` prints the value as
      // JSON, so the text "2" and the number 2 differ in the test's title.
      it.each(table.wrongTypes)('%s: %j', (key, value) => {
        // The rest of the document is valid, so a failure can only stem from this one key. An
        // error of a class derived from `TypeError` satisfies the check as well.
        expect(() => table.read({ ...table.full, [key]: value })).toThrow(TypeError);
      });
    });

    // Readers without required keys skip this group, since Vitest by default counts a suite that
    // holds no tests as failed.
    if (table.requiredKeys.length > 0) {
      describe('missing required keys fail', () => {
        it.each(table.requiredKeys)('%s', (key) => {
          // Absence and null are tried separately, because a required key must refuse both while
          // an optional one accepts both.
          expect(() => table.read(without(table.full, key))).toThrow(TypeError);
          expect(() => table.read({ ...table.full, [key]: null })).toThrow(TypeError);
        });
      });
    }
  });
}

// Values of the wrong type for each kind of key.
const notText = [1, true, ['a'], { a: 1 }];
/**
 * A fraction, a numeric text and a boolean: none may be rounded or converted into a whole number.
 */
const notInt = [2.5, '2', true];
/**
 * Values that JavaScript would convert to a boolean without complaint; the readers have to refuse
 * them instead.
 */
const notBool = ['true', 1, 0];
/**
 * Pairs one key with several bad values: `wrong('orden', notInt)` gives the rows ['orden', 2.5],
 * ['orden', '2'] and ['orden', true]. `as const` keeps each row a pair in the type system instead
 * of a loose array.
 */
const wrong = (key: string, values: readonly unknown[]) => values.map((v) => [key, v] as const);
/**
 * Four rows per key, one for each value of `notText`, so `texts('hotelId', 'menu')` yields eight.
 */
const texts = (...keys: string[]) => keys.flatMap((k) => wrong(k, notText));

// ---- Restaurant ----------------------------------------------------------------------------

const breakfast = {
  nameEs: 'Desayuno',
  nameEn: 'Breakfast',
  days: Array.from({ length: 7 }, () => ({ open: true })),
  startTime: { hour: 7, minute: 0 },
  endTime: { hour: 11, minute: 30 },
};
// The opening rules judge an incomplete period, so the reader keeps it as it is.
const incomplete = { nameEs: 'Cena', days: [{ open: 'yes' }], startTime: { hour: '19' } };

// No key is required, yet three members have defaults: `occupation`, `schedule` and `pmsId`. The
// schedule must be a list of maps, so a lone map, a text, and a list holding a text or another
// list are refused, while the contents of each map pass unjudged. `hotelId`, `menu` and `visible`
// are type-checked and then dropped.
describeReader({
  name: 'Restaurant.fromMap',
  read: (data) => Restaurant.fromMap(data as DocumentData, ID),
  full: {
    cocina: 'Mexicana',
    cuisine: 'Mexican',
    desc_esp: '<p>Cocina de mercado</p>',
    desc_ing: '<p>Market cooking</p>',
    vestimenta: 'Casual elegante',
    dresscode: 'Smart casual',
    foto: 'https://img/terraza.svg',
    hotelId: 'h1',
    menu: 'menu-1',
    nombre: 'La Terraza',
    orden: 3,
    visible: true,
    occupation: true,
    schedule: [breakfast, incomplete],
    lunes1: true,
    lunes2: false,
    lunes3: true,
    pmsId: 104,
  },
  record: {
    id: ID,
    cocina: 'Mexicana',
    cuisine: 'Mexican',
    descEsp: '<p>Cocina de mercado</p>',
    descIng: '<p>Market cooking</p>',
    vestimenta: 'Casual elegante',
    dresscode: 'Smart casual',
    listPicture: 'https://img/terraza.svg',
    name: 'La Terraza',
    order: 3,
    occupation: true,
    schedule: [breakfast, incomplete],
    monday1: true,
    monday2: false,
    monday3: true,
    pmsId: 104,
  },
  least: {},
  defaults: { id: ID, occupation: false, schedule: [], pmsId: 9999 },
  wrongTypes: [
    ...texts('cocina', 'cuisine', 'desc_esp', 'desc_ing', 'vestimenta', 'dresscode', 'foto'),
    ...texts('nombre', 'hotelId', 'menu'),
    ...wrong('orden', notInt),
    ...wrong('pmsId', notInt),
    ...wrong('occupation', notBool),
    ...wrong('visible', notBool),
    ...wrong('lunes1', notBool),
    ...wrong('lunes2', notBool),
    ...wrong('lunes3', notBool),
    ['schedule', breakfast],
    ['schedule', 'Desayuno'],
    ['schedule', [breakfast, 'Cena']],
    ['schedule', [breakfast, [incomplete]]],
  ],
  requiredKeys: [],
});

// Unlike a bar, a restaurant has no required keys, so an absent document still gives a usable
// record made of the id and the three defaults.
describe('Restaurant.fromMap of a restaurant that does not exist', () => {
  it.each([undefined, null])('%s reads as a document without keys', (data) => {
    expect(Restaurant.fromMap(data, ID)).toEqual({
      id: ID,
      occupation: false,
      schedule: [],
      pmsId: 9999,
    });
  });
});

// ---- Bar -----------------------------------------------------------------------------------

const WEEK = [
  ['sunday', 'domingo'],
  ['saturday', 'sabado'],
  ['friday', 'viernes'],
  ['thursday', 'jueves'],
  ['wednesday', 'miercoles'],
  ['tuesday', 'martes'],
  ['monday', 'lunes'],
] as const;
const SLOT_ENDS = ['1hi', '1ht', '2hi', '2ht', '3hi', '3ht'];
/**
 * Seven days with six slot ends each make 42 keys, from `domingo1hi` to `lunes3ht`; the bar's
 * table requires them all.
 */
const SLOT_KEYS = WEEK.flatMap(([, key]) => SLOT_ENDS.map((end) => key + end));

// Slot 1 from 10:00 to 14:00, slot 2 off and empty, slot 3 from 22:00 to 02:00.
const slotTime = (end: string) =>
  ({
    '1hi': { hour: 10, minute: 0 },
    '1ht': { hour: 14, minute: 0 },
    '2hi': {},
    '2ht': {},
    '3hi': { hour: 22, minute: 30 },
    '3ht': { hour: 2, minute: 0 },
  })[end] ?? {};

/**
 * Ten entries a day: the day's flag, three slot flags and six slot maps. The values depend on the
 * stored `key`, not on the name chosen, so the document and the record built from this function
 * agree in everything but their names.
 */
const barWeek = (name: (day: string, key: string) => string): DocumentData =>
  Object.fromEntries(
    WEEK.flatMap(([day, key]) => [
      [name(day, key), key !== 'domingo'],
      [name(day, key) + '1', true],
      [name(day, key) + '2', false],
      [name(day, key) + '3', key === 'viernes' || key === 'sabado'],
      ...SLOT_ENDS.map((end) => [name(day, key) + end, slotTime(end)]),
    ]),
  );

/**
 * The smallest week a bar accepts: the slot maps are present but empty, and the flags are missing
 * altogether.
 */
const emptySlots = (name: (day: string, key: string) => string): DocumentData =>
  Object.fromEntries(
    WEEK.flatMap(([day, key]) => SLOT_ENDS.map((end) => [name(day, key) + end, {}])),
  );

/**
 * The two naming functions for the week helpers. For Friday, `byKey` gives `viernes` and so
 * `viernes3hi`, where `byMember` gives `friday` and `friday3hi`.
 */
const byKey = (_day: string, key: string) => key;
const byMember = (day: string) => day;

// The defaults hold only the id and 42 empty maps, because an absent flag stays undefined and does
// not become false. Entries inside a slot map are checked too: a text, a fraction or a null under
// "hour" or "minute" fails the whole bar.
describeReader({
  name: 'Bar.fromMap',
  read: (data) => Bar.fromMap(data as DocumentData, ID),
  full: {
    desc_esp: '<p>Junto a la alberca</p>',
    desc_ing: '<p>By the pool</p>',
    bebidas_esp: 'Cócteles y cerveza',
    bebidas_ing: 'Cocktails and beer',
    foto: 'https://img/bar.svg',
    hotelId: 'h1',
    menu: 'menu-1',
    nombre: 'Coco',
    orden: 2,
    visible: true,
    ...barWeek(byKey),
  },
  record: {
    id: ID,
    descEsp: '<p>Junto a la alberca</p>',
    descIng: '<p>By the pool</p>',
    drinksEsp: 'Cócteles y cerveza',
    drinksIng: 'Cocktails and beer',
    listPicture: 'https://img/bar.svg',
    name: 'Coco',
    order: 2,
    ...barWeek(byMember),
  },
  least: emptySlots(byKey),
  defaults: { id: ID, ...emptySlots(byMember) },
  wrongTypes: [
    ...texts('desc_esp', 'desc_ing', 'bebidas_esp', 'bebidas_ing', 'foto', 'nombre'),
    ...texts('hotelId', 'menu'),
    ...wrong('orden', notInt),
    ...wrong('visible', notBool),
    ...wrong('lunes', notBool),
    ...wrong('domingo3', notBool),
    ...wrong('miercoles2', notBool),
    ['lunes1hi', '10:00'],
    ['lunes1hi', [10, 0]],
    ['jueves3ht', 2],
    ['martes2ht', { hour: '10', minute: 0 }],
    ['sabado3hi', { hour: 22.5 }],
    ['viernes1ht', { hour: 14, minute: null }],
  ],
  requiredKeys: SLOT_KEYS,
});

describe('Bar.fromMap', () => {
  // An absent document is read as an empty one, and that lacks the required slot maps.
  it('fails for a bar that does not exist, for want of its slot maps', () => {
    expect(() => Bar.fromMap(undefined, ID)).toThrow(TypeError);
  });

  it('names each day group after its weekday', () => {
    // The Monday entries follow the spread so that they replace the empty map under `lunes3hi`;
    // placed before it, they would be overwritten by the empty one.
    const bar = Bar.fromMap({ ...emptySlots(byKey), lunes3: true, lunes3hi: { hour: 22 } }, ID);
    expect(bar.monday3).toBe(true);
    expect(bar.monday3hi.hour).toBe(22);
    // Guards against one day's flag landing in another day's group, and shows that a flag that was
    // not stored stays undefined.
    expect(bar.tuesday3).toBeUndefined();
  });
});

// ---- Rooms and minibars --------------------------------------------------------------------

const roomish = {
  des_esp: '<p>Vista al mar</p>',
  des_ing: '<p>Ocean view</p>',
  image: 'https://img/room.svg',
  name_esp: 'Rey vista al mar',
  name_ing: 'Ocean view king',
  orden: 1,
  hotelId: 'h1',
  visible: true,
};
/**
 * What rooms and minibars both keep of `roomish`. The stored suffix `_ing` becomes `descIng` in
 * one member but `nameEng` in the other, and `hotelId` and `visible` do not reach the record.
 */
const roomishRecord = {
  descEsp: '<p>Vista al mar</p>',
  descIng: '<p>Ocean view</p>',
  image: 'https://img/room.svg',
  nameEsp: 'Rey vista al mar',
  nameEng: 'Ocean view king',
  order: 1,
};
/**
 * Includes the two keys that are dropped from the record, since a wrong type there must still fail
 * the read.
 */
const roomishWrong = [
  ...texts('des_esp', 'des_ing', 'image', 'name_esp', 'name_ing', 'hotelId'),
  ...wrong('orden', notInt),
  ...wrong('visible', notBool),
];

// A room is the shared document plus `miniBar`, so only that key is added to each part of the
// table.
describeReader({
  name: 'Room.fromMap',
  read: (data) => Room.fromMap(data as DocumentData, ID),
  full: { ...roomish, miniBar: 'mb-1' },
  record: { id: ID, ...roomishRecord, miniBar: 'mb-1' },
  least: {},
  defaults: { id: ID },
  wrongTypes: [...roomishWrong, ...texts('miniBar')],
  requiredKeys: [],
});

describeReader({
  name: 'Minibar.fromMap',
  read: (data) => Minibar.fromMap(data as DocumentData, ID),
  full: roomish,
  record: { id: ID, ...roomishRecord },
  least: {},
  defaults: { id: ID },
  wrongTypes: roomishWrong,
  requiredKeys: [],
});

// With no required keys and no defaults, only the id passed as an argument is left.
describe('Minibar.fromMap of a minibar that does not exist', () => {
  it.each([undefined, null])('%s gives a record holding only the id', (data) => {
    expect(Minibar.fromMap(data, ID)).toEqual({ id: ID });
  });
});

// ---- Store ---------------------------------------------------------------------------------

describeReader({
  name: 'Category.fromMap',
  // `flagSchedule`, `hotelId`, `orden` and `visible` are checked for their type but not kept, so
  // the record consists of the id and the two names.
  read: (data) => Category.fromMap(data as DocumentData, ID),
  full: {
    name_esp: 'Playa',
    name_eng: 'Beach',
    flagSchedule: 'all',
    hotelId: 'h1',
    orden: 1,
    visible: true,
  },
  record: { id: ID, nameEsp: 'Playa', nameEng: 'Beach' },
  least: {},
  defaults: { id: ID },
  wrongTypes: [
    ...texts('name_esp', 'name_eng', 'flagSchedule', 'hotelId'),
    ...wrong('orden', notInt),
    ...wrong('visible', notBool),
  ],
  requiredKeys: [],
});

// `description_eng` is read into `descIng`, whereas `name_eng` and `price_eng` become `nameEng`
// and `priceEng`. Both prices must be whole numbers: 18 is read, 18.5 and '18' are refused.
describeReader({
  name: 'Product.fromMap',
  read: (data) => Product.fromMap(data as DocumentData, ID),
  full: {
    name_esp: 'Protector solar',
    name_eng: 'Sunscreen',
    description_eng: '<p>Reef safe</p>',
    description_esp: '<p>Seguro para el arrecife</p>',
    image: 'https://img/sunscreen.svg',
    price_eng: 18,
    price_esp: 18,
    hotelId: 'h1',
    categoryId: 'beach',
    orden: 2,
    visible: false,
  },
  record: {
    id: ID,
    nameEsp: 'Protector solar',
    nameEng: 'Sunscreen',
    descIng: '<p>Reef safe</p>',
    descEsp: '<p>Seguro para el arrecife</p>',
    image: 'https://img/sunscreen.svg',
    priceEng: 18,
    priceEsp: 18,
  },
  least: {},
  defaults: { id: ID },
  wrongTypes: [
    ...texts('name_esp', 'name_eng', 'description_eng', 'description_esp', 'image', 'hotelId'),
    // A price with cents is not a price of this store.
    ...wrong('price_eng', notInt),
    ...wrong('price_esp', [18.5, '18']),
    ...wrong('orden', notInt),
    ...wrong('visible', notBool),
  ],
  requiredKeys: [],
});

// ---- Photo pages ---------------------------------------------------------------------------

const photoPages: [string, (data: DocumentData) => unknown, string[]][] = [
  ['BarMenuPhoto.fromMap', BarMenuPhoto.fromMap, ['docID', 'lang', 'barId']],
  ['BarGalleryImage.fromMap', BarGalleryImage.fromMap, ['barId']],
  ['WineListGallery.fromMap', WineListGallery.fromMap, ['docID']],
  ['LiqueurListGallery.fromMap', LiqueurListGallery.fromMap, ['docID']],
  ['RoomServiceMenuPhoto.fromMap', RoomServiceMenuPhoto.fromMap, ['lang', 'roomServiceId']],
];

// The third element lists the keys a page reader checks without keeping. Each gets a made-up text
// in the full document, such as 'barId-value' under `barId`, and must be missing from the record.
for (const [name, read, checked] of photoPages) {
  describeReader({
    name,
    // These readers take the data alone, which is why `ID` is not passed and the defaults are an
    // empty record.
    read: (data) => read(data as DocumentData),
    full: {
      foto: 'https://img/page.svg',
      orden: 4,
      ...Object.fromEntries(checked.map((k) => [k, `${k}-value`])),
    },
    // A page keeps its address and its place, and no id.
    record: { url: 'https://img/page.svg', order: 4 },
    least: {},
    defaults: {},
    wrongTypes: [...texts('foto', ...checked), ...wrong('orden', notInt)],
    requiredKeys: [],
  });
}

// ---- Activities ----------------------------------------------------------------------------

describeReader({
  name: 'Activity.fromMap',
  read: (data) => Activity.fromMap(data as DocumentData, ID),
  full: {
    color: '#2A9D8F',
    name_esp: 'Deportes',
    name_eng: 'Sports',
    flagSchedule: 'all',
    hotelId: 'h1',
    orden: 1,
    visible: false,
  },
  record: { id: ID, color: '#2A9D8F', nameEsp: 'Deportes', nameEng: 'Sports' },
  least: {},
  defaults: { id: ID },
  wrongTypes: [
    ...texts('color', 'name_esp', 'name_eng', 'flagSchedule', 'hotelId'),
    // A colour stored as a number is not its hexadecimal text.
    ['color', 0x2a9d8f],
    ...wrong('orden', notInt),
    ...wrong('visible', notBool),
  ],
  requiredKeys: [],
});

/**
 * Member name, stored flag key, and the capitalised suffix of the time keys: Monday's flag is
 * `lunes`, but its times are `hiLunes` and `htLunes`.
 */
const DAYS = [
  ['sunday', 'domingo', 'Domingo'],
  ['monday', 'lunes', 'Lunes'],
  ['tuesday', 'martes', 'Martes'],
  ['wednesday', 'miercoles', 'Miercoles'],
  ['thursday', 'jueves', 'Jueves'],
  ['friday', 'viernes', 'Viernes'],
  ['saturday', 'sabado', 'Sabado'],
] as const;
/**
 * Fourteen keys, a start and an end for each of the seven days.
 */
const TIME_KEYS = DAYS.flatMap(([, , suffix]) => [`hi${suffix}`, `ht${suffix}`]);

// On Mondays only; every other day still carries its (unused) times.
const times = (start: object, end: object) =>
  Object.fromEntries(
    DAYS.flatMap(([, , suffix]) => [
      [`hi${suffix}`, start],
      [`ht${suffix}`, end],
    ]),
  );
/**
 * All seven days receive this same pair of times; it is `flags` that limits the activity to
 * Monday.
 */
const mondayTimes = times({ hour: 9, minute: 5 }, { hour: 10, minute: 0 });
/**
 * Only `lunes` is true. The test is on the stored key whichever name `read` returns, so the
 * document's flags and the record's flags match.
 */
const flags = (read: (day: string, key: string) => string) =>
  Object.fromEntries(DAYS.map(([day, key]) => [read(day, key), key === 'lunes']));

// The time keys have the same names in the document and in the record, so `mondayTimes` and
// `times({}, {})` serve on both sides unchanged; only the day flags are renamed. A time must be a
// map, so a text, a list and a number are refused.
describeReader({
  name: 'IndividualActivity.fromMap',
  read: (data) => IndividualActivity.fromMap(data as DocumentData, ID),
  full: {
    actCategoryId: 'sports',
    desc_eng: '<p>Stretch by the sea</p>',
    desc_esp: '<p>Estiramientos junto al mar</p>',
    name_eng: 'Beach yoga',
    name_esp: 'Yoga en la playa',
    orden: 1,
    ubicacion_eng: 'Main beach',
    ubicacion_esp: 'Playa principal',
    ...flags((_day, key) => key),
    ...mondayTimes,
    image: 'https://img/yoga.svg',
    visible: true,
    hotelId: 'h1',
  },
  record: {
    id: ID,
    actCategoryId: 'sports',
    descEng: '<p>Stretch by the sea</p>',
    descEsp: '<p>Estiramientos junto al mar</p>',
    nameEng: 'Beach yoga',
    nameEsp: 'Yoga en la playa',
    order: 1,
    ubicacionEng: 'Main beach',
    ubicacionEsp: 'Playa principal',
    ...flags((day) => day),
    ...mondayTimes,
    image: 'https://img/yoga.svg',
  },
  least: times({}, {}),
  defaults: { id: ID, ...times({}, {}) },
  wrongTypes: [
    ...texts('actCategoryId', 'desc_eng', 'desc_esp', 'name_eng', 'name_esp', 'image'),
    ...texts('ubicacion_eng', 'ubicacion_esp', 'hotelId'),
    ...wrong('orden', notInt),
    ...wrong('visible', notBool),
    ...DAYS.flatMap(([, key]) => wrong(key, notBool)),
    ['hiLunes', '09:05'],
    ['htDomingo', [10, 0]],
    ['hiSabado', 9],
  ],
  requiredKeys: TIME_KEYS,
});

describe('IndividualActivity.fromMap', () => {
  // The opposite of a bar's slot maps, where an hour given as text fails the read. Here '9' and
  // 5.5 come through unchanged, so code that uses the times cannot count on whole numbers.
  it('leaves the entries of a time map to be checked where they are used', () => {
    const activity = IndividualActivity.fromMap(
      { ...mondayTimes, hiLunes: { hour: '9', minute: 5.5 } },
      ID,
    );
    expect(activity.hiLunes).toEqual({ hour: '9', minute: 5.5 });
  });
});
