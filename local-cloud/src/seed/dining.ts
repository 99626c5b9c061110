// The hotels' restaurants and bars: their weekly hours, photos and photo menus, and the wine and
// liqueur lists. Costa Azul and Mar Verde have the full set; the other open hotels a little.
import type { DocumentData } from '../../../shared/database/types';
import { picture } from './address';
import { collectionsSeed } from './collections';
import type { SeedDocument } from './seed_document';

// ---- Shared by the content files -------------------------------------------------------------

const hotelPaths = new Map(
  collectionsSeed('').map((d) => [String(d.data.pmsCode), d.path] as const),
);

/** The document path of a demo hotel, found by its property-management code. */
export function hotelAt(code: string): string {
  // Keys were turned into strings when the map was built, so the code must be given as text and in
  // the same case. An unknown code throws here, before a document could be written under a broken
  // path.
  const path = hotelPaths.get(code);
  if (path === undefined) throw new Error(`No demo hotel ${code}`);
  // Has the form collections/<id>/hotels/<id>. hotelIdOf relies on that shape when it takes the
  // fourth part.
  return path;
}

/** The document id of a demo hotel, which its content stores as `hotelId`. */
export const hotelIdOf = (code: string): string => hotelAt(code).split('/')[3];

/**
 * The days of a week, Monday first: a letter where something runs, "-" where it does not.
 * "MTWTFSS" is every day, "-----SS" the weekend.
 */
export type Week = string;

/**
 * The letters are for the reader only; position decides the day, which is why the two Ts and two
 * Ss cause no confusion.
 */
export const EVERY_DAY: Week = 'MTWTFSS';

/**
 * Day 0 is Monday and 6 is Sunday: runs('-TWTFSS', 0) is false. A position past the end of the
 * text is undefined, not "-", and so counts as running; a week must therefore have all seven
 * characters.
 */
export const runs = (week: Week, day: number): boolean => week[day] !== '-';

/** "19:30" as the stored time of day. */
export function clock(time: string): { hour: number; minute: number } {
  // "07:00" gives hour 7 and minute 0. Nothing checks the range or the form, so a text without a
  // colon would leave the minute undefined.
  const [hour, minute] = time.split(':').map(Number);
  return { hour, minute };
}

/** Pages `count` down to 1 under ids 1 up to `count`, so their order is never the ids' order. */
export function pages<T>(count: number, page: (orden: number, index: number) => T): T[] {
  // pages(3, …) calls page(3, 1), page(2, 2) and page(1, 3), so a reader that forgets to sort by
  // "orden" shows the pages backwards. A count of 0 gives an empty list.
  return Array.from({ length: count }, (_, i) => page(count - i, i + 1));
}

// ---- Restaurants -----------------------------------------------------------------------------

type Period = DocumentData;

/**
 * Turns the week text into seven { open } entries, Monday first, and both times into stored
 * clocks. An end earlier than the start is kept as it is: "22:30" to "01:00" is stored as 22:30
 * and 1:00, with no mark that it falls on the next day.
 */
function period(nameEs: string, nameEn: string, from: string, to: string, week: Week): Period {
  return {
    nameEs,
    nameEn,
    days: [0, 1, 2, 3, 4, 5, 6].map((day) => ({ open: runs(week, day) })),
    startTime: clock(from),
    endTime: clock(to),
  };
}

/**
 * The three helpers fix the pair of names for a meal and run daily unless a week is given.
 */
const breakfast = (from: string, to: string, week = EVERY_DAY) =>
  period('Desayuno', 'Breakfast', from, to, week);
const lunch = (from: string, to: string, week = EVERY_DAY) =>
  period('Comida', 'Lunch', from, to, week);
/**
 * The spelling "Cena", with its capital, matters: Bistro Marea calls period() directly to store
 * "cena" and so loses its dinner menu.
 */
const dinner = (from: string, to: string, week = EVERY_DAY) =>
  period('Cena', 'Dinner', from, to, week);
/**
 * A period with this week is still stored, with its hours and seven closed days. That keeps the
 * number and position of the periods, as in Sakura's schedule.
 */
const NEVER: Week = '-------';

/** Menu pages per meal type ("c1" breakfast, "c2" lunch, "c3" dinner) and language. */
type Menus = { readonly [menuType in 'c1' | 'c2' | 'c3']?: number };

/**
 * The short form in which a restaurant is written down. restaurantDocs expands one of these into
 * the restaurant's document, its photos and its menu pages.
 */
