// The suites with their room types and minibars, and the room-service directory with its menus.
import type { DocumentData } from '../../../shared/database/types';
import { picture } from './address';
import { hotelAt, hotelIdOf, pages } from './dining';
import type { SeedDocument } from './seed_document';

/**
 * Spanish at index 0, English at index 1. Both are plain strings, so swapping them still compiles
 * but puts each text into the other language's field.
 */
type Bilingual = readonly [es: string, en: string];

/**
 * One room, turned by `suiteDocs` into a document below its suite plus one `roomPhotos` document
 * for each entry in `photos`.
 */
interface RoomContent {
  readonly id: string;
  readonly name: Bilingual;
  readonly desc: Bilingual;
  readonly picture: string;
  /** The room's minibar; a room may have none. */
  readonly miniBar?: string;
  /**
   * Written by hand for rooms, suites, minibars and services, so moving an entry in its array does
   * not renumber it; the photos of a room, by contrast, are numbered by position.
   */
  readonly orden: number;
  /**
   * Left out means visible: `?? true` fills in a missing value, and an explicit `false`, as on the
   * penthouse, is kept.
   */
  readonly visible?: boolean;
  /**
   * Picture names in display order. The position gives both the id suffix and `orden`, so
   * inserting a name at the front shifts the ones after it; an empty list writes no photo
   * documents.
   */
  readonly photos: readonly string[];
}

interface SuiteContent {
  /** The document id, also stored under `id` unless `storesId` is false. */
  readonly id: string;
  /**
   * Left out counts as true, because the test in `suiteDocs` is for exactly `false`.
   */
  readonly storesId?: boolean;
  readonly name: Bilingual;
  readonly desc: Bilingual;
  readonly picture: string;
  readonly orden: number;
  readonly rooms: readonly RoomContent[];
}

/**
 * The `id` here is what a room's `miniBar` refers to, so renaming one means renaming it in the
 * suites as well. There is no visibility switch: `minibarDoc` writes every minibar as visible.
 */
interface MinibarContent {
  readonly id: string;
  readonly name: Bilingual;
  readonly desc: Bilingual;
  readonly picture: string;
  readonly orden: number;
}

/**
 * Flattens one suite into documents: the suite first, then each room directly followed by its
 * photos. `orvca-suites-ocean` has three rooms with 3, 2 and 0 photos, so it gives 1 + 3 + 5 = 9
 * documents.
 */
function suiteDocs(origin: string, code: string, suite: SuiteContent): SeedDocument[] {
  // Spreading an empty object adds no key, so a suite with `storesId: false` lacks the `id` field
  // altogether instead of holding an undefined one.
  const stored = suite.storesId === false ? {} : { id: suite.id };
  // The catalogue looks for rooms under the id stored in the suite; without one, they lie
  // under the document's own id, where nothing finds them.
  const roomsAt = `${hotelAt(code)}/suites/${suite.id}/rooms`;
  return [
    {
      path: `${hotelAt(code)}/suites/${suite.id}`,
      data: {
        ...stored,
        name_esp: suite.name[0],
        name_ing: suite.name[1],
        desc_esp: suite.desc[0],
        desc_ing: suite.desc[1],
        image: picture(origin, suite.picture),
        orden: suite.orden,
        // Present, so the section card opens the room catalogue.
        permanent: false,
        hotelId: hotelIdOf(code),
        visible: true,
      },
    },
    ...suite.rooms.flatMap((room): SeedDocument[] => {
      // Rooms keep their description under `des_esp` and `des_ing`, as minibars do, while suites
      // and room services use `desc_esp` and `desc_ing`. The spelling belongs to the kind of
      // document, so don't copy fields from one builder to another.
      const data: DocumentData = {
        name_esp: room.name[0],
        name_ing: room.name[1],
        des_esp: room.desc[0],
        des_ing: room.desc[1],
        image: picture(origin, room.picture),
        orden: room.orden,
        hotelId: hotelIdOf(code),
        visible: room.visible ?? true,
      };
      // Added afterwards so that a room without a minibar, such as `orvca-room-garden-double`, has
      // no `miniBar` key at all.
      if (room.miniBar !== undefined) data.miniBar = room.miniBar;
      // The room goes below its suite, but its photos go to the top-level `roomPhotos`, tied back
      // by `roomId`. Both hotels share that collection, so room ids must differ across hotels or
      // photo paths would collide. The first photo of `orvca-room-ocean-king` becomes
      // `roomPhotos/orvca-room-ocean-king-photo-1` with `orden` 1.
      return [
        { path: `${roomsAt}/${room.id}`, data },
        ...room.photos.map((name, i) => ({
          path: `roomPhotos/${room.id}-photo-${i + 1}`,
          data: { foto: picture(origin, name), orden: i + 1, roomId: room.id },
        })),
      ];
    }),
  ];
}

