// The hotels' activity categories and their weekly activities, and their special events.
import { Timestamp } from '../../../shared/database/types';
import { picture } from './address';
import { clock, hotelAt, hotelIdOf, runs, type Week } from './dining';
import type { SeedDocument } from './seed_document';

/**
 * The order matters and the compiler cannot check it, as both items are strings: index 0 goes to
 * the Spanish fields, index 1 to the English ones.
 */
type Bilingual = readonly [es: string, en: string];

/**
 * One weekly activity in compact form. `categoryDocs` expands it to a document with three fields
 * for each weekday, so times and days are written once here.
 */
interface ActivityContent {
  /**
   * Becomes the last part of the document's path, so two activities of one category must not share
   * it.
   */
  readonly id: string;
  readonly name: Bilingual;
  /**
   * HTML paragraphs, copied to the document unchanged.
   */
  readonly desc: Bilingual;
  /**
   * Stored as `ubicacion_esp` and `ubicacion_eng`.
   */
  readonly place: Bilingual;
  /**
   * A picture's name, not an address; `picture` combines it with the origin when the seed is
   * built.
   */
  readonly picture: string;
  /**
   * Seven characters from Monday to Sunday, with "-" for a day off. Position tells the day, since
   * T and S each occur twice: in "-T-T-S-" they are Tuesday, Thursday and Saturday.
   */
  readonly week: Week;
  /**
   * Start as "HH:MM" on the 24-hour clock. One pair of times serves the whole week, so an activity
   * with different hours on some days needs a second entry.
   */
  readonly from: string;
  /**
   * End on the same day; the entries here all end later than they start, and none runs past
   * midnight.
   */
  readonly to: string;
  /**
   * Left out means visible. A hidden activity such as `orvca-tequila-tasting` is still seeded,
   * with `visible` set to false.
   */
  readonly visible?: boolean;
}

/**
 * One category with its activities nested inside; the nesting disappears in the seed, where the
 * activities become separate documents below the category's path.
 */
interface CategoryContent {
  /**
   * Used in the category's path and copied to its activities as `actCategoryId`, so both stay in
   * step when it changes.
   */
  readonly id: string;
  readonly name: Bilingual;
  /** Hexadecimal: six digits or eight (alpha first), with or without "#". */
  readonly color: string;
  /** The filter of the information entries that open the activities. */
  readonly flagSchedule: string;
  /**
   * Independent of the activities' own flag: `orvca-act-stargazing` is hidden while its one
   * activity is stored as visible.
   */
  readonly visible?: boolean;
  /**
   * The order here becomes `orden`, counted from 1. Times play no part in it, so inserting an
   * entry renumbers those after it.
   */
  readonly activities: readonly ActivityContent[];
}

// Sunday first, as the activities screen numbers its days; `Week` runs from Monday.
const DAYS: readonly [key: string, suffix: string, weekIndex: number][] = [
  ['domingo', 'Domingo', 6],
  ['lunes', 'Lunes', 0],
  ['martes', 'Martes', 1],
  ['miercoles', 'Miercoles', 2],
  ['jueves', 'Jueves', 3],
  ['viernes', 'Viernes', 4],
  ['sabado', 'Sabado', 5],
];

/**
 * Flattens the categories of one hotel into a list in which a category's document comes directly
 * before those of its activities. The Costa Azul content, 5 categories with 15 activities, gives
 * 20 documents.
 */