interface RestaurantContent {
  /**
   * Also the start of the ids of its photos and menu pages. Those lie in collections shared by all
   * hotels, so it must be unique across hotels; the hotel code in front takes care of that.
   */
  readonly id: string;
  readonly nombre: string;
  readonly cocina: string;
  readonly cuisine: string;
  /**
   * Held as HTML paragraphs and stored as they are, Spanish at index 0 and English at index 1.
   * Swapping the two would not be caught by the types.
   */
  readonly desc: readonly [es: string, en: string];
  readonly dress: readonly [es: string, en: string];
  /**
   * A bare picture name; picture() adds the origin, the folder and the ".svg" ending.
   */
  readonly picture: string;
  /**
   * The order is part of the content: the third period is the one that counts for tonight,
   * whatever meal it names.
   */
  readonly schedule: readonly Period[];
  /**
   * Left out of the stored document when absent, which is a different case from 9999, the stored
   * number for "none".
   */
  readonly pmsId?: number;
  /**
   * True marks a restaurant without table figures. Absent is stored as false.
   */
  readonly occupation?: boolean;
  /** Absent for a restaurant that no list shows. */
  readonly orden?: number;
  /**
   * Absent means visible, so only hidden restaurants need to say so.
   */
  readonly visible?: boolean;
  /**
   * Picture names in display order; the position gives each photo its "orden", starting at 1.
   */
  readonly photos: readonly string[];
  readonly menus: Menus;
  /**
   * Absent means English and Spanish. The languages listed apply to all of the restaurant's menus.
   */
  readonly menuLanguages?: readonly string[];
}

/**
 * Links a stored menu type to the word used in the picture names: "c1" leads to
 * "menu-breakfast-en-1". A new meal type needs an entry here as well as in Menus.
 */
const MEAL_PAGES = { c1: 'breakfast', c2: 'lunch', c3: 'dinner' } as const;

/**
 * Only the restaurant itself is stored below its hotel. Photos and menu pages go to top-level
 * collections and point back by id, under two different field names: "restaId" in a photo and
 * "restId" in a menu page.
 */
function restaurantDocs(origin: string, code: string, r: RestaurantContent): SeedDocument[] {
  const data: DocumentData = {
    nombre: r.nombre,
    cocina: r.cocina,
    cuisine: r.cuisine,
    desc_esp: r.desc[0],
    desc_ing: r.desc[1],
    vestimenta: r.dress[0],
    dresscode: r.dress[1],
    foto: picture(origin, r.picture),
    hotelId: hotelIdOf(code),
    menu: `${r.id}-menu`,
    visible: r.visible ?? true,
    schedule: r.schedule.map((p) => ({ ...p })),
    occupation: r.occupation ?? false,
  };
  // Set only when given, so the field is truly missing and not stored as undefined. A visible
  // restaurant without it, such as the Rooftop Pop-up, appears in no list.
  if (r.orden !== undefined) data.orden = r.orden;
  // Missing in the same way for Coral Café, which the back end does not know.
  if (r.pmsId !== undefined) data.pmsId = r.pmsId;
  // Unlike the menu pages, photos are numbered upwards in both id and "orden", so the two agree.
  const photos = r.photos.map((name, i): SeedDocument => ({
    path: `resta-fotos/${r.id}-photo-${i + 1}`,
    data: { foto: picture(origin, name), orden: i + 1, restaId: r.id },
  }));
  // Runs through meal type, then language, then page. La Terraza has 3 + 2 + 2 pages in two
  // languages, which makes 14 documents; Coral Café has 2 + 1 in English only, which makes 3. An
  // empty "menus" gives none.
  const menus = Object.entries(r.menus).flatMap(([menuType, count]) =>
    (r.menuLanguages ?? ['en', 'es']).flatMap((lang) =>
      pages(count ?? 0, (orden, n): SeedDocument => {
        // The id uses the rising index while "orden" and the picture use the falling one:
        // "orvca-la-terraza-c1-en-1" holds "orden" 3 and the picture "menu-breakfast-en-3".
        const id = `${r.id}-${menuType}-${lang}-${n}`;
        // Object.entries types its keys as plain text, hence the cast. It holds because Menus
        // allows only the three keys of MEAL_PAGES.
        const meal = MEAL_PAGES[menuType as keyof typeof MEAL_PAGES];
        // The id is stored a second time as "docID", so both have to come from the same value.
        return {
          path: `menuPhotos/${id}`,
          data: {
            foto: picture(origin, `menu-${meal}-${lang}-${orden}`),
            orden,
            lang,
            menuType,
            restId: r.id,
            docID: id,
          },
        };
      }),
    ),
  );
  return [{ path: `${hotelAt(code)}/restaurants/${r.id}`, data }, ...photos, ...menus];
}

/**
 * The dress codes are shared by several restaurants, Spanish first. They are only read by index,
 * so sharing one array is harmless as long as nobody changes it in place.
 */
const casual: [string, string] = ['Casual', 'Casual'];
const resortElegant: [string, string] = [
  'Casual elegante: pantalón largo o bermuda para caballeros',
  'Resort elegant: long trousers or tailored shorts for gentlemen',
];
const swimwearOk: [string, string] = ['Traje de baño con cubierta', 'Swimwear with a cover-up'];

/**
 * Each entry covers a case that the screens must handle, noted beside it where it is unusual. The
 * tests count on nine restaurants being listed and one hidden, with places 1 to 8 and 10.
 */
