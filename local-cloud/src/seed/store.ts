// The hotels' stores: categories as tabs, and their products with whole-dollar prices.
import { picture } from './address';
import { hotelAt, hotelIdOf } from './dining';
import type { SeedDocument } from './seed_document';

/**
 * Spanish comes first: `storeDocs` reads index 0 into the `_esp` fields and index 1 into the
 * `_eng` ones. Both are plain strings, so a swapped pair still compiles.
 */
type Bilingual = readonly [es: string, en: string];

/**
 * The `id` ends the document path. A hotel's products share one `storeProducts` collection
 * whatever their category, so an id must be unique in the whole hotel, not just in its category.
 */
interface ProductContent {
  readonly id: string;
  readonly name: Bilingual;
  readonly description: Bilingual;
  /**
   * A picture's name, not an address: `picture` combines it with the origin. Products may share
   * one, as the tote bag, the painting and the print do.
   */
  readonly picture: string;
  /** Whole US dollars, in both languages unless `priceEsp` sets the Spanish one. */
  readonly price: number;
  /**
   * Changes `price_esp` alone; `price_eng` still takes `price`. The fallback is `??`, so a Spanish
   * price of 0 would be kept.
   */
  readonly priceEsp?: number;
  /**
   * Left out means shown; only an explicit `false` hides the product.
   */
  readonly visible?: boolean;
}

/**
 * A category has no field for its position, since its place in the array decides it. Hiding one
 * neither frees its number nor changes its products: the spa category keeps `orden` 4 with
 * `visible` false, while its robe is still written with `visible` true.
 */
interface CategoryContent {
  readonly id: string;
  readonly name: Bilingual;
  readonly visible?: boolean;
  /**
   * Nesting is the only link to the category here; `storeDocs` turns it into each product's
   * `categoryId`. Moving a product to another list therefore changes both its category and its
   * `orden`.
   */
  readonly products: readonly ProductContent[];
}

/**
 * Flattens the nested content into one list, each category directly followed by its own products.
 * Categories and products land in two sibling collections under the hotel, so the nesting survives
 * only as `categoryId`. Costa Azul's 4 categories and 12 products give 16 documents. A category
 * without products would still give its own document.
 */
function storeDocs(origin: string, code: string, categories: CategoryContent[]): SeedDocument[] {
  // The same code gives both the path prefix and the id stored in each document, so the two can't
  // name different hotels.
  const hotel = hotelAt(code);
  const hotelId = hotelIdOf(code);
  // `orden` counts from 1, while the indexes count from 0. Product numbers start again in each
  // category: the coffee beans from Chiapas are first in the second category, so they get `orden`
  // 1 beneath a category with `orden` 2. Product numbers are thus comparable only within one
  // `categoryId`.
  return categories.flatMap((category, c): SeedDocument[] => [
    {
      path: `${hotel}/storeCategories/${category.id}`,
      data: {
        name_esp: category.name[0],
        name_eng: category.name[1],
        flagSchedule: 'all',
        hotelId,
        orden: c + 1,
        visible: category.visible ?? true,
      },
    },
    ...category.products.map((product, p) => ({
      path: `${hotel}/storeProducts/${product.id}`,
      data: {
        categoryId: category.id,
        hotelId,
        name_esp: product.name[0],
        name_eng: product.name[1],
        description_esp: product.description[0],
        description_eng: product.description[1],
        image: picture(origin, product.picture),
        price_esp: product.priceEsp ?? product.price,
        price_eng: product.price,
        orden: p + 1,
        visible: product.visible ?? true,
      },
    })),
  ]);
}

/**
 * The order of the entries is data: inserting one renumbers those after it. It holds both kinds of
 * hidden entry, a product in a visible category (the sandals, `orden` 4) and a whole category (the
 * spa).
 */