/**
 * Builds a single document under the hotel's own `miniBares`. Rooms point to it by id alone, so
 * the hotel code passed here has to be that of the rooms using it.
 */
function minibarDoc(origin: string, code: string, minibar: MinibarContent): SeedDocument {
  return {
    path: `${hotelAt(code)}/miniBares/${minibar.id}`,
    data: {
      name_esp: minibar.name[0],
      name_ing: minibar.name[1],
      des_esp: minibar.desc[0],
      des_ing: minibar.desc[1],
      image: picture(origin, minibar.picture),
      orden: minibar.orden,
      hotelId: hotelIdOf(code),
      visible: true,
    },
  };
}

/**
 * Three suites with seven rooms and nine photos, 19 documents in all. Between them they cover a
 * hidden room, a room with no minibar and visible as well as hidden rooms with no photos. The id
 * `orvca-suites-ocean` is also written out in the suite tour entry of the sections seed, so the
 * two must change together.
 */
const COSTA_AZUL_SUITES: SuiteContent[] = [
  {
    id: 'orvca-suites-ocean',
    name: ['Suites vista al mar', 'Ocean view suites'],
    desc: [
      '<p>Amplias suites con terraza privada frente al Caribe.</p>',
      '<p>Spacious suites with a private terrace over the Caribbean.</p>',
    ],
    picture: 'room-ocean-king',
    orden: 1,
    rooms: [
      {
        id: 'orvca-room-ocean-king',
        name: ['Rey vista al mar', 'Ocean view king'],
        desc: [
          '<p>Cama king size, terraza con camastros y baño de mármol.</p>',
          '<p>King bed, a terrace with loungers and a marble bathroom.</p>',
        ],
        picture: 'room-ocean-king',
        miniBar: 'orvca-minibar-classic',
        orden: 1,
        photos: ['room-ocean-king', 'room-junior-suite', 'room-master-suite'],
      },
      {
        id: 'orvca-room-master-suite',
        name: ['Suite master', 'Master suite'],
        desc: [
          '<p>Sala independiente, tina de hidromasaje y servicio de mayordomo.</p>',
          '<p>A separate living room, a whirlpool tub and butler service.</p>',
        ],
        picture: 'room-master-suite',
        miniBar: 'orvca-minibar-premium',
        orden: 2,
        photos: ['room-master-suite', 'room-ocean-king'],
      },
      {
        id: 'orvca-room-penthouse',
        name: ['Penthouse', 'Penthouse'],
        desc: ['<p>En remodelación.</p>', '<p>Being refurbished.</p>'],
        picture: 'room-junior-suite',
        miniBar: 'orvca-minibar-premium',
        orden: 3,
        visible: false,
        photos: [],
      },
    ],
  },
  {
    id: 'orvca-suites-garden',
    name: ['Suites jardín', 'Garden suites'],
    desc: [
      '<p>Rodeadas de jardines tropicales, a unos pasos de la alberca.</p>',
      '<p>Among tropical gardens, a few steps from the pool.</p>',
    ],
    picture: 'room-garden-double',
    orden: 2,
    rooms: [
      {
        id: 'orvca-room-garden-double',
        name: ['Doble jardín', 'Garden double'],
        desc: [
          '<p>Dos camas matrimoniales y balcón al jardín. Sin minibar.</p>',
          '<p>Two double beds and a garden balcony. No minibar.</p>',
        ],
        picture: 'room-garden-double',
        orden: 1,
        photos: ['room-garden-double'],
      },
      {
        id: 'orvca-room-family-suite',
        name: ['Suite familiar', 'Family suite'],
        desc: [
          '<p>Dos recámaras conectadas, ideal para familias.</p>',
          '<p>Two connecting bedrooms, made for families.</p>',
        ],
        picture: 'room-family-suite',
        miniBar: 'orvca-minibar-classic',
        orden: 2,
        photos: ['room-family-suite', 'room-garden-double'],
      },
      {
        id: 'orvca-room-swim-up',
        name: ['Suite swim-up', 'Swim-up suite'],
        desc: [
          '<p>Acceso directo a una alberca compartida desde la terraza.</p>',
          '<p>Step from the terrace straight into a shared pool.</p>',
        ],
        picture: 'room-swim-up',
        miniBar: 'orvca-minibar-premium',
        orden: 3,
        photos: [],
      },
    ],
  },
  {
    id: 'orvca-suite-presidential',
    // Stores no id of its own, so its catalogue comes up empty.
    storesId: false,
    name: ['Suite presidencial', 'Presidential suite'],
    desc: [
      '<p>Nuestra suite más exclusiva, con alberca privada.</p>',
      '<p>Our most exclusive suite, with a private pool.</p>',
    ],
    picture: 'room-lagoon-king',
    orden: 3,
    rooms: [
      {
        id: 'orvca-room-presidential',
        name: ['Presidencial', 'Presidential'],
        desc: ['<p>Alberca privada y terraza.</p>', '<p>Private pool and terrace.</p>'],
        picture: 'room-lagoon-king',
        miniBar: 'orvca-minibar-premium',
        orden: 1,
        photos: ['room-lagoon-king'],
      },
    ],
  },
];

