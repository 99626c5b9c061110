/*
 * Feeds plain data to the readers that turn stored documents into records, and compares what comes
 * back. A table row becomes one test through readerTable and expects either an equal record or a
 * TypeError. The rows fix which keys are kept, renamed, checked and then dropped, or ignored, and
 * how absent, null and mistyped values read. Separate tests cover what table equality cannot show,
 * such as frozen objects, a missing key as against an undefined one, and a timestamp's class. The
 * tests share constants but no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/database/types';
import { AppSettings } from './app_settings';
import { ChatArea } from './chat_area';
import { Collection } from './collection';
import { GalleryImage, GeneralGalleryS, KidsClubGalley } from './gallery_image';
import { Hotel } from './hotel';
import { HotelInfo } from './hotel_info';
import { KidsClub, KidsClubService } from './kids_club';
import { MenuElement } from './menu_element';
import { Offer, OfferAudience, OfferCategory } from './offer';
import { MenuPhoto, RoomCatalogGalleryImage } from './photo_pages';
import { Spa, SpaCategory, SpaService } from './spa';
import { SpecialEvent } from './special_event';
import { Transportation } from './transportation';

/**
 * A symbol equals nothing but itself, so no expected record can be mistaken for this marker.
 */
const FAILS = Symbol('fails');
/**
 * The data is unknown so that a row can hold deliberately mistyped documents; the name becomes the
 * test's title.
 */
type Case = [name: string, data: unknown, expected: object | typeof FAILS];

/** Runs a table of documents through one reader: each gives exactly its record, or fails. */
function readerTable(read: (data: unknown) => unknown, cases: Case[]): void {
  // Spreads a row into the three arguments, while the title takes the first one. A row whose data
  // is undefined still has three parts, so undefined reaches the reader as a real argument. The
  // tests are registered while the surrounding describe body runs, so readerTable has to be called
  // directly in it.
  it.each(cases)('%s', (_name, data, expected) => {
    // Comparing with the symbol also narrows the type, leaving an object for the other branch.
    if (expected === FAILS) {
      // The arrow function delays the call, so the error is raised inside the assertion instead of
      // ending the test early. An error of another class does not satisfy it.
      expect(() => read(data)).toThrow(TypeError);
    } else {
      // toEqual treats a member that is undefined like one that is missing, and does not compare
      // classes. An extra member with a value does fail, which is how the rows show that a checked
      // key was dropped.
      expect(read(data)).toEqual(expected);
    }
  });
}

/**
 * Differs from the ids stored inside the sample documents, such as 'suite-9', so a record that
 * took its id from the data instead of the argument would not match.
 */
const ID = 'doc-1';

describe('Collection.fromMap', () => {
  // The cast to never lets unknown data through whatever type the parameter has. The id of a
  // collection comes from the data here, as no document id is passed. The key active must have the
  // right type when present, yet it is not part of the record: true is accepted and dropped, 'yes'
  // fails. An unnamed key such as colour is not looked at.
  readerTable(
    (data) => Collection.fromMap(data as never),
    [
      ['a document with none of its keys has every member absent', {}, {}],
      [
        'every member read',
        { bg: 'b', id: 'c1', main: 'm', mainLogo: 'ml', name: 'Orvanta', order: 2, active: true },
        { bg: 'b', id: 'c1', main: 'm', mainLogo: 'ml', name: 'Orvanta', order: 2 },
      ],
      ['null reads as absent', { name: null, order: null }, {}],
      ['keys it does not name are ignored', { colour: 5 }, {}],
      ['a number for a text fails', { name: 7 }, FAILS],
      ['an order with a fraction fails', { order: 2.5 }, FAILS],
      ['a validated-only key of the wrong type fails', { active: 'yes' }, FAILS],
    ],
  );
});

/**
 * What a hotel reads as when its document holds just an empty buttons list. That list comes from
 * the data, since buttons has no default; the other members here do. pmsCode and tzLocation are
 * left out because they have no default and stay absent.
 */
const hotelDefaults = {
  base_rate_code: '',
  bg: '',
  buttons: [],
  id: '',
  lat: '',
  location: '',
  lon: '',
  main: '',
  name: '',
  order: 0,
  visitable: false,
  menu: [],
  contactEmail: '',
};