const COSTA_AZUL_RESTAURANTS: RestaurantContent[] = [
  {
    id: 'orvca-la-terraza',
    nombre: 'La Terraza',
    cocina: 'Internacional, bufé',
    cuisine: 'International buffet',
    desc: [
      '<p>Bufé frente al mar con estaciones en vivo, panadería propia y jugos del día.</p>',
      '<p>Seafront buffet with live stations, our own bakery and fresh juices.</p>',
    ],
    dress: casual,
    picture: 'dish-pancakes',
    schedule: [breakfast('07:00', '11:30'), lunch('12:30', '16:00'), dinner('18:30', '22:30')],
    pmsId: 101,
    orden: 1,
    photos: ['dish-pancakes', 'dish-fruit-bowl', 'dish-chilaquiles'],
    menus: { c1: 3, c2: 2, c3: 2 },
  },
  {
    id: 'orvca-azul-marino',
    nombre: 'Azul Marino',
    cocina: 'Mariscos',
    cuisine: 'Seafood',
    desc: [
      '<p>Pesca del día a la parrilla, ceviches y aguachiles con vista a la laguna.</p>',
      '<p>Catch of the day from the grill, ceviches and aguachiles over the lagoon.</p>',
    ],
    dress: resortElegant,
    picture: 'dish-ceviche',
    // Lunch and dinner only: never among tonight's restaurants.
    schedule: [lunch('13:00', '17:00'), dinner('19:00', '23:00', '-TWTFSS')],
    pmsId: 102,
    orden: 2,
    photos: ['dish-ceviche', 'dish-lobster'],
    menus: { c2: 2, c3: 3 },
  },
  {
    id: 'orvca-sakura',
    nombre: 'Sakura',
    cocina: 'Japonesa, teppanyaki',
    cuisine: 'Japanese teppanyaki',
    desc: [
      '<p>Cocina teppanyaki en la mesa y barra de sushi. Se recomienda reservar.</p>',
      '<p>Teppanyaki cooked at your table and a sushi bar. Booking recommended.</p>',
    ],
    dress: resortElegant,
    picture: 'dish-sushi',
    // Three periods of which only dinner ever runs: one menu for everything.
    schedule: [
      breakfast('07:00', '10:00', NEVER),
      lunch('13:00', '16:00', NEVER),
      dinner('18:00', '22:30', 'MTWTF-S'),
    ],
    pmsId: 103,
    orden: 3,
    photos: ['dish-sushi'],
    menus: { c3: 3 },
  },
  {
    id: 'orvca-trattoria-sole',
    nombre: 'Trattoria Sole',
    cocina: 'Italiana',
    cuisine: 'Italian',
    desc: [
      '<p>Pastas hechas en casa y pizzas de horno de leña. Cena tardía los fines de semana.</p>',
      '<p>Homemade pasta and wood-fired pizza. Late dinner at weekends.</p>',
    ],
    dress: casual,
    picture: 'dish-pasta',
    // The late dinner ends after midnight, so it never counts as open now.
    schedule: [
      lunch('12:30', '16:00', '----FSS'),
      dinner('18:30', '22:30'),
      period('Cena tardía', 'Late dinner', '22:30', '01:00', '----FS-'),
    ],
    pmsId: 104,
    orden: 4,
    photos: ['dish-pasta', 'dish-pizza', 'drink-red-wine'],
    menus: { c2: 2, c3: 2 },
  },
  {
    id: 'orvca-el-fogon',
    nombre: 'El Fogón',
    cocina: 'Mexicana, a la parrilla',
    cuisine: 'Mexican grill',
    desc: [
      '<p>Tacos al carbón, cortes a la leña y salsas molcajeteadas al momento.</p>',
      '<p>Charcoal tacos, wood-fired cuts and salsas ground to order.</p>',
    ],
    dress: casual,
    picture: 'dish-tacos',
    // Its third period is lunch, yet the third period is the one that counts for tonight.
    schedule: [
      breakfast('08:00', '12:00', '-----SS'),
      dinner('18:00', '23:00', '-TWTFSS'),
      lunch('13:00', '17:00'),
    ],
    pmsId: 105,
    // The back end has no table figures for it.
    occupation: true,
    orden: 5,
    photos: ['dish-tacos', 'dish-steak', 'drink-margarita'],
    menus: { c1: 1, c2: 2, c3: 2 },
  },
  {
    id: 'orvca-coral-cafe',
    nombre: 'Coral Café',
    cocina: 'Cafetería y snacks',
    cuisine: 'Café and snacks',
    desc: [
      '<p>Café de especialidad, repostería y bocadillos junto a la alberca.</p>',
      '<p>Speciality coffee, pastries and light bites by the pool.</p>',
    ],
    dress: swimwearOk,
    picture: 'drink-coffee',
    schedule: [breakfast('06:30', '11:00'), lunch('11:00', '18:00')],
    // Not in the back end: no live figures. No photos of its own, and a menu in English only.
    orden: 6,
    photos: [],
    menus: { c1: 2, c2: 1 },
    menuLanguages: ['en'],
  },
  {
    id: 'orvca-bistro-marea',
    nombre: 'Bistro Marea',
    cocina: 'Francesa contemporánea',
    cuisine: 'Contemporary French',
    desc: [
      '<p>Cocina francesa con producto del Caribe y una cava de vinos del mundo.</p>',
      '<p>French cooking with Caribbean produce and a cellar of world wines.</p>',
    ],
    dress: resortElegant,
    picture: 'dish-soup',
    // The dinner's Spanish name is written in lower case, so it offers no dinner menu.
    schedule: [
      breakfast('07:30', '11:00'),
      lunch('12:30', '15:30'),
      period('cena', 'Dinner', '19:00', '22:30', 'MTWTFS-'),
    ],
    pmsId: 107,
    orden: 7,
    photos: ['dish-soup', 'dish-cake', 'drink-red-wine'],
    menus: { c1: 1, c2: 1, c3: 2 },
  },
  {
    id: 'orvca-parrilla-del-mar',
    nombre: 'Parrilla del Mar',
    cocina: 'Cortes y mariscos',
    cuisine: 'Steak and seafood',
    desc: [
      '<p>Cortes madurados, langosta del Caribe y postres flameados en la mesa.</p>',
      '<p>Aged steaks, Caribbean lobster and desserts flambéed at the table.</p>',
    ],
    dress: resortElegant,
    picture: 'dish-steak',
    schedule: [breakfast('07:00', '10:30'), lunch('12:00', '16:00'), dinner('18:00', '23:00')],
    pmsId: 108,
    orden: 8,
    photos: ['dish-steak', 'dish-lobster', 'drink-old-fashioned'],
    menus: { c1: 1, c2: 2, c3: 3 },
  },
  {
    id: 'orvca-sabores-del-mundo',
    nombre: 'Sabores del Mundo',
    cocina: 'Temática',
    cuisine: 'Themed nights',
    desc: ['<p>Cerrado por remodelación.</p>', '<p>Closed for refurbishment.</p>'],
    dress: casual,
    picture: 'dish-salad',
    schedule: [dinner('19:00', '22:00')],
    pmsId: 109,
    orden: 9,
    visible: false,
    photos: [],
    menus: {},
  },
  {
    id: 'orvca-mirador-nocturno',
    nombre: 'Mirador Nocturno',
    cocina: 'Tapas',
    cuisine: 'Tapas',
    desc: [
      '<p>Tapas y vinos en la terraza alta.</p>',
      '<p>Tapas and wines on the upper terrace.</p>',
    ],
    dress: casual,
    picture: 'drink-red-wine',
    // Hours typed in by hand, each period broken in its own way: it is never open, and its
    // weekly table still shows.
    schedule: [
      { ...breakfast('07:00', '11:00'), days: [{ open: 'true' }, { open: 1 }] },
      { ...lunch('12:00', '16:00'), days: EVERY_DAY.split('').map(() => ({ open: 'yes' })) },
      {
        nameEs: 'Cena',
        nameEn: 'Dinner',
        days: dinner('19:00', '23:00').days,
        startTime: clock('19:00'),
      },
    ],
    orden: 10,
    photos: [],
    menus: { c3: 1 },
  },
];

