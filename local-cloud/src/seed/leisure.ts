// The hotels' kids clubs, spa, tours and transportation. Costa Azul has a spa with photos, its
// categories and services, and tours and transfers; Mar Verde a spa without photos or
// categories, and the kids clubs (its menu alone offers them); the others no tours nor transfers.
import type { DocumentData } from '../../../shared/database/types';
import { picture } from './address';
import { hotelAt, hotelIdOf } from './dining';
import type { SeedDocument } from './seed_document';

/**
 * Both places are plain strings, so the compiler can't catch a swapped pair: Spanish goes first
 * everywhere in these tables.
 */
type Bilingual = readonly [es: string, en: string];

/**
 * The common input for spas, categories, services, clubs, tours and transfers; `entryDocs` turns
 * it into a document, whose id becomes the last part of the path.
 */
interface Entry {
  readonly id: string;
  /** A missing language is left out of the document. */
  readonly name: readonly [es: string | null, en: string | null];
  readonly desc?: Bilingual;
  /** None: the document has no `image`. */
  readonly picture?: string;
  /**
   * Left out, it counts as true. It is written only for ordered entries.
   */
  readonly visible?: boolean;
  /**
   * Spread last into the document, so a key here replaces the built field of the same name.
   */
  readonly extra?: DocumentData;
}

/**
 * The text goes between the tags unescaped, so a `<` or `&` in it would be read as markup.
 */
const page = (es: string, en: string): Bilingual => [`<p>${es}</p>`, `<p>${en}</p>`];

/** The field names of each kind of document, which differ from kind to kind. */
const KEYS = {
  entry: { nameEsp: 'name_esp', nameEng: 'name_ing', descEsp: 'des_esp', descIng: 'des_ing' },
  spaInfo: { nameEsp: 'name_esp', nameEng: 'name_eng', descEsp: 'desc_esp', descIng: 'desc_eng' },
  spaService: { nameEsp: 'name_esp', nameEng: 'name_eng', descEsp: 'des_esp', descIng: 'des_eng' },
} as const;

/**
 * Builds one document per entry under the collection path `at`, with the field names that `keys`
 * picks. The order of the list is the order stored: `orden` is the position plus one, and hidden
 * entries use up a number too, so `orvca-spa-hidden`, third in its list, gets 3. With `ordered`
 * false both `orden` and `visible` are left out.
 */
function entryDocs(
  origin: string,
  code: string,
  at: string,
  keys: (typeof KEYS)[keyof typeof KEYS],
  entries: readonly Entry[],
  ordered = true,
): SeedDocument[] {
  // Data is built field by field, so nested lists such as `services` and `photos` don't leak into
  // the parent's document. Each optional field is spread from an object or from an empty one,
  // which leaves the key out altogether instead of storing null: `orvca-spa-hydra` gets `name_eng`
  // and no `name_esp`.
  return entries.map((entry, i) => ({
    path: `${at}/${entry.id}`,
    data: {
      ...(entry.name[0] !== null ? { [keys.nameEsp]: entry.name[0] } : {}),
      ...(entry.name[1] !== null ? { [keys.nameEng]: entry.name[1] } : {}),
      ...(entry.desc ? { [keys.descEsp]: entry.desc[0], [keys.descIng]: entry.desc[1] } : {}),
      ...(entry.picture ? { image: picture(origin, entry.picture) } : {}),
      ...(ordered ? { orden: i + 1, visible: entry.visible ?? true } : {}),
      hotelId: hotelIdOf(code),
      ...entry.extra,
    },
  }));
}

/** Photos stored last first, so that only their `orden` puts them in order. */
const photoDocs = (origin: string, at: string, pictures: readonly string[]): SeedDocument[] =>
  pictures
    .map((name, i) => ({
      path: `${at}/photo-${i + 1}`,
      data: { foto: picture(origin, name), orden: i + 1 },
    }))
    .reverse();

/**
 * Its services become a subcollection under the category's own path.
 */
interface Category extends Entry {
  readonly services: readonly Entry[];
}

/**
 * Writes a hotel's spa in four groups: the spa itself, its photos, its categories, then the
 * services of each category. The spa uses the `spaInfo` names and the rest `spaService`, so an
 * English description is `desc_eng` on the spa but `des_eng` on a service.
 */
