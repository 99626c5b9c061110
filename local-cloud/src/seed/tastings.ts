// Costa Azul's love-and-memories entries with a MENU (cigars, flowers, a romantic dinner) and
// their photo lists, and its tastings: with photos, without photos, named in one language only,
// and one withdrawn. The tasting photos' ids run in another order than their `orden`, since the
// details show them in id order.
import { picture } from './address';
import { hotelAt, hotelIdOf } from './dining';
import type { SeedDocument } from './seed_document';

type Bilingual = readonly [es: string | null, en: string | null];

const HOTEL = 'ORVCA';

function entry(
  origin: string,
  at: string,
  id: string,
  orden: number,
  fields: {
    name: Bilingual;
    desc?: Bilingual;
    picture: string;
    visible?: boolean;
    permanent?: boolean;
    type?: string;
  },
): SeedDocument {
  const { name, desc, visible = true, ...leads } = fields;
  return {
    path: `${hotelAt(HOTEL)}/${at}/${id}`,
    data: {
      ...(name[0] !== null ? { name_esp: name[0] } : {}),
      ...(name[1] !== null ? { name_ing: name[1] } : {}),
      ...(desc?.[0] ? { desc_esp: desc[0] } : {}),
      ...(desc?.[1] ? { desc_ing: desc[1] } : {}),
      image: picture(origin, leads.picture),
      orden,
      hotelId: hotelIdOf(HOTEL),
      visible,
      ...(leads.permanent !== undefined ? { permanent: leads.permanent } : {}),
      ...(leads.type !== undefined ? { type: leads.type } : {}),
    },
  };
}

/** Pages of a MENU list, stored last first so that only their `orden` puts them in order. */
function menuPages(
  origin: string,
  at: string,
  pictures: readonly string[],
  fields: Record<string, string> = {},
): SeedDocument[] {
  const suffix = fields.lang ? `-${fields.lang}` : '';
  return pictures
    .map((name, i) => ({
      path: `${hotelAt(HOTEL)}/${at}/page${suffix}-${i + 1}`,
      data: { foto: picture(origin, name), orden: i + 1, ...fields },
    }))
    .reverse();
}

const p = (text: string) => `<p>${text}</p>`;

export function tastingsSeed(origin: string): SeedDocument[] {
  return [
    // After the section's own three entries.
    entry(origin, 'love-memories', 'orvca-love-cigars', 4, {
      name: ['Puros', 'Cigars'],
      desc: [p('Puros hechos a mano en la terraza.'), p('Hand-rolled cigars on the terrace.')],
      picture: 'product-coffee-beans',
      permanent: true,
      type: 'puros',
    }),
    entry(origin, 'love-memories', 'orvca-love-flowers', 5, {
      name: ['Flores', 'Flowers'],
      desc: [p('Arreglos para su habitación.'), p('Arrangements for your room.')],
      picture: 'product-vanilla',
      permanent: false,
      type: 'flores',
    }),
    entry(origin, 'love-memories', 'orvca-love-candlelight', 6, {
      name: ['Cena a la luz de las velas', 'Candlelight dinner'],
      desc: [p('Una mesa para dos en la playa.'), p('A table for two on the beach.')],
      picture: 'dish-lobster',
      permanent: true,
      type: 'dinner',
    }),
    ...menuPages(origin, 'cigar-list', ['product-coffee-beans', 'product-chocolate']),
    ...menuPages(origin, 'flower-list', ['product-vanilla', 'product-sunscreen', 'dish-cake']),
    ...menuPages(origin, 'romantic-dinner', ['menu-dinner-es-1', 'menu-dinner-es-2'], {
      lang: 'es',
    }),
    ...menuPages(
      origin,
      'romantic-dinner',
      ['menu-dinner-en-1', 'menu-dinner-en-2', 'menu-dinner-en-3'],
      { lang: 'en' },
    ),

    entry(origin, 'tasting-catalog', 'orvca-tasting-tequila', 1, {
      name: ['Cata de tequila', 'Tequila tasting'],
      desc: [p('Cinco tequilas de Jalisco.'), p('Five tequilas from Jalisco.')],
      picture: 'product-tequila',
    }),
    entry(origin, 'tasting-catalog', 'orvca-tasting-wine', 2, {
      name: ['Cata de vinos', 'Wine tasting'],
      desc: [p('Vinos del Valle de Guadalupe.'), p('Wines of the Guadalupe Valley.')],
      picture: 'drink-red-wine',
    }),
    // Named and described in English only.
    entry(origin, 'tasting-catalog', 'orvca-tasting-chocolate', 3, {
      name: [null, 'Chocolate pairing'],
      desc: [null, p('Cacao from Tabasco with aged rum.')],
      picture: 'product-chocolate',
    }),
    entry(origin, 'tasting-catalog', 'orvca-tasting-mezcal', 4, {
      name: ['Cata de mezcal', 'Mezcal tasting'],
      picture: 'product-rum',
      visible: false,
    }),
    // In id order: margarita, tequila, old fashioned; by `orden` the other way round.
    ...(
      [
        ['a', 'drink-margarita', 3],
        ['b', 'product-tequila', 2],
        ['c', 'drink-old-fashioned', 1],
      ] as const
    ).map(([key, name, orden]) => ({
      path: `${hotelAt(HOTEL)}/tasting-photos/orvca-tasting-tequila-${key}`,
      data: { foto: picture(origin, name), orden, tastingId: 'orvca-tasting-tequila' },
    })),
  ];
}