/**
 * One suite, two rooms and three photos, six documents in all. The villa reuses the picture
 * `room-ocean-king` from Costa Azul: picture names are shared between hotels, while document ids
 * carry a prefix for each hotel.
 */
const MAR_VERDE_SUITES: SuiteContent[] = [
  {
    id: 'dormv-suites-hillside',
    name: ['Villas en la colina', 'Hillside villas'],
    desc: [
      '<p>Villas con vista a la bahía de Montego entre jardines.</p>',
      '<p>Villas overlooking Montego Bay among the gardens.</p>',
    ],
    picture: 'room-hillside-villa',
    orden: 1,
    rooms: [
      {
        id: 'dormv-room-hillside-villa',
        name: ['Villa en la colina', 'Hillside villa'],
        desc: [
          '<p>Cama king size y terraza con hamaca.</p>',
          '<p>King bed and a terrace with a hammock.</p>',
        ],
        picture: 'room-hillside-villa',
        miniBar: 'dormv-minibar',
        orden: 1,
        photos: ['room-hillside-villa', 'room-ocean-king'],
      },
      {
        id: 'dormv-room-lagoon-king',
        name: ['Rey sobre la laguna', 'Lagoon king'],
        desc: [
          '<p>Terraza sobre el agua con escalera a la laguna.</p>',
          '<p>A terrace over the water with steps down to the lagoon.</p>',
        ],
        picture: 'room-lagoon-king',
        miniBar: 'dormv-minibar',
        orden: 2,
        photos: ['room-lagoon-king'],
      },
    ],
  },
];

/**
 * Each minibar is paired with its hotel code, which `minibarDoc` uses for both the path and
 * `hotelId`. Two entries with the same code are fine as long as their ids differ, since the id
 * ends the path.
 */
