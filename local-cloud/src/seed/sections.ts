// The hotels' information sections (hotel information, resources, entertainment, night
// entertainment, fitness, weddings, love and memories) with their photo galleries. Costa Azul
// holds every kind of card and every way a card may lead; Bahía Serena a few, with empty galleries.
import type { DocumentData } from '../../../shared/database/types';
import { picture } from './address';
import { hotelAt, hotelIdOf } from './dining';
import type { SeedDocument } from './seed_document';

/**
 * Spanish first, English second; the builders pick by index for the `_esp` and `_ing` fields.
 */
type Bilingual = readonly [es: string, en: string];

/**
 * One card of a section. It has no `orden` of its own: `sectionDocs` numbers the cards by their
 * place in the array.
 */
interface EntryContent {
  readonly id: string;
  readonly name: Bilingual;
  /**
   * When left out, neither description field is written, rather than two empty ones.
   */
  readonly desc?: Bilingual;
  readonly picture: string;
  readonly visible?: boolean;
  /** What decides where the card leads: `permanent`, `RS`, `type`, `flagSchedule`. */
  readonly leads?: DocumentData;
}

/**
 * These strings are used unchanged as collection names in the document path, so `love-memories`
 * keeps its hyphen, and renaming a member moves its documents to another collection.
 */
type Section =
  | 'informations'
  | 'services'
  | 'entertainments'
  | 'nightEntertainments'
  | 'fitnessActivities'
  | 'weddings'
  | 'love-memories';

/**
 * Wraps both texts in a single paragraph and leaves their content as it is, so the telephone link
 * in the check-in entry stays a link. `page('Entrega en 24 horas.', 'Back within 24 hours.')`
 * gives `<p>Entrega en 24 horas.</p>` and its English counterpart.
 */
const page = (es: string, en: string): Bilingual => [`<p>${es}</p>`, `<p>${en}</p>`];

/**
 * Turns a section's cards into documents under the hotel, one for each entry and in the same
 * order. An empty list gives no documents.
 */
function sectionDocs(
  origin: string,
  code: string,
  section: Section,
  entries: readonly EntryContent[],
): SeedDocument[] {
  // `orden` starts at 1 and counts hidden cards too: `orvca-info-hidden`, seventh in its list,
  // gets 7. `leads` is spread last, so a key in it would replace a field of the same name above;
  // when it is missing, the spread adds nothing. For the suite tour it adds an `id` field that
  // differs from the document's own id in the path.
  return entries.map((entry, i) => ({
    path: `${hotelAt(code)}/${section}/${entry.id}`,
    data: {
      name_esp: entry.name[0],
      name_ing: entry.name[1],
      ...(entry.desc ? { desc_esp: entry.desc[0], desc_ing: entry.desc[1] } : {}),
      image: picture(origin, entry.picture),
      orden: i + 1,
      hotelId: hotelIdOf(code),
      visible: entry.visible ?? true,
      ...entry.leads,
    },
  }));
}

/** Photos of a gallery, stored last first so that only their `orden` puts them in order. */
function photoDocs(
  origin: string,
  at: string,
  id: string,
  pictures: readonly string[],
  fields: DocumentData,
): SeedDocument[] {
  // Numbers are given before the list is turned round, so they still follow the order the caller
  // wrote: four wedding pictures come out as `orvca-wedding-4` down to `orvca-wedding-1`, with
  // `orden` 4 to 1. Reversing first would give the last picture number 1. `reverse` works in
  // place, but on the new array from `map`, so the caller's list is untouched.
  return pictures
    .map((name, i) => ({
      path: `${at}/${id}-${i + 1}`,
      data: { foto: picture(origin, name), orden: i + 1, ...fields },
    }))
    .reverse();
}

/**
 * The full `Record` makes the compiler demand every section here, so a new member of `Section`
 * needs an entry as well. The 27 cards vary `type` on purpose of coverage: the number 1, the
 * string '1', 'gallery' and 'tastings'. The number and the string are stored as different values,
 * so don't unify them. Array order is display order, since it sets `orden`.
 */