function categoryDocs(origin: string, code: string, categories: CategoryContent[]): SeedDocument[] {
  // Copied to the activities as well as the categories, so an activity document names its hotel
  // without its parent being read.
  const hotelId = hotelIdOf(code);
  // `c` counts from 0 and includes hidden categories: stargazing, fifth in its list, gets `orden`
  // 5 although it is not visible.
  return categories.flatMap((category, c): SeedDocument[] => {
    // Also the prefix of the activities' paths, which keeps them in a subcollection of this
    // category.
    const at = `${hotelAt(code)}/categoryActivities/${category.id}`;
    // The weekday part of an activity adds 21 fields, three for each row of DAYS. For the tennis
    // clinic ("M-W-F--", 09:05 to 10:00), `lunes` reads position 0, an "M", and `martes` position
    // 1, a "-"; `hiMartes` and `htMartes` are filled all the same. `domingo` comes first in DAYS
    // but reads position 6.
    return [
      {
        path: at,
        data: {
          name_esp: category.name[0],
          name_eng: category.name[1],
          color: category.color,
          flagSchedule: category.flagSchedule,
          hotelId,
          orden: c + 1,
          visible: category.visible ?? true,
        },
      },
      ...category.activities.map((a, i) => ({
        path: `${at}/activities/${a.id}`,
        data: {
          actCategoryId: category.id,
          name_esp: a.name[0],
          name_eng: a.name[1],
          desc_esp: a.desc[0],
          desc_eng: a.desc[1],
          ubicacion_esp: a.place[0],
          ubicacion_eng: a.place[1],
          image: picture(origin, a.picture),
          orden: i + 1,
          hotelId,
          visible: a.visible ?? true,
          // Every day carries its times, also the days the activity does not run.
          ...Object.fromEntries(
            DAYS.flatMap(([key, suffix, day]) => [
              [key, runs(a.week, day)],
              [`hi${suffix}`, clock(a.from)],
              [`ht${suffix}`, clock(a.to)],
            ]),
          ),
        },
      })),
    ];
  });
}

/**
 * These places are shared by entries below, so rewording one changes each activity or event that
 * uses it. Sharing is harmless to the seed, as the builders copy the two strings out.
 */
const mainBeach: Bilingual = ['Playa principal', 'Main beach'];
const mainPool: Bilingual = ['Alberca principal', 'Main pool'];
/**
 * A name that is the same in both languages is still written twice, because both fields are
 * stored.
 */
const lobby: Bilingual = ['Lobby bar', 'Lobby bar'];
const kidsClub: Bilingual = ['Kids Club', 'Kids Club'];

/**
 * Belongs to the hotel code ORVCA. The entries cover the cases a reader of this data must handle:
 * colours in all four accepted forms ("#2A9D8F", "E76F51", "FF264653" and "#80F4A261"), a hidden
 * category, a hidden activity, and activities that overlap, such as tennis until 10:00 and
 * kayaking from 09:30 on Wednesdays and Fridays.
 */