function spaDocs(
  origin: string,
  code: string,
  spa: Entry,
  photos: readonly string[],
  categories: readonly Category[],
): SeedDocument[] {
  const at = hotelAt(code);
  // A service names its category twice, in its path and in `spaCategoryId`. That `extra` replaces
  // any the service had, so fields put there in the table would not reach the document. `orden`
  // starts again at 1 in each category: the stone massage and the hydrating facial both get 1.
  return [
    ...entryDocs(origin, code, `${at}/spaInfo`, KEYS.spaInfo, [spa], false),
    ...photoDocs(origin, `${at}/spaInfo/${spa.id}/gallery-info`, photos),
    ...entryDocs(origin, code, `${at}/spaCategories`, KEYS.spaService, categories),
    ...categories.flatMap((category) =>
      entryDocs(
        origin,
        code,
        `${at}/spaCategories/${category.id}/spaServices`,
        KEYS.spaService,
        category.services.map((s) => ({ ...s, extra: { spaCategoryId: category.id } })),
      ),
    ),
  ];
}

/**
 * Unlike spa services, a club's services keep their own `extra`, which carries `permanent` and
 * `type`.
 */
interface Club extends Entry {
  readonly services: readonly Entry[];
  readonly photos: readonly string[];
}

/**
 * Writes all the clubs first, then each club's services and gallery. A service is tied to its club
 * by the path alone, as no club id is stored in it.
 */
function clubDocs(origin: string, code: string, clubs: readonly Club[]): SeedDocument[] {
  const at = `${hotelAt(code)}/kidsClubMain`;
  // Empty lists add nothing, so `dormv-baby-club` yields just its own document.
  return [
    ...entryDocs(origin, code, at, KEYS.entry, clubs),
    ...clubs.flatMap((club) => [
      ...entryDocs(origin, code, `${at}/${club.id}/services`, KEYS.entry, club.services),
      ...photoDocs(origin, `${at}/${club.id}/gallery`, club.photos),
    ]),
  ];
}

/**
 * The id is also part of the gallery's path, so changing it moves the photos too.
 */
const COSTA_AZUL_SPA: Entry = {
  id: 'orvca-spa',
  name: ['Spa Costa Azul', 'Costa Azul Spa'],
  desc: page(
    'Un refugio frente al mar. Abierto de 9:00 a 20:00.',
    'A seaside retreat. Open from 9 am to 8 pm.',
  ),
};

/**
 * Position sets `orden`: massages 1, facials 2, rituals 3, closed 4. Inserting a category in the
 * middle renumbers those after it.
 */
const COSTA_AZUL_SPA_CATEGORIES: Category[] = [
  {
    id: 'orvca-spa-massages',
    name: ['Masajes', 'Massages'],
    picture: 'activity-yoga',
    services: [
      {
        id: 'orvca-spa-stone',
        name: ['Masaje con piedras', 'Hot stone massage'],
        desc: page('Piedras volcánicas, 80 minutos.', 'Volcanic stones, 80 minutes.'),
        picture: 'activity-aqua-fitness',
      },
      {
        id: 'orvca-spa-couples',
        name: ['Masaje en pareja', 'Couples massage'],
        desc: page('En la cabina frente al mar.', 'In the seaside cabin.'),
        picture: 'activity-stargazing',
      },
      {
        id: 'orvca-spa-hidden',
        name: ['Masaje retirado', 'Retired massage'],
        picture: 'activity-tennis',
        visible: false,
      },
    ],
  },
  {
    id: 'orvca-spa-facials',
    name: ['Faciales', 'Facials'],
    picture: 'drink-coconut',
    services: [
      {
        id: 'orvca-spa-hydra',
        // Named in English only: the Spanish tile shows the English name.
        name: [null, 'Hydrating facial'],
        desc: page('Con agua de coco.', 'With coconut water.'),
        picture: 'drink-coconut',
      },
      {
        id: 'orvca-spa-glow',
        name: ['Facial luminoso', 'Glow facial'],
        // No picture: the tile shows the loading picture.
      },
    ],
  },
  {
    // No picture and no services.
    id: 'orvca-spa-rituals',
    name: ['Rituales', 'Rituals'],
    services: [],
  },
  { id: 'orvca-spa-closed', name: ['Cerrado', 'Closed'], visible: false, services: [] },
];

const MAR_VERDE_SPA: Entry = {
  id: 'dormv-spa',
  name: ['Spa Mar Verde', 'Mar Verde Spa'],
  desc: page('Tratamientos en la selva.', 'Treatments in the jungle.'),
};

/**
 * The hidden tour is still written, with `visible` false and `orden` 4.
 */
const COSTA_AZUL_TOURS: Entry[] = [
  {
    id: 'orvca-tour-ruins',
    name: ['Ruinas de Tulum', 'Tulum ruins'],
    desc: page('Salida a las 8:00, regreso a las 15:00.', 'Leaves at 8 am, back at 3 pm.'),
    picture: 'activity-treasure-hunt',
  },
  {
    id: 'orvca-tour-reef',
    name: ['Snorkel en el arrecife', 'Reef snorkel'],
    desc: page('Equipo incluido.', 'Gear included.'),
    picture: 'activity-snorkel',
  },
  {
    // No picture, no description.
    id: 'orvca-tour-cenote',
    name: ['Cenote', 'Cenote'],
  },
  { id: 'orvca-tour-hidden', name: ['Retirado', 'Retired'], visible: false },
];