describe('Hotel.fromMap', () => {
  // Since missing buttons already fail, the rows about other keys carry an empty buttons list;
  // without it they would pass for the wrong reason. The keys active, description, idCol and logo
  // are checked but not kept, so they appear in the full document and not in its record. The
  // function is handed over detached from Hotel, so it must work without a receiver.
  readerTable(Hotel.fromMap as (data: unknown) => Hotel, [
    ['absent data fails for want of buttons', undefined, FAILS],
    ['no buttons fails', { name: 'H' }, FAILS],
    ['null buttons fail', { buttons: null }, FAILS],
    [
      'an empty buttons list reads, with every default and no pmsCode or tzLocation',
      { buttons: [] },
      hotelDefaults,
    ],
    [
      'every member read',
      {
        base_rate_code: 'MXN',
        bg: 'bg.jpg',
        buttons: ['Restaurantes', 'Spa'],
        id: 'h1',
        lat: '21.1',
        location: 'Cancún',
        lon: '-86.8',
        main: 'logo.png',
        name: 'Orvanta Costa Azul',
        order: 3,
        visitable: true,
        menu: [{ title: 'Spa', status: true }],
        pmsCode: 'ORVCA',
        tzLocation: 'America/Cancun',
        contactEmail: 'orders@hotel.test',
        active: true,
        description: 'd',
        idCol: 'c1',
        logo: 'l',
      },
      {
        base_rate_code: 'MXN',
        bg: 'bg.jpg',
        buttons: ['Restaurantes', 'Spa'],
        id: 'h1',
        lat: '21.1',
        location: 'Cancún',
        lon: '-86.8',
        main: 'logo.png',
        name: 'Orvanta Costa Azul',
        order: 3,
        visitable: true,
        menu: [{ title: 'Spa', status: true }],
        pmsCode: 'ORVCA',
        tzLocation: 'America/Cancun',
        contactEmail: 'orders@hotel.test',
      },
    ],
    ['buttons that are not a list fail', { buttons: 'Spa' }, FAILS],
    ['a button that is not a text fails', { buttons: ['Spa', 3] }, FAILS],
    ['a menu element that is not a map fails', { buttons: [], menu: ['Spa'] }, FAILS],
    ['a menu element its reader rejects fails', { buttons: [], menu: [{ status: 'yes' }] }, FAILS],
    ['a menu that is not a list fails', { buttons: [], menu: { title: 'x' } }, FAILS],
    ['latitude stored as a number fails', { buttons: [], lat: 21.1 }, FAILS],
    ['an order with a fraction fails', { buttons: [], order: 2.5 }, FAILS],
    ['visitable as a text fails', { buttons: [], visitable: 'true' }, FAILS],
    ['active as a text fails', { buttons: [], active: 'true' }, FAILS],
    ['description as a number fails', { buttons: [], description: 1 }, FAILS],
    ['idCol as a boolean fails', { buttons: [], idCol: false }, FAILS],
    ['logo as a list fails', { buttons: [], logo: [] }, FAILS],
  ]);

  // Object.isFrozen looks at one level only, so the record, its buttons list and a nested menu
  // element are asserted separately.
  it('gives a record that cannot be changed', () => {
    const hotel = Hotel.fromMap({ buttons: ['Spa'], menu: [{ title: 'Spa' }] });
    expect(Object.isFrozen(hotel)).toBe(true);
    expect(Object.isFrozen(hotel.buttons)).toBe(true);
    // isFrozen also answers true for undefined, so the sample data must supply at least one menu
    // element for this to prove anything.
    expect(Object.isFrozen(hotel.menu[0])).toBe(true);
  });
});

describe('MenuElement.fromMap', () => {
  // A menu element has no defaults: an empty map gives an empty record. The icon is checked and
  // dropped. A list is an object to typeof, so the last row makes sure the reader tells a list
  // from a map even when it contains one.
  readerTable(MenuElement.fromMap, [
    ['no keys', {}, {}],
    [
      'every member read',
      {
        title: 'Spa',
        titleEsp: 'Spa',
        titleBar: 'SPA',
        url: '/spa-details',
        img: 'i.png',
        status: false,
        icon: 'x',
      },
      {
        title: 'Spa',
        titleEsp: 'Spa',
        titleBar: 'SPA',
        url: '/spa-details',
        img: 'i.png',
        status: false,
      },
    ],
    ['status as a text fails', { status: 'true' }, FAILS],
    ['icon as a number fails', { icon: 1 }, FAILS],
    ['a text that is not a map fails', 'Spa', FAILS],
    ['a list that is not a map fails', [{ title: 'x' }], FAILS],
  ]);
});