const COSTA_AZUL: Readonly<Record<Section, readonly EntryContent[]>> = {
  informations: [
    {
      id: 'orvca-info-map',
      name: ['Mapa del hotel', 'Hotel map'],
      picture: 'activity-treasure-hunt',
    },
    {
      id: 'orvca-info-check-in',
      name: ['Entrada y salida', 'Check-in and check-out'],
      desc: page(
        'La entrada es a las 15:00 y la salida a las 12:00. <a href="tel:+529988001234">Recepción</a>.',
        'Check-in is at 3 pm and check-out at noon. <a href="tel:+529988001234">Front desk</a>.',
      ),
      picture: 'hotel-costa-azul',
    },
    {
      id: 'orvca-info-room-service',
      name: ['Servicio a la habitación', 'Room service'],
      picture: 'dish-chilaquiles',
      leads: { RS: true },
    },
    {
      id: 'orvca-info-kids',
      name: ['Actividades infantiles', 'Kids activities'],
      picture: 'activity-crafts',
      // The schedule flag wins over everything else the entry holds.
      leads: { flagSchedule: 'Kids', permanent: true, RS: true, type: 'gallery' },
    },
    {
      id: 'orvca-info-photos',
      name: ['Fotos del resort', 'Resort photos'],
      picture: 'hotel-costa-azul',
      leads: { permanent: false, type: 1 },
    },
    {
      // The suite id, so the room catalogue finds its rooms.
      id: 'orvca-info-suite-tour',
      name: ['Recorrido de suites', 'Suite tour'],
      picture: 'room-master-suite',
      leads: { permanent: true, type: '1', id: 'orvca-suites-ocean' },
    },
    {
      id: 'orvca-info-hidden',
      name: ['Aviso retirado', 'Withdrawn notice'],
      picture: 'hotel-costa-azul',
      visible: false,
    },
  ],
  services: [
    { id: 'orvca-res-weather', name: ['Clima', 'Weather'], picture: 'activity-stargazing' },
    {
      id: 'orvca-res-exchange',
      name: ['Tipo de cambio', 'Exchange rate'],
      picture: 'product-tote-bag',
    },
    {
      id: 'orvca-res-location',
      name: ['Ubicación', 'Location'],
      picture: 'activity-treasure-hunt',
    },
    {
      id: 'orvca-res-business',
      name: ['Centro de negocios', 'Business center'],
      desc: page(
        'Computadoras e impresora, de 8:00 a 20:00.',
        'Computers and a printer, 8 am to 8 pm.',
      ),
      picture: 'product-coffee-beans',
    },
    {
      id: 'orvca-res-laundry',
      name: ['Lavandería', 'Laundry and dry cleaning'],
      desc: page('Entrega en 24 horas.', 'Back within 24 hours.'),
      picture: 'product-beach-towel',
    },
    {
      id: 'orvca-res-photo-corner',
      name: ['Rincón de fotos', 'Photo corner'],
      picture: 'activity-movie-night',
      leads: { type: 1 },
    },
  ],
  entertainments: [
    {
      id: 'orvca-ent-daily',
      name: ['Actividades del día', 'Daily activities'],
      picture: 'activity-beach-volleyball',
      leads: { permanent: true, type: 1, flagSchedule: 'all' },
    },
    {
      id: 'orvca-ent-fire-show',
      name: ['Show de fuego', 'Fire show'],
      desc: page('Cada jueves en la playa principal.', 'Every Thursday on the main beach.'),
      picture: 'activity-live-music',
      leads: { permanent: false },
    },
    {
      id: 'orvca-ent-beach-club',
      name: ['Club de playa', 'Beach club'],
      desc: page('Camastros, música y bebidas.', 'Loungers, music and drinks.'),
      picture: 'drink-pina-colada',
    },
    {
      id: 'orvca-ent-show-photos',
      name: ['Fotos de los shows', 'Show photos'],
      picture: 'activity-salsa',
      leads: { permanent: false, type: 1 },
    },
  ],
  nightEntertainments: [
    {
      id: 'orvca-night-theatre',
      name: ['Teatro', 'Theatre shows'],
      desc: page('Funciones a las 21:00.', 'Shows at 9 pm.'),
      picture: 'activity-live-music',
    },
    {
      id: 'orvca-night-schedule',
      name: ['Programa nocturno', 'Night schedule'],
      picture: 'activity-stargazing',
      leads: { flagSchedule: 'Night' },
    },
  ],
  fitnessActivities: [
    {
      id: 'orvca-fit-gym',
      name: ['Gimnasio', 'Gym'],
      desc: page('Abierto las 24 horas.', 'Open around the clock.'),
      picture: 'activity-aqua-fitness',
    },
    {
      id: 'orvca-fit-classes',
      name: ['Clases', 'Fitness classes'],
      picture: 'activity-yoga',
      leads: { flagSchedule: 'Fitness' },
    },
  ],
  weddings: [
    {
      id: 'orvca-wed-gallery',
      name: ['Galería de bodas', 'Wedding gallery'],
      picture: 'dish-cake',
      leads: { permanent: true, type: 'gallery' },
    },
    {
      id: 'orvca-wed-packages',
      name: ['Paquetes de boda', 'Wedding packages'],
      picture: 'drink-red-wine',
      leads: { permanent: false, type: 'gallery' },
    },
    {
      id: 'orvca-wed-ceremonies',
      name: ['Ceremonias en la playa', 'Beach ceremonies'],
      desc: page('Al atardecer, frente al mar.', 'At sunset, by the sea.'),
      picture: 'hotel-costa-azul',
    },
  ],
  'love-memories': [
    {
      id: 'orvca-love-tastings',
      name: ['Catas', 'Tastings'],
      picture: 'drink-red-wine',
      leads: { type: 'tastings' },
    },
    {
      id: 'orvca-love-moments',
      name: ['Momentos románticos', 'Romantic moments'],
      picture: 'drink-martini',
      leads: { type: 1 },
    },
    {
      id: 'orvca-love-dinner',
      name: ['Cena romántica', 'Romantic dinner'],
      picture: 'dish-lobster',
      leads: { type: 'gallery' },
    },
  ],
};

