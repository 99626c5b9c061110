/*
 * Checks the offer rules as plain functions, without rendering a view: which offers a guest sees,
 * how category records become segments, when the button has a label, and how links are read.
 * Offers and categories are built through `fromMap`, as records with an id, so the rules see real
 * model objects. Tables of cases hold the edge values, and the shared list `all` has one offer per
 * audience.
 */
import { describe, expect, it } from 'vitest';
import { Offer, OfferCategory } from '../../models/offer';
import {
  categorySegments,
  filterOffers,
  internalLink,
  isOfferAddress,
  mailLink,
  offerButtonLabel,
  offersOfCategory,
} from './offer_rules';

/**
 * The spread comes last, so a case can replace the empty default link.
 */
const offer = (id: string, fields: Record<string, unknown> = {}) =>
  Offer.fromMap({ offer_link: '', ...fields }, id);

const forEveryone = offer('everyone');
const forLodged = offer('lodged', { lodgedOnly: 'hosted' });
const forNotLodged = offer('not-lodged', { lodgedOnly: 'notHosted' });
const forChosen = offer('chosen', { lodgedOnly: 'specificUsers' });
const all = [forEveryone, forLodged, forNotLodged, forChosen];

describe('the audience filter', () => {
  // Being lodged takes both a sign-in and an estado of 2. The stale-record row passes 2 without a
  // sign-in and still gets the visitor's list; undefined and null fall back to 4. The offer
  // "chosen" appears in no row.
  it.each([
    ['a visitor', false, undefined, ['everyone', 'not-lodged']],
    ['a visitor, whatever a stale record says', false, 2, ['everyone', 'not-lodged']],
    ['a lodged guest', true, 2, ['everyone', 'lodged']],
    ['a reserved guest', true, 0, ['everyone', 'not-lodged']],
    ['a lodged-out guest', true, 4, ['everyone', 'not-lodged']],
    ['a guest without a loaded record', true, null, ['everyone', 'not-lodged']],
  ] as const)('shows %s the right offers', (_, signedIn, estado, shown) => {
    expect(filterOffers(all, signedIn, estado).map((o) => o.id)).toEqual(shown);
  });

  it('leaves the delivered list as it was', () => {
    // A copy is handed in, so a change made in place would show up against `all`.
    const delivered = [...all];
    filterOffers(delivered, true, 2);
    expect(delivered).toEqual(all);
  });
});

describe('the category filter and its segments', () => {
  // The first record's names must not appear in a label, and the third has no Spanish name, which
  // yields the empty label in the "es" row.
  const categories = [
    OfferCategory.fromMap({ nameEs: 'Todo lo nuestro', nameEn: 'Everything' }, 'first'),
    OfferCategory.fromMap({ nameEs: 'Comida', nameEn: 'Food' }, 'food'),
    OfferCategory.fromMap({ nameEn: 'Spa only in English' }, 'spa'),
  ];

  it.each([
    ['en', ['All', 'Food', 'Spa only in English']],
    ['es', ['Todas', 'Comida', '']],
  ])('labels segment 0 "All" whatever record 0 says, in %s', (language, labels) => {
    const segments = categorySegments(categories, language);
    expect(segments.map((s) => s.label)).toEqual(labels);
    expect(segments.map((s) => s.filter)).toEqual(['all', 'food', 'spa']);
  });

  it('has no segments without categories', () => {
    expect(categorySegments([], 'en')).toEqual([]);
  });

  it('keeps the offers of the chosen category in their order, or all of them', () => {
    const offers = [offer('a', { category: 'food' }), offer('b'), offer('c', { category: 'food' })];
    expect(offersOfCategory(offers, 'food').map((o) => o.id)).toEqual(['a', 'c']);
    // `toBe` checks identity: "all" hands back the very array it was given, while another filter
    // builds a new one.
    expect(offersOfCategory(offers, 'all')).toBe(offers);
    expect(offersOfCategory(offers, 'first')).toEqual([]);
  });
});

describe('the offer button', () => {
  it.each([
    ['a link and both labels', { offer_link: 'RES' }, 'en', 'Book'],
    ['a link and both labels', { offer_link: 'RES' }, 'es', 'Reservar'],
    ['no link', { offer_link: '' }, 'en', null],
    ['an empty label', { offer_link: 'RES', buttonText_offer_ing: '' }, 'en', null],
    [
      'no label in this language',
      { offer_link: 'RES', buttonText_offer_esp: undefined },
      'es',
      null,
    ],
  ] as const)('with %s in %s shows %j', (_, fields, language, label) => {
    // Both labels are set first and `fields` overrides them, so a row can blank one with an empty
    // string or an explicit undefined.
    const o = offer('x', {
      buttonText_offer_esp: 'Reservar',
      buttonText_offer_ing: 'Book',
      ...fields,
    });
    expect(offerButtonLabel(o, language)).toBe(label);
  });
});

describe('links of offers', () => {
  // The link is split at the underscores and only two parts are kept: "RES_orvca-la-terraza_promo"
  // gives three, and "promo" is dropped. With no underscore the element falls back to an empty
  // string.
  it.each([
    ['RES', 'RES', ''],
    ['RES_orvca-la-terraza', 'RES', 'orvca-la-terraza'],
    ['RES_', 'RES', ''],
    ['RES_orvca-la-terraza_promo', 'RES', 'orvca-la-terraza'],
    ['', '', ''],
  ])('reads the internal link %j as code %j and element %j', (link, code, elementId) => {
    expect(internalLink(link)).toEqual({ code, elementId });
  });

  it.each([
    ['mailto:reservas@orvanta.test', 'mailto:reservas@orvanta.test'],
    ['Write to mailto:reservas@orvanta.test', 'mailto:reservas@orvanta.test'],
    ['mailto:a@b.test mailto:c@d.test', 'mailto:a@b.test '],
    ['mailto:reservas+early@orvanta.test', 'mailto:reservas%2Bearly@orvanta.test'],
    ['mailto:"front desk"@orvanta.test', 'mailto:%22front%20desk%22@orvanta.test'],
    ['mailto:name@host@orvanta.test', 'mailto:name%40host@orvanta.test'],
    ['mailto:frontdesk', 'mailto:frontdesk'],
    ['reservas@orvanta.test', null],
    ['mailto:', null],
  ])('makes the mail link of %j %j', (link, expected) => {
    expect(mailLink(link)).toBe(expected);
  });

  // "orvanta.test/spa" and the empty string have no scheme, so `new URL` throws and the answer is
  // false. The tel, javascript, data and file addresses do parse, but their schemes are not in the
  // allowed set.
  it.each([
    ['https://spa.orvanta.test/week', true],
    ['http://orvanta.test', true],
    ['mailto:reservas@orvanta.test', true],
    ['tel:+529981234567', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['orvanta.test/spa', false],
    ['', false],
  ])('opens %j: %s', (url, opens) => {
    expect(isOfferAddress(url)).toBe(opens);
  });
});