const MINIBARS: [string, MinibarContent][] = [
  [
    'ORVCA',
    {
      id: 'orvca-minibar-classic',
      name: ['Minibar clásico', 'Classic minibar'],
      desc: [
        '<p>Agua, refrescos, cerveza nacional y botanas, repuestos a diario sin costo.</p>',
        '<p>Water, soft drinks, local beer and snacks, restocked daily at no charge.</p>',
      ],
      picture: 'minibar-classic',
      orden: 1,
    },
  ],
  [
    'ORVCA',
    {
      id: 'orvca-minibar-premium',
      name: ['Minibar premium', 'Premium minibar'],
      desc: [
        '<p>Además del clásico: vino espumoso, tequila reposado y chocolates artesanales.</p>',
        '<p>The classic one plus sparkling wine, reposado tequila and handmade chocolates.</p>',
      ],
      picture: 'minibar-premium',
      orden: 2,
    },
  ],
  [
    'DORMV',
    {
      id: 'dormv-minibar',
      name: ['Minibar de la villa', 'Villa minibar'],
      desc: [
        '<p>Agua de coco, cerveza Red Stripe, ron blanco y plátanos fritos.</p>',
        '<p>Coconut water, Red Stripe beer, white rum and plantain chips.</p>',
      ],
      picture: 'minibar-classic',
      orden: 1,
    },
  ],
];

// ---- Room services ---------------------------------------------------------------------------

/** Pages per period ("c1" morning, "c2" afternoon, "c3" night). */
type PeriodPages = { readonly [menuType in 'c1' | 'c2' | 'c3']?: number };

/**
 * `servicesSchedule` and `pages` are independent: the first is copied into the service document,
 * the second decides which menu pages are written. Neither is derived from the other, so a change
 * to the periods usually touches both.
 */
interface RoomServiceContent {
  readonly id: string;
  readonly name: Bilingual;
  readonly desc: Bilingual;
  readonly picture: string;
  readonly orden: number;
  readonly visible?: boolean;
  /** Which periods have a menu of their own; without it the service has a single menu. */
  readonly servicesSchedule?: {
    readonly morning: boolean;
    readonly afternoon: boolean;
    readonly night: boolean;
  };
  /**
   * Counts are for each language: `{ c1: 2 }` asks for two English and two Spanish morning pages.
   * A period left out gets no pages.
   */
  readonly pages: PeriodPages;
}

/**
 * Translates the stored `menuType` into the word used in picture names. Its keys must cover those
 * of `PeriodPages`; a period missing here would put "undefined" into the picture name.
 */
const PERIOD_PAGES = { c1: 'morning', c2: 'afternoon', c3: 'night' } as const;

/**
 * Builds the service document and its menu pages. They land in two different collections with the
 * same name: the service in `roomServices` under the hotel, the pages in the top-level
 * `roomServices`, linked by `roomServiceId`.
 */
function roomServiceDocs(origin: string, code: string, rs: RoomServiceContent): SeedDocument[] {
  const data: DocumentData = {
    name_esp: rs.name[0],
    name_ing: rs.name[1],
    desc_esp: rs.desc[0],
    desc_ing: rs.desc[1],
    image: picture(origin, rs.picture),
    orden: rs.orden,
    hotelId: hotelIdOf(code),
    visible: rs.visible ?? true,
  };
  // Copied, so the document doesn't share an object with the constant, and set only when given, so
  // a service with a single menu has no such key.
  if (rs.servicesSchedule) data.servicesSchedule = { ...rs.servicesSchedule };
  // Goes period by period, English before Spanish within each. For `{ c1: 2, c2: 1, c3: 2 }` that
  // asks `pages` for five pages in each language, ten together. The c2 page is written even though
  // that service's schedule has `afternoon: false`.
  const menu = Object.entries(rs.pages).flatMap(([menuType, count]) =>
    ['en', 'es'].flatMap((lang) =>
      pages(count ?? 0, (orden, n): SeedDocument => {
        // `Object.entries` types its keys as plain strings, hence the cast. `n` ends the document
        // path, while `orden` goes into the field and the picture name: for c1 in English with
        // `orden` 1 the picture is `menu-room-service-morning-en-1`.
        const period = PERIOD_PAGES[menuType as keyof typeof PERIOD_PAGES];
        return {
          path: `roomServices/${rs.id}-${menuType}-${lang}-${n}`,
          data: {
            foto: picture(origin, `menu-room-service-${period}-${lang}-${orden}`),
            orden,
            lang,
            menuType,
            roomServiceId: rs.id,
          },
        };
      }),
    ),
  );
  return [{ path: `${hotelAt(code)}/roomServices/${rs.id}`, data }, ...menu];
}