/**
 * Four of the five have a place in the order, fewer than the six that the home card takes, so here
 * the preview and the full list are the same.
 */
const MAR_VERDE_RESTAURANTS: RestaurantContent[] = [
  {
    id: 'dormv-blue-mountain',
    nombre: 'Blue Mountain Terrace',
    cocina: 'Jamaicana e internacional',
    cuisine: 'Jamaican and international',
    desc: [
      '<p>Desayunos con café de Blue Mountain y cenas con vista a la bahía.</p>',
      '<p>Breakfast with Blue Mountain coffee and dinner over the bay.</p>',
    ],
    dress: casual,
    picture: 'dish-fruit-bowl',
    schedule: [breakfast('07:00', '10:30'), lunch('12:00', '15:00'), dinner('18:30', '22:00')],
    pmsId: 111,
    orden: 1,
    photos: ['dish-fruit-bowl', 'drink-coffee', 'dish-salad'],
    menus: { c1: 2, c2: 2, c3: 2 },
  },
  {
    id: 'dormv-jerk-hut',
    nombre: 'Jerk Hut',
    cocina: 'Jerk jamaicano',
    cuisine: 'Jamaican jerk',
    desc: [
      '<p>Pollo y cerdo jerk ahumados con madera de pimienta, a la orilla del mar.</p>',
      '<p>Jerk chicken and pork smoked over pimento wood, on the shore.</p>',
    ],
    dress: swimwearOk,
    picture: 'dish-jerk-chicken',
    schedule: [lunch('12:00', '18:00'), dinner('18:00', '22:00', '----FSS')],
    pmsId: 112,
    orden: 2,
    photos: ['dish-jerk-chicken', 'drink-beer'],
    menus: { c2: 2, c3: 1 },
  },
  {
    id: 'dormv-mar-verde-grill',
    nombre: 'Mar Verde Grill',
    cocina: 'Parrilla',
    cuisine: 'Grill',
    desc: [
      '<p>Mariscos y cortes a la parrilla bajo las estrellas.</p>',
      '<p>Seafood and steaks from the grill under the stars.</p>',
    ],
    dress: resortElegant,
    picture: 'dish-lobster',
    schedule: [
      breakfast('07:00', '10:30'),
      lunch('12:00', '15:00', NEVER),
      dinner('19:00', '23:00', '-TWTFSS'),
    ],
    pmsId: 113,
    orden: 3,
    photos: ['dish-lobster', 'dish-steak'],
    menus: { c1: 1, c3: 2 },
  },
  {
    id: 'dormv-beach-shack',
    nombre: 'Beach Shack',
    cocina: 'Snacks de playa',
    cuisine: 'Beach snacks',
    desc: [
      '<p>Patties, frituras y jugos naturales sin salir de la arena.</p>',
      '<p>Patties, fritters and fresh juices without leaving the sand.</p>',
    ],
    dress: swimwearOk,
    picture: 'drink-coconut',
    schedule: [lunch('11:00', '17:00')],
    // Stored as "none" outright.
    pmsId: 9999,
    orden: 4,
    photos: ['drink-coconut'],
    menus: { c2: 1 },
  },
  {
    id: 'dormv-rooftop-pop-up',
    nombre: 'Rooftop Pop-up',
    cocina: 'Cocina de autor',
    cuisine: "Chef's table",
    desc: ['<p>Próximamente.</p>', '<p>Coming soon.</p>'],
    dress: resortElegant,
    picture: 'dish-cake',
    schedule: [dinner('20:00', '23:00', '-----S-')],
    pmsId: 114,
    // Visible but without a place in the order: no list shows it.
    photos: [],
    menus: {},
  },
];