const COSTA_AZUL_STORE: CategoryContent[] = [
  {
    id: 'orvca-store-beach',
    name: ['Playa', 'Beach'],
    products: [
      {
        id: 'orvca-sunscreen',
        name: ['Protector solar biodegradable', 'Reef-safe sunscreen'],
        description: [
          '<p>FPS 50, sin oxibenzona. Protege su piel y el arrecife.</p>',
          '<p>SPF 50, oxybenzone free. Kind to your skin and to the reef.</p>',
        ],
        picture: 'product-sunscreen',
        price: 18,
      },
      {
        id: 'orvca-beach-hat',
        name: ['Sombrero de palma', 'Palm straw hat'],
        description: ['<p>Tejido a mano en Yucatán.</p>', '<p>Hand-woven in Yucatán.</p>'],
        picture: 'product-beach-hat',
        price: 35,
      },
      {
        id: 'orvca-beach-towel',
        name: ['Toalla de playa Orvanta', 'Orvanta beach towel'],
        description: ['<p>Algodón turco, 90 × 180 cm.</p>', '<p>Turkish cotton, 90 × 180 cm.</p>'],
        picture: 'product-beach-towel',
        price: 28,
      },
      {
        id: 'orvca-sandals',
        name: ['Sandalias de piel', 'Leather sandals'],
        description: ['<p>Agotadas por ahora.</p>', '<p>Sold out for now.</p>'],
        picture: 'product-sandals',
        price: 42,
        // Hidden from the shelves, yet still listed for its category.
        visible: false,
      },
    ],
  },
  {
    id: 'orvca-store-gourmet',
    name: ['Gourmet', 'Gourmet'],
    products: [
      {
        id: 'orvca-tequila',
        name: ['Tequila reposado', 'Reposado tequila'],
        description: [
          '<p>Agave azul de Jalisco, reposado ocho meses en barrica de roble.</p>',
          '<p>Blue agave from Jalisco, rested eight months in oak.</p>',
        ],
        picture: 'product-tequila',
        price: 65,
      },
      {
        id: 'orvca-coffee-beans',
        name: ['Café de Chiapas', 'Chiapas coffee'],
        description: [
          '<p>Grano entero de altura, tostado medio, 500 g.</p>',
          '<p>High-grown whole beans, medium roast, 500 g.</p>',
        ],
        picture: 'product-coffee-beans',
        price: 22,
      },
      {
        id: 'orvca-chocolate',
        name: ['Chocolates artesanales', 'Handmade chocolates'],
        description: [
          '<p>Caja de doce bombones de cacao de Tabasco.</p>',
          '<p>A box of twelve bonbons of Tabasco cacao.</p>',
        ],
        picture: 'product-chocolate',
        price: 15,
      },
      {
        id: 'orvca-vanilla',
        name: ['Vainilla de Papantla', 'Papantla vanilla'],
        description: ['<p>Tres vainas en frasco.</p>', '<p>Three pods in a jar.</p>'],
        picture: 'product-vanilla',
        price: 12,
      },
    ],
  },
  {
    id: 'orvca-store-souvenirs',
    name: ['Recuerdos', 'Souvenirs'],
    products: [
      {
        id: 'orvca-tote-bag',
        name: ['Bolsa de playa', 'Beach tote'],
        description: ['<p>Lona resistente al agua.</p>', '<p>Water-resistant canvas.</p>'],
        picture: 'product-tote-bag',
        price: 25,
      },
      {
        id: 'orvca-tshirt',
        name: ['Playera Orvanta', 'Orvanta T-shirt'],
        description: ['<p>Algodón orgánico.</p>', '<p>Organic cotton.</p>'],
        picture: 'product-tshirt',
        price: 30,
      },
      {
        id: 'orvca-sunglasses',
        name: ['Lentes de sol', 'Sunglasses'],
        description: ['<p>Protección UV400.</p>', '<p>UV400 protection.</p>'],
        picture: 'product-sunglasses',
        price: 48,
      },
    ],
  },
  {
    id: 'orvca-store-spa',
    name: ['Spa', 'Spa'],
    // Not on show: its tab is left out.
    visible: false,
    products: [
      {
        id: 'orvca-spa-towel',
        name: ['Bata de spa', 'Spa robe'],
        description: ['<p>Próximamente.</p>', '<p>Coming soon.</p>'],
        picture: 'product-beach-towel',
        price: 80,
      },
    ],
  },
];