const COSTA_AZUL_ACTIVITIES: CategoryContent[] = [
  {
    id: 'orvca-act-sports',
    name: ['Deportes y bienestar', 'Sports and wellness'],
    color: '#2A9D8F',
    flagSchedule: 'Fitness',
    activities: [
      {
        id: 'orvca-beach-yoga',
        name: ['Yoga en la playa', 'Beach yoga'],
        desc: [
          '<p>Saludo al sol con instructor certificado. Tapetes incluidos.</p>',
          '<p>Sun salutations with a certified teacher. Mats provided.</p>',
        ],
        place: mainBeach,
        picture: 'activity-yoga',
        week: 'MTWTFSS',
        from: '07:30',
        to: '08:30',
      },
      {
        id: 'orvca-tennis-clinic',
        name: ['Clínica de tenis', 'Tennis clinic'],
        desc: ['<p>Para todos los niveles.</p>', '<p>For every level.</p>'],
        place: ['Canchas de tenis', 'Tennis courts'],
        picture: 'activity-tennis',
        week: 'M-W-F--',
        from: '09:05',
        to: '10:00',
      },
      {
        id: 'orvca-kayak-tour',
        name: ['Paseo en kayak', 'Kayak tour'],
        desc: [
          '<p>Recorrido guiado por la laguna. Cupo limitado.</p>',
          '<p>A guided paddle through the lagoon. Limited places.</p>',
        ],
        place: ['Muelle', 'Pier'],
        picture: 'activity-kayak',
        week: '--W-F-S',
        from: '09:30',
        to: '11:00',
      },
      {
        id: 'orvca-aqua-fitness',
        name: ['Aqua fitness', 'Aqua fitness'],
        desc: [
          '<p>Ejercicio de bajo impacto en el agua.</p>',
          '<p>Low-impact workout in the water.</p>',
        ],
        place: mainPool,
        picture: 'activity-aqua-fitness',
        week: 'MTWTF--',
        from: '11:00',
        to: '11:45',
      },
      {
        id: 'orvca-beach-volleyball',
        name: ['Voleibol de playa', 'Beach volleyball'],
        desc: ['<p>Torneo amistoso.</p>', '<p>A friendly tournament.</p>'],
        place: mainBeach,
        picture: 'activity-beach-volleyball',
        week: '-T-T-S-',
        from: '16:00',
        to: '17:00',
      },
    ],
  },
  {
    id: 'orvca-act-entertainment',
    name: ['Entretenimiento', 'Entertainment'],
    color: 'E76F51',
    flagSchedule: 'Entertainment',
    activities: [
      {
        id: 'orvca-mixology',
        name: ['Clase de mixología', 'Mixology class'],
        desc: [
          '<p>Aprenda a preparar una margarita perfecta.</p>',
          '<p>Learn the perfect margarita.</p>',
        ],
        place: lobby,
        picture: 'activity-mixology',
        week: 'M--T--S',
        from: '17:00',
        to: '18:00',
      },
      {
        id: 'orvca-salsa',
        name: ['Clase de salsa', 'Salsa class'],
        desc: ['<p>Pasos básicos para esta noche.</p>', '<p>The basic steps for tonight.</p>'],
        place: ['Terraza', 'Terrace'],
        picture: 'activity-salsa',
        week: '-T-T-S-',
        from: '18:00',
        to: '19:00',
      },
      {
        id: 'orvca-live-music',
        name: ['Música en vivo', 'Live music'],
        desc: ['<p>Trío de boleros y jazz latino.</p>', '<p>A bolero and Latin jazz trio.</p>'],
        place: lobby,
        picture: 'activity-live-music',
        week: 'MTWTFSS',
        from: '20:00',
        to: '21:30',
      },
      {
        id: 'orvca-movie-night',
        name: ['Cine en la playa', 'Movie on the beach'],
        desc: ['<p>Palomitas incluidas.</p>', '<p>Popcorn included.</p>'],
        place: mainBeach,
        picture: 'activity-movie-night',
        week: '----F-S',
        from: '21:00',
        to: '23:00',
      },
    ],
  },
  {
    id: 'orvca-act-kids',
    name: ['Kids Club', 'Kids Club'],
    color: 'FF264653',
    flagSchedule: 'KidsClub',
    activities: [
      {
        id: 'orvca-treasure-hunt',
        name: ['Búsqueda del tesoro', 'Treasure hunt'],
        desc: ['<p>De 4 a 12 años.</p>', '<p>Ages 4 to 12.</p>'],
        place: kidsClub,
        picture: 'activity-treasure-hunt',
        week: 'MTWTF--',
        from: '10:00',
        to: '11:00',
      },
      {
        id: 'orvca-kids-snorkel',
        name: ['Snorkel para niños', 'Kids snorkel'],
        desc: ['<p>Con chaleco y monitor.</p>', '<p>With a life vest and an instructor.</p>'],
        place: mainBeach,
        picture: 'activity-snorkel',
        week: '-----SS',
        from: '11:30',
        to: '12:30',
      },
      {
        id: 'orvca-crafts',
        name: ['Manualidades', 'Arts and crafts'],
        desc: ['<p>Pintura, papel y conchas.</p>', '<p>Paint, paper and seashells.</p>'],
        place: kidsClub,
        picture: 'activity-crafts',
        week: 'MTWTFSS',
        from: '15:00',
        to: '16:00',
      },
    ],
  },
  {
    id: 'orvca-act-culinary',
    name: ['Gastronomía', 'Culinary'],
    color: '#80F4A261',
    flagSchedule: 'Entertainment',
    activities: [
      {
        id: 'orvca-cooking-class',
        name: ['Clase de cocina mexicana', 'Mexican cooking class'],
        desc: [
          '<p>Tortillas, salsas y un platillo del día con nuestro chef.</p>',
          '<p>Tortillas, salsas and a dish of the day with our chef.</p>',
        ],
        place: ['El Fogón', 'El Fogón'],
        picture: 'activity-cooking-class',
        week: '--W--S-',
        from: '12:00',
        to: '13:30',
      },
      {
        id: 'orvca-tequila-tasting',
        name: ['Cata de tequila', 'Tequila tasting'],
        desc: ['<p>Temporalmente suspendida.</p>', '<p>Paused for now.</p>'],
        place: lobby,
        picture: 'activity-mixology',
        week: 'MTWTFSS',
        from: '19:00',
        to: '20:00',
        visible: false,
      },
    ],
  },
  {
    id: 'orvca-act-stargazing',
    name: ['Noches de estrellas', 'Stargazing nights'],
    color: '#264653',
    flagSchedule: 'Entertainment',
    // Hidden from the full schedule, yet listed for its filter.
    visible: false,
    activities: [
      {
        id: 'orvca-stargazing',
        name: ['Observación de estrellas', 'Stargazing'],
        desc: [
          '<p>Con telescopio, si el cielo lo permite.</p>',
          '<p>With a telescope, skies permitting.</p>',
        ],
        place: ['Muelle', 'Pier'],
        picture: 'activity-stargazing',
        week: '---T---',
        from: '21:00',
        to: '22:00',
      },
    ],
  },
];