/**
 * Each entry carries its hotel's code, because these restaurants belong to four different hotels
 * with one each.
 */
const OTHER_RESTAURANTS: [string, RestaurantContent][] = [
  [
    'ORVBS',
    {
      id: 'orvbs-el-mirador',
      nombre: 'El Mirador',
      cocina: 'Baja California',
      cuisine: 'Baja Californian',
      desc: [
        '<p>Cocina de Baja con vinos del Valle de Guadalupe.</p>',
        '<p>Baja cooking with wines from the Guadalupe Valley.</p>',
      ],
      dress: resortElegant,
      picture: 'dish-ceviche',
      schedule: [breakfast('07:00', '11:00'), lunch('12:30', '16:00'), dinner('18:30', '22:30')],
      pmsId: 115,
      orden: 1,
      photos: ['dish-ceviche'],
      menus: { c3: 1 },
    },
  ],
  [
    'TAMRM',
    {
      id: 'tamrm-cenote',
      nombre: 'Cenote',
      cocina: 'Yucateca',
      cuisine: 'Yucatecan',
      desc: [
        '<p>Cochinita pibil y sopa de lima junto al cenote.</p>',
        '<p>Cochinita pibil and lime soup by the cenote.</p>',
      ],
      dress: casual,
      picture: 'dish-soup',
      schedule: [breakfast('07:00', '11:00'), lunch('13:00', '16:00'), dinner('19:00', '22:00')],
      pmsId: 116,
      orden: 1,
      photos: ['dish-soup'],
      menus: { c2: 1 },
    },
  ],
  [
    'TAMPV',
    {
      id: 'tampv-la-marina',
      nombre: 'La Marina',
      cocina: 'Del Pacífico',
      cuisine: 'Pacific coast',
      desc: [
        '<p>Pescado zarandeado frente a los veleros.</p>',
        '<p>Zarandeado fish facing the sailing boats.</p>',
      ],
      dress: casual,
      picture: 'dish-tacos',
      schedule: [lunch('12:00', '17:00'), dinner('18:00', '23:00')],
      pmsId: 117,
      orden: 1,
      photos: [],
      menus: { c2: 1 },
    },
  ],
  [
    'DORLG',
    {
      id: 'dorlg-laguna',
      nombre: 'Laguna',
      cocina: 'Dominicana',
      cuisine: 'Dominican',
      desc: [
        '<p>Sancocho, mofongo y pescado con coco sobre la laguna.</p>',
        '<p>Sancocho, mofongo and coconut fish over the lagoon.</p>',
      ],
      dress: resortElegant,
      picture: 'dish-salad',
      schedule: [breakfast('07:30', '10:30'), lunch('12:30', '15:30'), dinner('19:00', '22:30')],
      pmsId: 118,
      orden: 1,
      photos: ['dish-salad'],
      menus: { c1: 1 },
    },
  ],
];

// ---- Bars ------------------------------------------------------------------------------------

const DAY_KEYS = ['lunes', 'martes', 'miercoles', 'jueves', 'viernes', 'sabado', 'domingo'];

/**
 * Both times as "HH:MM" text for clock(). An end earlier than the start means the slot runs into
 * the next day.
 */
type Slot = readonly [from: string, to: string];