/**
 * Covers cases the other store lacks: a Spanish price that differs, and a price of four digits.
 * The hot sauce comes out with `price_esp` 12 and `price_eng` 10, the painting with 1250 in both.
 * Ids carry this hotel's own prefix, though picture names are shared with the other store.
 */
const MAR_VERDE_STORE: CategoryContent[] = [
  {
    id: 'dormv-store-island',
    name: ['Sabores de la isla', 'Island flavours'],
    products: [
      {
        id: 'dormv-rum',
        name: ['Ron jamaicano añejo', 'Aged Jamaican rum'],
        description: [
          '<p>Doce años, de una destilería de la costa norte.</p>',
          '<p>Twelve years old, from a north-coast distillery.</p>',
        ],
        picture: 'product-rum',
        price: 40,
      },
      {
        id: 'dormv-coffee-beans',
        name: ['Café Blue Mountain', 'Blue Mountain coffee'],
        description: ['<p>Grano entero, 250 g.</p>', '<p>Whole beans, 250 g.</p>'],
        picture: 'product-coffee-beans',
        price: 30,
      },
      {
        id: 'dormv-hot-sauce',
        name: ['Salsa picante de la casa', 'House hot sauce'],
        description: [
          '<p>Chile scotch bonnet y mango, 150 ml.</p>',
          '<p>Scotch bonnet pepper and mango, 150 ml.</p>',
        ],
        picture: 'product-chocolate',
        // Priced apart for the Spanish-speaking market.
        price: 10,
        priceEsp: 12,
      },
    ],
  },
  {
    id: 'dormv-store-art',
    name: ['Arte local', 'Local art'],
    products: [
      {
        id: 'dormv-painting',
        name: ['Óleo de la bahía', 'Oil painting of the bay'],
        description: [
          '<p>Obra original de un pintor de Negril, 60 × 90 cm, enmarcada.</p>',
          '<p>An original work by a Negril painter, 60 × 90 cm, framed.</p>',
        ],
        picture: 'product-tote-bag',
        price: 1250,
      },
      {
        id: 'dormv-print',
        name: ['Lámina de la bahía', 'Print of the bay'],
        description: ['<p>Edición limitada.</p>', '<p>Limited edition.</p>'],
        picture: 'product-tote-bag',
        price: 45,
        // Off the shelves, but still listed with its category.
        visible: false,
      },
    ],
  },
  {
    id: 'dormv-store-beach',
    name: ['Playa', 'Beach'],
    products: [
      {
        id: 'dormv-beach-towel',
        name: ['Toalla de playa', 'Beach towel'],
        description: ['<p>Algodón, 90 × 180 cm.</p>', '<p>Cotton, 90 × 180 cm.</p>'],
        picture: 'product-beach-towel',
        price: 26,
      },
      {
        id: 'dormv-sunscreen',
        name: ['Protector solar', 'Sunscreen'],
        description: ['<p>FPS 30.</p>', '<p>SPF 30.</p>'],
        picture: 'product-sunscreen',
        price: 16,
      },
    ],
  },
];

/**
 * Builds the documents afresh on each call, because the image addresses depend on `origin`. Two
 * hotels get a store, 16 documents for the first and 10 for the second. Each code must stay beside
 * its own content, as nothing checks that the id prefixes match the hotel.
 */
export function storeSeed(origin: string): SeedDocument[] {
  return [
    ...storeDocs(origin, 'ORVCA', COSTA_AZUL_STORE),
    ...storeDocs(origin, 'DORMV', MAR_VERDE_STORE),
  ];
}
