// Costa Azul's offers and their categories: offers for everyone, for lodged guests, for guests
// not lodged and for chosen guests; one expired and one hidden; every kind of button (an
// internal link with a second "_", a section link, a web page, a mail address, a request to the
// back-end) and none; with a photo gallery (one photo twice) and without. The first category
// is the one the list's "All" stands for; no offer carries the family category.
import { Timestamp, type DocumentData } from '../../../shared/database/types';
import { picture } from './address';
import { hotelAt } from './dining';
import type { SeedDocument } from './seed_document';

const HOTEL = 'ORVCA';

/** Far enough ahead and behind that no clock a test or a demo uses crosses them. */
const FUTURE = Timestamp.fromMillis(Date.parse('2099-12-31T23:59:59Z'));
const LATER_FUTURE = Timestamp.fromMillis(Date.parse('2100-06-30T23:59:59Z'));
const PAST = Timestamp.fromMillis(Date.parse('2020-01-31T23:59:59Z'));

const CATEGORIES: readonly (readonly [id: string, es: string, en: string])[] = [
  ['orvca-cat-all', 'Todas las ofertas', 'Every offer'],
  ['orvca-cat-spa', 'Spa', 'Spa'],
  ['orvca-cat-dining', 'Gastronomía', 'Dining'],
  ['orvca-cat-family', 'Familia', 'Family'],
];

interface SeedOffer {
  readonly id: string;
  readonly name: readonly [es: string, en: string];
  readonly desc: readonly [es: string, en: string];
  readonly image: string;
  readonly order: number;
  readonly fields: DocumentData;
}

const OFFERS: readonly SeedOffer[] = [
  {
    id: 'orvca-offer-spa-week',
    name: ['Semana del spa', 'Spa week'],
    desc: [
      '<p>Un 20% menos en masajes toda la semana. <a href="https://spa.orvanta.test/semana">Vea los tratamientos</a>.</p>',
      '<p>20% off massages all week long. <a href="https://spa.orvanta.test/week">See the treatments</a>.</p>',
    ],
    image: 'activity-yoga',
    order: 1,
    fields: {
      category: 'orvca-cat-spa',
      offer_type: 'external',
      offer_link: 'https://spa.orvanta.test/week',
      buttonText_offer_esp: 'Ver tratamientos',
      buttonText_offer_ing: 'See treatments',
      offerId: 'SPA-WEEK',
    },
  },
  {
    id: 'orvca-offer-terrace-dinner',
    name: ['Cena en La Terraza', 'Dinner at La Terraza'],
    desc: [
      '<p>Una cena de tres tiempos frente al mar.</p>',
      '<p>A three-course dinner by the sea.</p>',
    ],
    image: 'dish-lobster',
    order: 2,
    fields: {
      lodgedOnly: 'hosted',
      category: 'orvca-cat-dining',
      offer_type: 'internal',
      // A second "_" and what follows it are ignored.
      offer_link: 'RES_orvca-la-terraza_promo',
      buttonText_offer_esp: 'Ver el restaurante',
      buttonText_offer_ing: 'See the restaurant',
      gallery: ['dish-lobster', 'dish-ceviche', 'dish-lobster'],
    },
  },
  {
    id: 'orvca-offer-early-booking',
    name: ['Reserve antes', 'Book early'],
    desc: [
      '<p>Reserve su próxima estancia con 60 días de anticipación y ahorre un 15%.</p>',
      '<p>Book your next stay 60 days ahead and save 15%.</p>',
    ],
    image: 'room-ocean-king',
    order: 3,
    fields: {
      lodgedOnly: 'notHosted',
      offer_type: 'mail',
      offer_link: 'mailto:reservas+early@orvanta.test',
      buttonText_offer_esp: 'Escribir a reservaciones',
      buttonText_offer_ing: 'Write to reservations',
    },
  },
  {
    id: 'orvca-offer-suite-upgrade',
    name: ['Mejora a suite', 'Suite upgrade'],
    desc: [
      '<p>Pida una mejora a la suite principal; el hotel le confirmará la disponibilidad.</p>',
      '<p>Ask for an upgrade to the master suite; the hotel will confirm availability.</p>',
    ],
    image: 'room-master-suite',
    order: 4,
    fields: {
      category: 'orvca-cat-spa',
      offer_type: 'webservice',
      // Not used by the request, but without it there is no button.
      offer_link: 'request',
      buttonText_offer_esp: 'Solicitar',
      buttonText_offer_ing: 'Request it',
      offerId: 'UPG-SUITE',
    },
  },
  {
    id: 'orvca-offer-restaurants',
    name: ['Noches de sabores', 'Flavour nights'],
    desc: [
      '<p>Cada noche, un restaurante distinto.</p>',
      '<p>Every night, another restaurant.</p>',
    ],
    image: 'dish-sushi',
    order: 1,
    fields: {
      category: 'orvca-cat-dining',
      offer_type: 'internal',
      offer_link: 'RES',
      // Labelled in English only: in Spanish it has no button.
      buttonText_offer_ing: 'See the restaurants',
      validUntil: LATER_FUTURE,
    },
  },
  {
    id: 'orvca-offer-welcome-drink',
    name: ['Bebida de bienvenida', 'Welcome drink'],
    desc: ['<p>Una margarita por cuenta de la casa.</p>', '<p>A margarita on the house.</p>'],
    image: 'drink-margarita',
    order: 5,
    fields: {},
  },
  {
    id: 'orvca-offer-vip',
    name: ['Solo para usted', 'Just for you'],
    desc: ['<p>Una oferta para huéspedes elegidos.</p>', '<p>An offer for chosen guests.</p>'],
    image: 'drink-martini',
    order: 6,
    fields: { lodgedOnly: 'specificUsers' },
  },
  {
    id: 'orvca-offer-expired',
    name: ['Verano pasado', 'Last summer'],
    desc: ['<p>Ya terminó.</p>', '<p>It is over.</p>'],
    image: 'drink-pina-colada',
    order: 0,
    fields: { validUntil: PAST },
  },
  {
    id: 'orvca-offer-hidden',
    name: ['Borrador', 'Draft'],
    desc: ['<p>Aún no se publica.</p>', '<p>Not published yet.</p>'],
    image: 'drink-mojito',
    order: 0,
    fields: { visible: false },
  },
];

export function offersSeed(origin: string): SeedDocument[] {
  const [, collectionId, , hotelId] = hotelAt(HOTEL).split('/');
  const owner = { collectionId, hotelId };
  const categories = CATEGORIES.map(([id, es, en], i) => ({
    path: `hotel-categories-offers/${id}`,
    data: { ...owner, nameEs: es, nameEn: en, order: i },
  }));
  const offers = OFFERS.map((offer) => {
    const gallery = offer.fields.gallery;
    return {
      path: `hotel-offers/${offer.id}`,
      data: {
        ...owner,
        nameEsp: offer.name[0],
        nameIng: offer.name[1],
        descEsp: offer.desc[0],
        descIng: offer.desc[1],
        image: picture(origin, offer.image),
        visible: true,
        validUntil: FUTURE,
        order: offer.order,
        orden: offer.order,
        ...offer.fields,
        ...(Array.isArray(gallery)
          ? { gallery: gallery.map((name) => picture(origin, String(name))) }
          : {}),
      },
    };
  });
  return [...categories, ...offers];
}