/**
 * A document without a stored id gives storedId the four-letter text 'null', not the null value.
 * The id itself is the one passed in. Members not listed here, such as permanent, have no default.
 */
const infoDefaults = { id: ID, storedId: 'null', RS: false, type: '', flagSchedule: '' };

describe('HotelInfo.fromMap', () => {
  // The document id always becomes id, and a stored id goes to storedId. For descriptions the
  // desc_ key comes first, and the des_ key is consulted when that one is missing or null. So {
  // desc_esp: null, des_esp: 'a' } gives 'a', but { desc_esp: 5, des_esp: 'a' } fails instead of
  // falling back, and an unneeded des_esp may hold anything. The type keeps the number 1 and the
  // text '1' apart. A Timestamp is an object, yet it does not count as a map for servicesSchedule.
  readerTable(
    (data) => HotelInfo.fromMap(data as never, ID),
    [
      ['absent data gives the id and the defaults', undefined, infoDefaults],
      ['an empty document gives the id and the defaults', {}, infoDefaults],
      [
        'every member read',
        {
          id: 'suite-9',
          desc_esp: 'es',
          desc_ing: 'en',
          image: 'i.jpg',
          name_esp: 'Nombre',
          name_ing: 'Name',
          orden: 4,
          permanent: true,
          RS: true,
          type: 'gallery',
          flagSchedule: 'all',
          servicesSchedule: { breakfast: ['7-11'] },
          hotelId: 'h1',
          visible: true,
        },
        {
          id: ID,
          storedId: 'suite-9',
          descEsp: 'es',
          descIng: 'en',
          image: 'i.jpg',
          nameEsp: 'Nombre',
          nameEng: 'Name',
          order: 4,
          permanent: true,
          RS: true,
          type: 'gallery',
          flagSchedule: 'all',
          servicesSchedule: { breakfast: ['7-11'] },
        },
      ],
      [
        'des_esp stands in when desc_esp is missing',
        { des_esp: 'a' },
        { ...infoDefaults, descEsp: 'a' },
      ],
      [
        'desc_esp wins over des_esp',
        { desc_esp: 'b', des_esp: 'a' },
        { ...infoDefaults, descEsp: 'b' },
      ],
      [
        'des_esp stands in for a null desc_esp',
        { desc_esp: null, des_esp: 'a' },
        { ...infoDefaults, descEsp: 'a' },
      ],
      [
        'des_ing stands in when desc_ing is missing',
        { des_ing: 'a' },
        { ...infoDefaults, descIng: 'a' },
      ],
      [
        'a desc_esp of the wrong type fails even with des_esp',
        { desc_esp: 5, des_esp: 'a' },
        FAILS,
      ],
      [
        'the unused des_esp is not checked',
        { desc_esp: 'b', des_esp: 5 },
        { ...infoDefaults, descEsp: 'b' },
      ],
      ['a des_ing of the wrong type fails', { des_ing: true }, FAILS],
      [
        'permanent false is kept as false',
        { permanent: false },
        { ...infoDefaults, permanent: false },
      ],
      ['permanent as a text fails', { permanent: 'false' }, FAILS],
      ['type 1 is kept as the number', { type: 1 }, { ...infoDefaults, type: 1 }],
      ['type "1" is kept as the text', { type: '1' }, { ...infoDefaults, type: '1' }],
      ['an order with a fraction fails', { orden: 2.5 }, FAILS],
      ['an order as a text fails', { orden: '2' }, FAILS],
      ['RS as a number fails', { RS: 1 }, FAILS],
      ['flagSchedule as a boolean fails', { flagSchedule: true }, FAILS],
      ['servicesSchedule as a list fails', { servicesSchedule: [] }, FAILS],
      ['servicesSchedule as a timestamp fails', { servicesSchedule: new Timestamp(1, 0) }, FAILS],
      ['a stored id that is not a text fails', { id: 12 }, FAILS],
      ['hotelId as a number fails', { hotelId: 1 }, FAILS],
      ['visible as a text fails', { visible: 'yes' }, FAILS],
    ],
  );

  // Three states have to stay distinct: true, false and not stored. The in operator is needed
  // because toEqual would accept a key that is present with the value undefined.
  it('tells a missing permanent from false', () => {
    expect('permanent' in HotelInfo.fromMap({}, ID)).toBe(false);
    expect(HotelInfo.fromMap({ permanent: false }, ID).permanent).toBe(false);
  });
});