/**
 * Covers a schedule with one period off, a full schedule, services with no schedule and a hidden
 * service. The hidden one still gets its c3 pages, since `visible` affects just the service
 * document.
 */
const ROOM_SERVICES: [string, RoomServiceContent][] = [
  [
    'ORVCA',
    {
      id: 'orvca-rs-in-room-dining',
      name: ['Servicio a cuartos', 'In-room dining'],
      desc: [
        '<p>Desayunos desde las 7:00 y menú nocturno hasta las 2:00. Marque 7 desde su habitación.</p>',
        '<p>Breakfast from 7:00 and a late-night menu until 2:00. Dial 7 from your room.</p>',
      ],
      picture: 'dish-chilaquiles',
      orden: 1,
      // No afternoon menu: the picker offers morning and night only.
      servicesSchedule: { morning: true, afternoon: false, night: true },
      pages: { c1: 2, c2: 1, c3: 2 },
    },
  ],
  [
    'ORVCA',
    {
      id: 'orvca-rs-floating-breakfast',
      name: ['Desayuno flotante', 'Floating breakfast'],
      desc: [
        '<p>Un desayuno servido en charola flotante en la alberca de su suite.</p>',
        '<p>Breakfast served on a floating tray in your suite’s pool.</p>',
      ],
      picture: 'dish-fruit-bowl',
      orden: 2,
      pages: { c1: 2 },
    },
  ],
  [
    'ORVCA',
    {
      id: 'orvca-rs-romantic-turndown',
      name: ['Cena romántica', 'Romantic turndown'],
      desc: ['<p>Temporalmente no disponible.</p>', '<p>Temporarily unavailable.</p>'],
      picture: 'dish-cake',
      orden: 3,
      visible: false,
      pages: { c3: 1 },
    },
  ],
  [
    'DORMV',
    {
      id: 'dormv-rs-in-villa-dining',
      name: ['Servicio en la villa', 'In-villa dining'],
      desc: [
        '<p>Cocina jamaicana en su villa a cualquier hora del día.</p>',
        '<p>Jamaican cooking in your villa at any time of day.</p>',
      ],
      picture: 'dish-jerk-chicken',
      orden: 1,
      servicesSchedule: { morning: true, afternoon: true, night: true },
      pages: { c1: 1, c2: 1, c3: 1 },
    },
  ],
  [
    'DORMV',
    {
      id: 'dormv-rs-snacks',
      name: ['Botanas y bebidas', 'Snacks and drinks'],
      desc: [
        '<p>Antojitos y cocteles a su puerta.</p>',
        '<p>Snacks and cocktails to your door.</p>',
      ],
      picture: 'drink-rum-punch',
      orden: 2,
      pages: { c2: 2 },
    },
  ],
];

/**
 * Gathers the documents of both hotels into one flat list. Suites are grouped by hotel in their
 * constants, so the code is given here; minibars and services carry theirs in each pair. `origin`
 * is merely handed down to build picture addresses.
 */
export function roomsSeed(origin: string): SeedDocument[] {
  return [
    ...COSTA_AZUL_SUITES.flatMap((suite) => suiteDocs(origin, 'ORVCA', suite)),
    ...MAR_VERDE_SUITES.flatMap((suite) => suiteDocs(origin, 'DORMV', suite)),
    ...MINIBARS.map(([code, minibar]) => minibarDoc(origin, code, minibar)),
    ...ROOM_SERVICES.flatMap(([code, rs]) => roomServiceDocs(origin, code, rs)),
  ];
}