/**
 * One set of slots serves the whole week. Days can differ only in which slots run, not in their
 * hours.
 */
interface BarHours {
  /** The days the bar opens. */
  readonly open: Week;
  readonly first?: Slot;
  readonly second?: Slot;
  /** The only slot that may run past midnight. */
  readonly night?: Slot;
  /** The days the night slot runs, when not every open day. */
  readonly nightWeek?: Week;
  /** The days whose flag is left out of the document: closed by the rules, yet listed as open. */
  readonly unset?: Week;
}

/**
 * The stored week of a bar: per day its flag, and per slot a flag and the start and end maps.
 * Every day carries all six maps; a slot not in use has empty ones.
 */
function barWeek(hours: BarHours): DocumentData {
  // The position fixes the number in the stored keys: first is 1, second is 2, night is 3. Unused
  // slots stay in the list as undefined, so Sky Lounge's only slot is still stored under 3.
  const slots = [hours.first, hours.second, hours.night];
  // Each day yields its own flag and three fields per slot, 10 in all, so a week has 70 fields. A
  // day in "unset" loses only its own flag, which leaves 69 for Sports Bar Gol.
  return Object.fromEntries(
    DAY_KEYS.flatMap((key, day) => [
      ...(hours.unset && runs(hours.unset, day) ? [] : [[key, runs(hours.open, day)]]),
      ...slots.flatMap((slot, i) => {
        // Index 2 is the night slot. nightWeek replaces the open days and is not combined with
        // them, so it should name only days on which the bar opens.
        const week = i === 2 ? (hours.nightWeek ?? hours.open) : hours.open;
        // Looks at the open days but not at "unset": on Sunday Sports Bar Gol has no "domingo"
        // flag, while "domingo1" and "domingo2" are true.
        const on = slot !== undefined && runs(week, day);
        // The hours are stored even on days when the slot is off; only the flag tells them apart.
        // Sky Lounge on Monday has "lunes3" false and still a start of 22:00 and an end of 2:00.
        return [
          [`${key}${i + 1}`, on],
          [`${key}${i + 1}hi`, slot ? clock(slot[0]) : {}],
          [`${key}${i + 1}ht`, slot ? clock(slot[1]) : {}],
        ];
      }),
    ]),
  );
}

/**
 * The short form of a bar, expanded by barDocs into the bar's document, its photos and its
 * cocktail menu pages.
 */
interface BarContent {
  /**
   * Starts the ids of photos and menu pages in collections shared by all hotels, so two bars must
   * not have the same one, even in different hotels.
   */
  readonly id: string;
  readonly nombre: string;
  readonly desc: readonly [es: string, en: string];
  readonly drinks: readonly [es: string, en: string];
  readonly picture: string;
  readonly hours: BarHours;
  /**
   * Required here, unlike for restaurants: no bar is seeded without a place in the order.
   */
  readonly orden: number;
  /**
   * Absent is stored as true.
   */
  readonly visible?: boolean;
  readonly photos: readonly string[];
  /**
   * Pages per language, so 2 makes four documents. With 0 the bar has no cocktail menu, which
   * suits only a hidden bar: the tests expect pages for each bar that is listed.
   */
  readonly cocktailPages: number;
}

/**
 * Works like restaurantDocs: the bar goes below its hotel, while photos and menu pages go to
 * top-level collections. Both of these point back through "barId".
 */
function barDocs(origin: string, code: string, b: BarContent): SeedDocument[] {
  const photos = b.photos.map((name, i): SeedDocument => ({
    path: `pubsPhotos/${b.id}-photo-${i + 1}`,
    data: { foto: picture(origin, name), orden: i + 1, barId: b.id },
  }));
  // Both languages are fixed here; a bar has no setting for its menu languages and no meal types.
  const menu = ['en', 'es'].flatMap((lang) =>
    pages(b.cocktailPages, (orden, n): SeedDocument => {
      // As with the restaurants' menus, the rising index makes the id and the falling "orden"
      // picks the picture: page 1 of a two-page menu shows "menu-cocktails-en-2".
      const id = `${b.id}-${lang}-${n}`;
      return {
        path: `menuBarPhotos/${id}`,
        data: {
          foto: picture(origin, `menu-cocktails-${lang}-${orden}`),
          orden,
          lang,
          barId: b.id,
          docID: id,
        },
      };
    }),
  );
  // The fields of barWeek are spread flat into the document, beside the name and the texts,
  // because the days are not stored as a nested map.
  return [
    {
      path: `${hotelAt(code)}/pubs/${b.id}`,
      data: {
        nombre: b.nombre,
        desc_esp: b.desc[0],
        desc_ing: b.desc[1],
        bebidas_esp: b.drinks[0],
        bebidas_ing: b.drinks[1],
        foto: picture(origin, b.picture),
        hotelId: hotelIdOf(code),
        menu: `${b.id}-menu`,
        orden: b.orden,
        visible: b.visible ?? true,
        ...barWeek(b.hours),
      },
    },
    ...photos,
    ...menu,
  ];
}