describe('Offer.fromMap', () => {
  // What an empty offer document gives: these three members besides the id have a value of their
  // own, and the rest are absent.
  const offerDefaults = { id: ID, offer_link: '', audience: OfferAudience.all, gallery: [] };

  // Some keys change name on the way: nameIng becomes nameEng, orden becomes order, and lodgedOnly
  // becomes audience. The stored keys validUntil and order are not even checked, which is why
  // texts in them do no harm. A collectionId, in contrast, is dropped but must still be a text.
  readerTable(
    (data) => Offer.fromMap(data as never, ID),
    [
      ['an empty document', {}, offerDefaults],
      [
        'every member read; validUntil and order are the query’s',
        {
          descEsp: 'de',
          descIng: 'di',
          image: 'i',
          nameEsp: 'ne',
          nameIng: 'ni',
          offerId: 'OF1',
          buttonText_offer_esp: 'Pedir',
          buttonText_offer_ing: 'Ask',
          offer_link: 'SPA',
          offer_type: 'internal',
          orden: 1,
          lodgedOnly: 'hosted',
          category: 'cat-1',
          gallery: ['a.jpg', 'b.jpg'],
          hotelId: 'h1',
          collectionId: 'c1',
          visible: true,
          validUntil: 'not read',
          order: 'not read',
        },
        {
          id: ID,
          descEsp: 'de',
          descIng: 'di',
          image: 'i',
          nameEsp: 'ne',
          nameEng: 'ni',
          offerId: 'OF1',
          buttonText_offer_esp: 'Pedir',
          buttonText_offer_ing: 'Ask',
          offer_link: 'SPA',
          offer_type: 'internal',
          order: 1,
          audience: OfferAudience.lodged,
          category: 'cat-1',
          gallery: ['a.jpg', 'b.jpg'],
        },
      ],
      ['the order comes from orden, never from order', { order: 3 }, offerDefaults],
      ['an orden with a fraction fails', { orden: 2.5 }, FAILS],
      ['a lodgedOnly number fails', { lodgedOnly: 1 }, FAILS],
      ['a lodgedOnly boolean fails', { lodgedOnly: true }, FAILS],
      ['a gallery photo that is not a text fails', { gallery: ['a.jpg', 2] }, FAILS],
      ['a gallery that is not a list fails', { gallery: 'a.jpg' }, FAILS],
      ['a collectionId number fails', { collectionId: 1 }, FAILS],
      ['visible as a text fails', { visible: 'true' }, FAILS],
      ['offer_link as a number fails', { offer_link: 4 }, FAILS],
    ],
  );

  // The match is exact, including case: 'hosted' gives lodged, while 'Hosted' falls back to all,
  // as does any other unknown text here. The 'toString' row guards against a lookup in a plain
  // object, which would find the inherited method instead of nothing. Values that are not texts
  // fail, as the table above shows.
  it.each([
    [undefined, OfferAudience.all],
    [null, OfferAudience.all],
    ['', OfferAudience.all],
    ['hosted', OfferAudience.lodged],
    ['Hosted', OfferAudience.all],
    ['HOSTED', OfferAudience.all],
    ['notHosted', OfferAudience.notLodged],
    ['nothosted', OfferAudience.all],
    ['specificUsers', OfferAudience.specific],
    ['toString', OfferAudience.all],
    ['guests', OfferAudience.all],
  ])('lodgedOnly %j gives the audience %s', (lodgedOnly, audience) => {
    // In the undefined row the key is present without a value, and it must read the same as a
    // missing key.
    expect(Offer.fromMap({ lodgedOnly }, ID).audience).toBe(audience);
  });
});