/**
 * Belongs to the hotel code DORMV. Its numbering starts again at 1, and its ids carry their own
 * prefix although the pictures and some places are shared with the other hotel. Everything in this
 * list is visible, so hidden entries have to be tested with the list above.
 */
const MAR_VERDE_ACTIVITIES: CategoryContent[] = [
  {
    id: 'dormv-act-sea',
    name: ['Mar y deportes', 'Sea and sports'],
    color: '#1D7874',
    flagSchedule: 'Fitness',
    activities: [
      {
        id: 'dormv-snorkel',
        name: ['Snorkel en el arrecife', 'Reef snorkelling'],
        desc: ['<p>Salida en lancha desde el muelle.</p>', '<p>By boat from the pier.</p>'],
        place: ['Muelle', 'Pier'],
        picture: 'activity-snorkel',
        week: 'MTWTFSS',
        from: '10:00',
        to: '11:30',
      },
      {
        id: 'dormv-kayak',
        name: ['Kayak', 'Kayaking'],
        desc: ['<p>Kayaks dobles y sencillos.</p>', '<p>Single and double kayaks.</p>'],
        place: mainBeach,
        picture: 'activity-kayak',
        week: '-T-T-S-',
        from: '15:00',
        to: '16:00',
      },
    ],
  },
  {
    id: 'dormv-act-evening',
    name: ['Noches jamaicanas', 'Jamaican nights'],
    color: 'EE6C4D',
    flagSchedule: 'Entertainment',
    activities: [
      {
        id: 'dormv-rum-tasting',
        name: ['Cata de ron', 'Rum tasting'],
        desc: ['<p>Cinco rones de la isla.</p>', '<p>Five rums of the island.</p>'],
        place: ['Rum Cellar', 'Rum Cellar'],
        picture: 'activity-mixology',
        week: '--W-F--',
        from: '18:00',
        to: '19:00',
      },
      {
        id: 'dormv-reggae-live',
        name: ['Reggae en vivo', 'Live reggae'],
        desc: ['<p>Banda local cada noche.</p>', '<p>A local band every night.</p>'],
        place: ['One Love Bar', 'One Love Bar'],
        picture: 'activity-live-music',
        week: 'MTWTFSS',
        from: '20:30',
        to: '22:00',
      },
    ],
  },
  {
    id: 'dormv-act-kids',
    name: ['Kids Club', 'Kids Club'],
    color: 'F29E4C',
    flagSchedule: 'KidsClub',
    activities: [
      {
        id: 'dormv-crafts',
        name: ['Manualidades', 'Arts and crafts'],
        desc: ['<p>De 4 a 12 años.</p>', '<p>Ages 4 to 12.</p>'],
        place: kidsClub,
        picture: 'activity-crafts',
        week: 'MTWTF--',
        from: '10:00',
        to: '11:00',
      },
    ],
  },
];

/**
 * A single dated occasion, unlike an activity, which repeats by weekday. It has a start but no
 * end.
 */
interface EventContent {
  /**
   * Must be unique across both hotels, because their events share one `special-events` collection;
   * the hotel prefix takes care of that.
   */
  readonly id: string;
  /**
   * Stored as `nameEs` and `nameEn`, a different naming style from the `name_esp` and `name_eng`
   * of activities.
   */
  readonly name: Bilingual;
  readonly desc: Bilingual;
  readonly place: Bilingual;
  /** One picture per language. */
  readonly pictures: readonly [es: string, en: string];
  /** The moment with the hotel's offset. */
  readonly at: string;
  /**
   * Left out means visible, as for activities; a hidden event still takes up a position.
   */
  readonly visible?: boolean;
}