/**
 * OTHER_BARS copies the entries at positions 0 and 3, so inserting or moving a bar changes what
 * other hotels get. Five bars are listed and one is hidden.
 */
const COSTA_AZUL_BARS: BarContent[] = [
  {
    id: 'orvca-lobby-bar-brisa',
    nombre: 'Lobby Bar Brisa',
    desc: [
      '<p>El punto de encuentro del hotel, con música en vivo por la noche.</p>',
      '<p>The heart of the hotel, with live music in the evening.</p>',
    ],
    drinks: ['Coctelería clásica, tequilas y mezcales', 'Classic cocktails, tequila and mezcal'],
    picture: 'drink-margarita',
    // Open past midnight every night, until 03:45: the night goes on past 03:00.
    hours: {
      open: EVERY_DAY,
      first: ['10:00', '14:00'],
      second: ['17:00', '20:00'],
      night: ['22:00', '03:45'],
    },
    orden: 1,
    photos: ['drink-margarita', 'drink-old-fashioned', 'drink-martini'],
    cocktailPages: 2,
  },
  {
    id: 'orvca-pool-bar-coco',
    nombre: 'Pool Bar Coco',
    desc: [
      '<p>Bar dentro de la alberca principal: nade hasta su bebida.</p>',
      '<p>A swim-up bar in the main pool.</p>',
    ],
    drinks: ['Piñas coladas, cerveza y aguas frescas', 'Piña coladas, beer and fresh waters'],
    picture: 'drink-pina-colada',
    hours: { open: EVERY_DAY, first: ['10:00', '18:00'] },
    orden: 2,
    photos: ['drink-pina-colada', 'drink-coconut'],
    cocktailPages: 1,
  },
  {
    id: 'orvca-sky-lounge-estrella',
    nombre: 'Sky Lounge Estrella',
    desc: [
      '<p>Terraza en la azotea con DJ de jueves a sábado.</p>',
      '<p>Rooftop terrace with a DJ from Thursday to Saturday.</p>',
    ],
    drinks: ['Mixología de autor y champaña', 'Signature mixology and champagne'],
    picture: 'drink-martini',
    hours: { open: '---TFS-', night: ['22:00', '02:00'] },
    orden: 3,
    photos: ['drink-martini', 'drink-mojito'],
    cocktailPages: 3,
  },
  {
    id: 'orvca-sports-bar-gol',
    nombre: 'Sports Bar Gol',
    desc: [
      '<p>Pantallas gigantes, billar y los partidos del día.</p>',
      '<p>Big screens, pool tables and the day’s games.</p>',
    ],
    drinks: ['Cerveza de barril y alitas', 'Draught beer and wings'],
    picture: 'drink-beer',
    // Closed on Mondays; Sunday's flag is missing, which closes it too without saying so.
    hours: {
      open: '-TWTFSS',
      unset: '------S',
      first: ['12:00', '16:00'],
      second: ['18:00', '23:30'],
    },
    orden: 4,
    photos: ['drink-beer'],
    cocktailPages: 1,
  },
  {
    id: 'orvca-beach-bar-arena',
    nombre: 'Beach Bar Arena',
    desc: [
      '<p>Bar de playa de día y fiesta en la arena los viernes y sábados.</p>',
      '<p>Beach bar by day, and a party on the sand on Fridays and Saturdays.</p>',
    ],
    drinks: ['Micheladas, mojitos y cocos frescos', 'Micheladas, mojitos and fresh coconuts'],
    picture: 'drink-mojito',
    // The party ends at 04:30, past the hour up to which a night is taken to go on.
    hours: {
      open: EVERY_DAY,
      first: ['09:00', '17:00'],
      night: ['22:00', '04:30'],
      nightWeek: '----FS-',
    },
    orden: 5,
    photos: ['drink-mojito', 'drink-rum-punch'],
    cocktailPages: 2,
  },
  {
    id: 'orvca-cava',
    nombre: 'La Cava',
    desc: ['<p>Cerrado por remodelación.</p>', '<p>Closed for refurbishment.</p>'],
    drinks: ['Vinos por copa', 'Wine by the glass'],
    picture: 'drink-red-wine',
    hours: { open: EVERY_DAY, second: ['18:00', '23:00'] },
    orden: 6,
    visible: false,
    photos: [],
    cocktailPages: 0,
  },
];

/**
 * Positions 1 and 2 are copied by OTHER_BARS, so the order matters here too.
 */