/**
 * Neither entry sets `visible`, so both are stored as visible, with `orden` 1 and 2.
 */
const COSTA_AZUL_TRANSPORTATION: Entry[] = [
  {
    id: 'orvca-transfer-airport',
    name: ['Traslado al aeropuerto', 'Airport transfer'],
    desc: page('Reserve en recepción.', 'Book at the front desk.'),
    picture: 'activity-kayak',
  },
  {
    id: 'orvca-transfer-taxi',
    name: ['Taxi', 'Taxi'],
    desc: page('Disponible todo el día.', 'Available all day.'),
  },
];

/**
 * The services cover the combinations of `permanent` and `type`; the art workshop has no `extra`,
 * so its document holds neither field.
 */
const MAR_VERDE_CLUBS: Club[] = [
  {
    // Its English name, blanks removed, is the flag of Mar Verde's kids activities.
    id: 'dormv-kids-club',
    name: ['Kids Club', 'Kids Club'],
    desc: page('Para niños de 4 a 12 años.', 'For children aged 4 to 12.'),
    picture: 'activity-crafts',
    photos: ['activity-crafts', 'activity-treasure-hunt', 'activity-movie-night'],
    services: [
      {
        id: 'dormv-kids-crafts',
        name: ['Taller de arte', 'Art workshop'],
        desc: page('Pintura y barro.', 'Painting and clay.'),
        picture: 'activity-crafts',
      },
      {
        id: 'dormv-kids-schedule',
        name: ['Actividades', 'Activities'],
        picture: 'activity-beach-volleyball',
        extra: { permanent: true, type: 'activity' },
      },
      {
        id: 'dormv-kids-gallery',
        name: ['Galería', 'Gallery'],
        picture: 'activity-movie-night',
        extra: { permanent: true, type: 'gallery' },
      },
      {
        // Not permanent: its details, whatever its type.
        id: 'dormv-kids-snacks',
        name: ['Meriendas', 'Snacks'],
        desc: page('Fruta y jugos.', 'Fruit and juices.'),
        picture: 'dish-fruit-bowl',
        extra: { permanent: false, type: 'gallery' },
      },
      {
        // Permanent without a type: a tap does nothing.
        id: 'dormv-kids-pickup',
        name: ['Recogida', 'Pick-up'],
        picture: 'activity-kayak',
        extra: { permanent: true, type: '' },
      },
    ],
  },
  {
    id: 'dormv-teens-club',
    name: ['Club de adolescentes', 'Teens Club'],
    picture: 'activity-beach-volleyball',
    photos: [],
    services: [
      {
        id: 'dormv-teens-gallery',
        // Named in Spanish only; no picture.
        name: ['Galería', null],
        extra: { permanent: true, type: 'gallery' },
      },
    ],
  },
  {
    // No picture, no services.
    id: 'dormv-baby-club',
    name: ['Club de bebés', 'Baby Club'],
    desc: page('De 1 a 3 años, con sus padres.', 'Ages 1 to 3, with their parents.'),
    photos: [],
    services: [],
  },
];

/**
 * Gathers the leisure documents of the two hotels. The hotel code given to each helper sets the
 * stored `hotelId`, and for spas and clubs the path as well.
 */
export function leisureSeed(origin: string): SeedDocument[] {
  // Tours and transportation call `entryDocs` directly, which takes path and code separately, so
  // this path and the code passed with it must name the same hotel.
  const ca = hotelAt('ORVCA');
  // With no photos and no categories, Mar Verde's spa comes down to a single `spaInfo` document.
  return [
    ...spaDocs(
      origin,
      'ORVCA',
      COSTA_AZUL_SPA,
      ['activity-yoga', 'activity-aqua-fitness', 'drink-coconut'],
      COSTA_AZUL_SPA_CATEGORIES,
    ),
    ...entryDocs(origin, 'ORVCA', `${ca}/tours`, KEYS.entry, COSTA_AZUL_TOURS),
    ...entryDocs(origin, 'ORVCA', `${ca}/transportations`, KEYS.entry, COSTA_AZUL_TRANSPORTATION),
    ...spaDocs(origin, 'DORMV', MAR_VERDE_SPA, [], []),
    ...clubDocs(origin, 'DORMV', MAR_VERDE_CLUBS),
  ];
}