// Over March and April 2026, the months the browser tests' clock stands in.
const COSTA_AZUL_EVENTS: EventContent[] = [
  {
    id: 'orvca-event-gala',
    name: ['Cena de gala', 'Gala dinner'],
    desc: [
      '<p>Menú de cinco tiempos con maridaje.</p>',
      '<p>A five-course menu with wine pairing.</p>',
    ],
    place: ['Terraza', 'Terrace'],
    pictures: ['activity-mixology', 'activity-live-music'],
    at: '2026-03-12T20:00:00-05:00',
  },
  {
    id: 'orvca-event-fireworks',
    name: ['Fuegos artificiales', 'Fireworks'],
    desc: ['<p>Desde la playa principal.</p>', '<p>From the main beach.</p>'],
    place: mainBeach,
    pictures: ['activity-movie-night', 'activity-movie-night'],
    at: '2026-03-12T22:00:00-05:00',
  },
  {
    id: 'orvca-event-jazz',
    name: ['Noche de jazz', 'Jazz night'],
    desc: ['<p>Cuarteto invitado.</p>', '<p>A visiting quartet.</p>'],
    place: lobby,
    pictures: ['activity-live-music', 'activity-live-music'],
    // Late at the hotel: already the next day on a phone some hours ahead.
    at: '2026-03-20T23:30:00-05:00',
  },
  {
    id: 'orvca-event-easter',
    name: ['Brunch de Pascua', 'Easter brunch'],
    desc: ['<p>Para toda la familia.</p>', '<p>For the whole family.</p>'],
    place: ['Restaurante principal', 'Main restaurant'],
    pictures: ['activity-treasure-hunt', 'activity-treasure-hunt'],
    at: '2026-04-05T11:00:00-05:00',
  },
  {
    id: 'orvca-event-private',
    name: ['Evento privado', 'Private event'],
    desc: ['<p>Solo con invitación.</p>', '<p>By invitation only.</p>'],
    place: lobby,
    pictures: ['activity-salsa', 'activity-salsa'],
    at: '2026-04-10T19:00:00-05:00',
    visible: false,
  },
];

/**
 * 19:00 at an offset of -05:00 is midnight UTC, so this event falls on 18 April at the hotel and
 * on 19 April in UTC.
 */
const MAR_VERDE_EVENTS: EventContent[] = [
  {
    id: 'dormv-event-reggae',
    name: ['Festival de reggae', 'Reggae festival'],
    desc: ['<p>Tres bandas en vivo.</p>', '<p>Three live bands.</p>'],
    place: ['One Love Bar', 'One Love Bar'],
    pictures: ['activity-live-music', 'activity-live-music'],
    at: '2026-04-18T19:00:00-05:00',
  },
];

/**
 * The hotel code supplies just the `hotelId` field here. The path does not contain the hotel, so
 * that field is what tells the two hotels' events apart.
 */
function eventDocs(origin: string, code: string, events: EventContent[]): SeedDocument[] {
  // `Date.parse` honours the offset, so the stored moment is the same on any machine: the gala's
  // 20:00 on 12 March becomes 01:00 UTC on 13 March. Without an offset, the text would be read in
  // the time zone of the machine building the seed. `position` comes from the list order, not from
  // the date, and starts at 1 for each call.
  return events.map((e, i) => ({
    path: `special-events/${e.id}`,
    data: {
      hotelId: hotelIdOf(code),
      nameEs: e.name[0],
      nameEn: e.name[1],
      descriptionEs: e.desc[0],
      descriptionEn: e.desc[1],
      ubicationEs: e.place[0],
      ubicationEn: e.place[1],
      imageEs: picture(origin, e.pictures[0]),
      imageEn: picture(origin, e.pictures[1]),
      date: Timestamp.fromMillis(Date.parse(e.at)),
      position: i + 1,
      visible: e.visible ?? true,
    },
  }));
}

/**
 * Pairs each content list with its hotel code; a list passed with the wrong code would be filed
 * under the other hotel. `origin` reaches just the picture addresses. The result is built anew on
 * each call: 20 and 8 documents for categories and activities, then 5 and 1 for events, 34 in
 * total.
 */
export function activitiesSeed(origin: string): SeedDocument[] {
  return [
    ...categoryDocs(origin, 'ORVCA', COSTA_AZUL_ACTIVITIES),
    ...categoryDocs(origin, 'DORMV', MAR_VERDE_ACTIVITIES),
    ...eventDocs(origin, 'ORVCA', COSTA_AZUL_EVENTS),
    ...eventDocs(origin, 'DORMV', MAR_VERDE_EVENTS),
  ];
}