const MAR_VERDE_BARS: BarContent[] = [
  {
    id: 'dormv-reggae-bar',
    nombre: 'One Love Bar',
    desc: [
      '<p>Reggae en vivo cada noche en el bar principal.</p>',
      '<p>Live reggae every night at the main bar.</p>',
    ],
    drinks: ['Ponche de ron y cerveza local', 'Rum punch and local beer'],
    picture: 'drink-rum-punch',
    hours: {
      open: EVERY_DAY,
      first: ['11:00', '15:00'],
      second: ['17:00', '19:00'],
      night: ['21:00', '02:00'],
    },
    orden: 1,
    photos: ['drink-rum-punch', 'drink-beer'],
    cocktailPages: 2,
  },
  {
    id: 'dormv-swim-up-bar',
    nombre: 'Swim-up Bar',
    desc: ['<p>En la alberca infinita.</p>', '<p>In the infinity pool.</p>'],
    drinks: ['Daiquiris y jugos', 'Daiquiris and juices'],
    picture: 'drink-pina-colada',
    hours: { open: EVERY_DAY, first: ['10:00', '18:00'] },
    orden: 2,
    photos: ['drink-pina-colada'],
    cocktailPages: 1,
  },
  {
    id: 'dormv-rum-cellar',
    nombre: 'Rum Cellar',
    desc: [
      '<p>Catas de ron jamaicano a la luz de las velas.</p>',
      '<p>Jamaican rum tastings by candlelight.</p>',
    ],
    drinks: ['Rones añejos', 'Aged rums'],
    picture: 'drink-old-fashioned',
    hours: { open: '-TWTFS-', night: ['19:00', '00:30'] },
    orden: 3,
    photos: ['drink-old-fashioned'],
    cocktailPages: 1,
  },
];

/**
 * Copies of bars from above with their texts, hours, pictures and page counts. The id must be
 * replaced, or the copy's photos and menu pages would have the same paths as the original's.
 * "orden" is set to 1 as each is its hotel's only bar.
 */
const OTHER_BARS: [string, BarContent][] = [
  ['ORVBS', { ...MAR_VERDE_BARS[1], id: 'orvbs-pool-bar', nombre: 'Pool Bar Cortés', orden: 1 }],
  ['TAMRM', { ...COSTA_AZUL_BARS[0], id: 'tamrm-lobby-bar', nombre: 'Lobby Bar Selva', orden: 1 }],
  ['TAMPV', { ...COSTA_AZUL_BARS[3], id: 'tampv-sports-bar', nombre: 'Bar Velas', orden: 1 }],
  ['DORLG', { ...MAR_VERDE_BARS[2], id: 'dorlg-rum-bar', nombre: 'Bar Laguna', orden: 1 }],
];

// ---- Wine and liqueur lists --------------------------------------------------------------------

function drinkList(origin: string, code: string, list: string, count: number): SeedDocument[] {
  // The collection is called "wines-list" but its pictures and ids say "wine-list". Any other
  // value of "list" is treated as the liqueur list, so a third kind of list needs its own case.
  const picturePrefix = list === 'wines-list' ? 'wine-list' : 'liqueur-list';
  // Numbered like the menus, with ids rising and "orden" falling.
  return pages(count, (orden, n) => {
    // For example "orvca-wine-list-1", which holds "orden" 3 in a list of three pages.
    const id = `${code.toLowerCase()}-${picturePrefix}-${n}`;
    // These pages lie below the hotel itself, so unlike the menu pages they need no field that
    // points back to an owner, and they carry no language.
    return {
      path: `${hotelAt(code)}/${list}/${id}`,
      data: { foto: picture(origin, `${picturePrefix}-${orden}`), orden, docID: id },
    };
  });
}

/**
 * Joins each restaurant and bar with its hotel's code, expands them into documents and adds the
 * drink lists. The origin is only passed on for the picture addresses; paths and ids do not depend
 * on it.
 */
export function diningSeed(origin: string): SeedDocument[] {
  // The content of the two large hotels has no code of its own, so it is added here. The tuple
  // type is written out because TypeScript would otherwise infer a plain array of mixed values.
  const restaurants: [string, RestaurantContent][] = [
    ...COSTA_AZUL_RESTAURANTS.map((r): [string, RestaurantContent] => ['ORVCA', r]),
    ...MAR_VERDE_RESTAURANTS.map((r): [string, RestaurantContent] => ['DORMV', r]),
    ...OTHER_RESTAURANTS,
  ];
  // Paired in the same way, so that one flatMap can serve the bars of all hotels.
  const bars: [string, BarContent][] = [
    ...COSTA_AZUL_BARS.map((b): [string, BarContent] => ['ORVCA', b]),
    ...MAR_VERDE_BARS.map((b): [string, BarContent] => ['DORMV', b]),
    ...OTHER_BARS,
  ];
  // Paths are not checked for duplicates here, so unique ids are up to the content above. The
  // tests expect both a wine and a liqueur list for ORVCA and DORMV; TAMPV has wines only.
  return [
    ...restaurants.flatMap(([code, r]) => restaurantDocs(origin, code, r)),
    ...bars.flatMap(([code, b]) => barDocs(origin, code, b)),
    ...drinkList(origin, 'ORVCA', 'wines-list', 3),
    ...drinkList(origin, 'ORVCA', 'liqueur-list', 2),
    ...drinkList(origin, 'DORMV', 'wines-list', 2),
    ...drinkList(origin, 'DORMV', 'liqueur-list', 3),
    ...drinkList(origin, 'TAMPV', 'wines-list', 1),
  ];
}