describe('OfferCategory.fromMap', () => {
  // The keys used by the query can hold any type without failing, unlike those of SpaCategory,
  // whose hotelId and orden are checked before being dropped.
  readerTable(
    (data) => OfferCategory.fromMap(data as never, ID),
    [
      [
        'names read',
        { nameEs: 'Spa es', nameEn: 'Spa en' },
        { id: ID, nameEsp: 'Spa es', nameEng: 'Spa en' },
      ],
      ['the query’s keys are not checked', { collectionId: 1, hotelId: 2, order: 'x' }, { id: ID }],
      ['a nameEs number fails', { nameEs: 1 }, FAILS],
    ],
  );
});

describe('SpecialEvent.fromMap', () => {
  // The same instance serves as input and as expected value, in the table and in the separate test
  // below it.
  const date = new Timestamp(1_700_000_000, 0);
  // The date is the one member taken without a type check, so 'tomorrow' comes through unchanged
  // and code that uses it has to test what it got. The position is the reverse: it is not kept,
  // yet 1.5 makes the whole document fail.
  readerTable(
    (data) => SpecialEvent.fromMap(data as never, ID),
    [
      ['absent data gives only the id', undefined, { id: ID }],
      [
        'every member read',
        {
          nameEn: 'ne',
          nameEs: 'ns',
          descriptionEn: 'de',
          descriptionEs: 'ds',
          ubicationEn: 'ue',
          ubicationEs: 'us',
          imageEn: 'ie',
          imageEs: 'is',
          date,
          hotelId: 'h1',
          position: 2,
          visible: true,
        },
        {
          id: ID,
          nameEn: 'ne',
          nameEs: 'ns',
          descriptionEn: 'de',
          descriptionEs: 'ds',
          ubicationEn: 'ue',
          ubicationEs: 'us',
          imageEn: 'ie',
          imageEs: 'is',
          date,
        },
      ],
      [
        'a date of another type is held as stored',
        { date: 'tomorrow' },
        { id: ID, date: 'tomorrow' },
      ],
      ['a position with a fraction fails', { position: 1.5 }, FAILS],
      ['a name that is not a text fails', { nameEn: ['x'] }, FAILS],
      ['hotelId as a number fails', { hotelId: 3 }, FAILS],
    ],
  );

  // The table's equality ignores classes, so a plain copy with the same fields could pass there.
  // This asserts that the value is still a real Timestamp.
  it('keeps the stored timestamp', () => {
    expect(SpecialEvent.fromMap({ date }, ID).date).toBeInstanceOf(Timestamp);
  });
});

// Tours, transportation and kids clubs share their members and their keys.
describe.each([
  ['Transportation', (data: unknown) => Transportation.fromMap(data as never, ID)],
  ['KidsClub', (data: unknown) => KidsClub.fromMap(data as never, ID)],
])('%s.fromMap', (_name, read) => {
  // The whole table runs once for each of the two readers, so a key changed for just one of them
  // shows up under that reader's name. Descriptions come from the des_ keys alone; there is no
  // fallback between the two spellings as in HotelInfo.
  readerTable(read, [
    [
      'every member read',
      {
        des_esp: 'de',
        des_ing: 'di',
        image: 'i',
        name_esp: 'ne',
        name_ing: 'ni',
        orden: 1,
        hotelId: 'h',
        visible: true,
      },
      { id: ID, descEsp: 'de', descIng: 'di', image: 'i', nameEsp: 'ne', nameEng: 'ni', order: 1 },
    ],
    ['the desc_ keys are not read here', { desc_esp: 'x', desc_ing: 'y' }, { id: ID }],
    ['an orden with a fraction fails', { orden: 2.5 }, FAILS],
    ['a name that is not a text fails', { name_ing: 1 }, FAILS],
    ['visible as a text fails', { visible: 'no' }, FAILS],
  ]);
});

describe('Transportation.fromMap of a document that does not exist', () => {
  it('gives only the id', () => {
    // No cast is used here, so the type checker also confirms that undefined is an accepted
    // argument.
    expect(Transportation.fromMap(undefined, ID)).toEqual({ id: ID });
  });
});