/**
 * `Partial` lets this hotel leave sections out; those get no documents at all. Each section
 * present has a single card, so all three have `orden` 1.
 */
const BAHIA_SERENA: Partial<Record<Section, readonly EntryContent[]>> = {
  informations: [
    {
      id: 'orvbs-info-welcome',
      name: ['Bienvenida', 'Welcome'],
      desc: page('Bienvenido a Bahía Serena.', 'Welcome to Bahía Serena.'),
      picture: 'hotel-bahia-serena',
    },
  ],
  weddings: [
    {
      id: 'orvbs-wed-gallery',
      name: ['Galería de bodas', 'Wedding gallery'],
      picture: 'dish-cake',
      leads: { permanent: true, type: 'gallery' },
    },
  ],
  entertainments: [
    {
      id: 'orvbs-ent-bonfire',
      name: ['Fogata', 'Bonfire'],
      desc: page('Malvaviscos junto al fuego.', 'Marshmallows by the fire.'),
      picture: 'activity-stargazing',
      leads: { permanent: false },
    },
  ],
};

/**
 * Runs `sectionDocs` over the sections a hotel has, in the order they are written.
 * `Object.entries` widens the keys to strings, hence the cast, and `?? []` covers a section that
 * is present but undefined, which `Partial` allows.
 */
function hotelSections(
  origin: string,
  code: string,
  sections: Partial<Record<Section, readonly EntryContent[]>>,
): SeedDocument[] {
  return Object.entries(sections).flatMap(([section, entries]) =>
    sectionDocs(origin, code, section as Section, entries ?? []),
  );
}

/** A general gallery's photos in one language. */
const generalGallery = (origin: string, parentId: string, lang: string, pictures: string[]) =>
  photoDocs(origin, 'general-gallery', `${parentId}-${lang}`, pictures, {
    parentId,
    lang,
    docID: parentId,
  });

/**
 * Puts together 30 cards and 17 photos, 47 documents. Photos are tied to their cards by id strings
 * written out again here, so renaming a card such as `orvca-info-photos` means changing its
 * gallery calls too.
 */
export function sectionsSeed(origin: string): SeedDocument[] {
  // Wedding photos lie under the hotel and need no link field, while `entertainments-photos` and
  // `general-gallery` are top-level and rely on `docID`. General gallery ids include the language,
  // as in `orvca-info-photos-es-2`; without it the Spanish and English photos of one card would
  // share paths. The two languages are separate lists and may differ in length:
  // `orvca-info-photos` has two photos in Spanish and three in English.
  return [
    ...hotelSections(origin, 'ORVCA', COSTA_AZUL),
    ...hotelSections(origin, 'ORVBS', BAHIA_SERENA),
    // Bahía Serena's wedding gallery has no photos.
    ...photoDocs(
      origin,
      `${hotelAt('ORVCA')}/wedding-gallery`,
      'orvca-wedding',
      ['dish-cake', 'drink-red-wine', 'hotel-costa-azul', 'drink-martini'],
      {},
    ),
    // The beach club and Bahía Serena's bonfire have none either: they show their own picture.
    ...photoDocs(
      origin,
      'entertainments-photos',
      'orvca-ent-fire-show',
      ['activity-live-music', 'activity-salsa', 'activity-stargazing'],
      { docID: 'orvca-ent-fire-show' },
    ),
    ...generalGallery(origin, 'orvca-info-photos', 'es', ['hotel-costa-azul', 'room-swim-up']),
    ...generalGallery(origin, 'orvca-info-photos', 'en', [
      'hotel-costa-azul',
      'room-swim-up',
      'room-ocean-king',
    ]),
    // In English only: the Spanish page finds none.
    ...generalGallery(origin, 'orvca-res-photo-corner', 'en', ['activity-movie-night']),
    ...generalGallery(origin, 'orvca-love-moments', 'es', ['drink-martini', 'dish-lobster']),
    ...generalGallery(origin, 'orvca-love-moments', 'en', ['drink-martini', 'dish-lobster']),
    // The show photos have none in either language.
  ];
}