describe('KidsClubService.fromMap', () => {
  // Two members behave differently from their namesakes in HotelInfo: a missing permanent becomes
  // false instead of staying absent, and the type must be a text, so the number 1 fails.
  readerTable(
    (data) => KidsClubService.fromMap(data as never, ID),
    [
      ['defaults', {}, { id: ID, permanent: false, type: '' }],
      [
        'its own members beside the shared ones',
        { name_esp: 'Taller', permanent: true, type: 'gallery' },
        { id: ID, nameEsp: 'Taller', permanent: true, type: 'gallery' },
      ],
      ['a type that is not a text fails', { type: 1 }, FAILS],
      ['permanent as a text fails', { permanent: 'true' }, FAILS],
    ],
  );
});

describe('spa records', () => {
  describe('Spa.fromMap', () => {
    // Spa texts use the suffix _eng where the hotel information uses _ing, though the record's
    // members are still called descIng and nameEng. The des_esp in the data shows that this
    // spelling is not read here.
    readerTable(
      (data) => Spa.fromMap(data as never, ID),
      [
        [
          'the _eng keys hold the English texts',
          { desc_esp: 'de', desc_eng: 'dg', name_esp: 'ne', name_eng: 'ng', des_esp: 'ignored' },
          { id: ID, descEsp: 'de', descIng: 'dg', nameEsp: 'ne', nameEng: 'ng' },
        ],
        ['a desc_eng number fails', { desc_eng: 1 }, FAILS],
      ],
    );
  });

  describe('SpaCategory.fromMap', () => {
    // An orden of 3 is accepted and then left out of the record, while 2.5 fails: dropping a key
    // does not exempt it from the check.
    readerTable(
      (data) => SpaCategory.fromMap(data as never, ID),
      [
        [
          'orden is checked but not kept',
          { name_esp: 'Masajes', name_eng: 'Massages', image: 'i', orden: 3 },
          { id: ID, nameEsp: 'Masajes', nameEng: 'Massages', image: 'i' },
        ],
        ['an orden with a fraction fails', { orden: 2.5 }, FAILS],
        ['hotelId as a number fails', { hotelId: 1 }, FAILS],
      ],
    );
  });

  describe('SpaService.fromMap', () => {
    // Descriptions of a service come from des_esp and des_eng, not from the desc_ keys that Spa
    // reads. Unlike a category, a service keeps its orden, as order. The spaCategoryId must be a
    // text but is not kept.
    readerTable(
      (data) => SpaService.fromMap(data as never, ID),
      [
        [
          'every member read',
          {
            des_esp: 'de',
            des_eng: 'dg',
            image: 'i',
            name_esp: 'ne',
            name_eng: 'ng',
            orden: 5,
            spaCategoryId: 'c',
          },
          {
            id: ID,
            descEsp: 'de',
            descIng: 'dg',
            image: 'i',
            nameEsp: 'ne',
            nameEng: 'ng',
            order: 5,
          },
        ],
        ['a spaCategoryId number fails', { spaCategoryId: 1 }, FAILS],
        ['visible as a number fails', { visible: 1 }, FAILS],
      ],
    );
  });
});

// The third part of a row lists the keys that reader checks without keeping. When a reader gains
// or loses such a key, its list has to follow.
describe.each([
  ['GalleryImage.spafromMap', GalleryImage.spafromMap, ['docID']],
  ['GalleryImage.restfromMap', GalleryImage.restfromMap, ['restaId']],
  ['GeneralGalleryS.fromMap', GeneralGalleryS.fromMap, ['docID', 'lang', 'parentId']],
  ['MenuPhoto.fromMap', MenuPhoto.fromMap, ['docID', 'lang', 'menuType', 'restId']],
  ['RoomCatalogGalleryImage.fromMap', RoomCatalogGalleryImage.fromMap, ['roomId']],
])('photo page %s', (_name, read, checked) => {
  // Each listed key adds two rows to the four fixed ones: a number must fail, and a text must be
  // accepted but dropped. MenuPhoto lists four keys and so gets 4 + 2 × 4 = 12 tests. The Case
  // annotation keeps the generated rows three-part tuples; without it they would be inferred as
  // plain arrays.
  readerTable(read as (data: unknown) => unknown, [
    ['no keys', {}, {}],
    ['foto and orden kept', { foto: 'p.jpg', orden: 2 }, { url: 'p.jpg', order: 2 }],
    ['an orden with a fraction fails', { orden: 2.5 }, FAILS],
    ['a foto that is not a text fails', { foto: 1 }, FAILS],
    ...checked.map((key): Case => [`${key} as a number fails`, { [key]: 1 }, FAILS]),
    ...checked.map((key): Case => [`${key} as a text is not kept`, { [key]: 'x' }, {}]),
  ]);
});

describe('photo pages check only their own keys', () => {
  // The same value can fail in one reader and pass in another: docID as a number is rejected by
  // spafromMap but not looked at by restfromMap. Numbers are used because a reader that checked
  // the key would throw on them.
  it.each([
    ['restfromMap ignores docID', () => GalleryImage.restfromMap({ docID: 1 })],
    ['spafromMap ignores restaId', () => GalleryImage.spafromMap({ restaId: 1 })],
    [
      'RoomCatalogGalleryImage ignores tastingId',
      () => RoomCatalogGalleryImage.fromMap({ tastingId: 1 }),
    ],
  ])('%s', (_name, read) => {
    expect(read()).toEqual({});
  });
});

describe('KidsClubGalley.fromMap', () => {
  // Unlike the photo pages above, this reader takes the document id and keeps it in the record.
  readerTable(
    (data) => KidsClubGalley.fromMap(data as never, ID),
    [
      ['keeps its id', { foto: 'p.jpg', orden: 1 }, { id: ID, url: 'p.jpg', order: 1 }],
      ['an orden as a text fails', { orden: '1' }, FAILS],
    ],
  );
});

describe('AppSettings.fromMap', () => {
  // hotelsActiveChat is required, though it may be empty, and its values are checked one by one:
  // the text 'true' is not taken as a boolean. The chat_active row supplies an empty map so that
  // its failure can only come from chat_active, which is checked and dropped.
  readerTable(AppSettings.fromMap as (data: unknown) => AppSettings, [
    ['absent data fails for want of the chat switches', undefined, FAILS],
    ['no hotelsActiveChat fails', { chat_active: true }, FAILS],
    ['an empty map reads', { hotelsActiveChat: {} }, { hotelsActiveChat: {} }],
    [
      'the switches read',
      { hotelsActiveChat: { ORVCA: true, TAMRM: false }, chat_active: false },
      { hotelsActiveChat: { ORVCA: true, TAMRM: false } },
    ],
    ['a switch that is not a boolean fails', { hotelsActiveChat: { ORVCA: 'true' } }, FAILS],
    ['switches that are not a map fail', { hotelsActiveChat: ['ORVCA'] }, FAILS],
    ['chat_active as a text fails', { hotelsActiveChat: {}, chat_active: 'no' }, FAILS],
  ]);
});

describe('ChatArea.fromMap', () => {
  // Three keys are required: active, name and code. Each row about a missing key supplies the
  // other two, so the failure points to that key. Although active must be present and boolean, it
  // is not kept, so the record does not tell whether the area is active.
  readerTable(ChatArea.fromMap as (data: unknown) => ChatArea, [
    [
      'active is checked but not kept; hotelsDisabled defaults to the empty list',
      { active: true, name: 'Front desk', code: 'FD' },
      { name: 'Front desk', code: 'FD', hotelsDisabled: [] },
    ],
    [
      'hotelsDisabled kept as stored',
      { active: false, name: 'Spa', code: 'SP', hotelsDisabled: ['h1'] },
      { name: 'Spa', code: 'SP', hotelsDisabled: ['h1'] },
    ],
    ['no active fails', { name: 'Spa', code: 'SP' }, FAILS],
    ['no name fails', { active: true, code: 'SP' }, FAILS],
    ['no code fails', { active: true, name: 'Spa' }, FAILS],
    ['active as a text fails', { active: 'true', name: 'Spa', code: 'SP' }, FAILS],
    [
      'hotelsDisabled that is not a list fails',
      { active: true, name: 'Spa', code: 'SP', hotelsDisabled: 'h1' },
      FAILS,
    ],
  ]);
});
