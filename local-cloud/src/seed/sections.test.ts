/*
 * Runs the seeded section entries and gallery photos through the app's own model and card rules.
 * The seed is built once; Costa Azul's visible entries are read with `HotelInfo.fromMap` and
 * handed to the target rule of their card, and the destinations reached must equal the expected
 * list. The second half only asks whether certain galleries have photos or none, so that the demo
 * data keeps showing both cases.
 */
import { describe, expect, it } from 'vitest';
import { HotelInfo } from '../../../src/models/hotel_info';
import {
  entertainmentCardTarget,
  individualCardTarget,
  loveMemoriesCardTarget,
  resourcesCardTarget,
  type CardTarget,
} from '../../../src/widgets/section_card_rules';
import type { CardName } from '../../../src/widgets/section_grid_table';
import { hotelAt } from './dining';
import { demoSeed } from './index';

/**
 * The origin only has to be well formed, because no test here sends a request to it.
 */
const seed = demoSeed('http://cloud.invalid');

/**
 * Being a Record over `CardName`, this stops compiling when a card name is added without its rule.
 */
const targets: Record<CardName, (information: HotelInfo) => CardTarget> = {
  IndividualCard: individualCardTarget,
  IndividualCardResorces: resourcesCardTarget,
  IndividualEntertainmentCard: entertainmentCardTarget,
  IndividualCardLoveMemories: loveMemoriesCardTarget,
};

/**
 * The names are joined into a regular expression in `entries`, so they must stay free of its
 * special characters.
 */
const sectionsOf: Record<CardName, string[]> = {
  IndividualCard: [
    'suites',
    'informations',
    'nightEntertainments',
    'fitnessActivities',
    'weddings',
  ],
  IndividualCardResorces: ['services'],
  IndividualEntertainmentCard: ['entertainments'],
  IndividualCardLoveMemories: ['love-memories'],
};

/**
 * Any target that is not a route is given the one label, so a further kind of target would be
 * counted as the wedding gallery too.
 */
const leadsTo = (target: CardTarget) => (target.kind === 'route' ? target.name : 'wedding gallery');

/** The Costa Azul entries a card of `card` shows, as read. */
function entries(card: CardName): HotelInfo[] {
  // The anchors and `[^/]+$` admit only documents directly in a section. For resources the middle
  // part becomes `(services)`.
  const under = new RegExp(`^${hotelAt('ORVCA')}/(${sectionsOf[card].join('|')})/[^/]+$`);
  return seed
    .filter((d) => under.test(d.path) && d.data.visible === true)
    .map((d) => HotelInfo.fromMap(d.data, d.path.slice(d.path.lastIndexOf('/') + 1)));
}

describe('Costa Azul’s sections lead everywhere a card can', () => {
  it.each<[CardName, string[]]>([
    [
      'IndividualCard',
      [
        '/hotel-activities',
        '/room-services-details',
        '/hotel-screen-details',
        'wedding gallery',
        '/general-gallery-section',
        '/room-catalog',
      ],
    ],
    [
      'IndividualCardResorces',
      [
        '/resource-weather-screen',
        '/resource-exchange-screen',
        '/resource-location-screen',
        '/general-gallery-section',
        '/hotel-screen-details',
      ],
    ],
    [
      'IndividualEntertainmentCard',
      ['/hotel-activities', '/general-gallery-section', '/hotel-entertainment-details'],
    ],
    [
      'IndividualCardLoveMemories',
      ['/lovememories-grid-screen', '/general-gallery-section', '/love-memories-basic-screen'],
    ],
  ])('%s', (card, reached) => {
    // Several entries may share a destination, so a set is compared. A destination that is missing
    // fails, and so does one that is not listed.
    const found = new Set(entries(card).map((e) => leadsTo(targets[card](e))));
    expect([...found].sort()).toEqual([...reached].sort());
  });

  it('stores `type` as the number 1 and as the text "1", and `permanent` absent, true and false', () => {
    const all = (Object.keys(targets) as CardName[]).flatMap(entries);
    expect(all.some((e) => e.type === 1)).toBe(true);
    expect(all.some((e) => e.type === '1')).toBe(true);
    // Comparing whole sets demands the three values and refuses a fourth.
    expect(new Set(all.map((e) => e.permanent))).toEqual(new Set([undefined, true, false]));
    expect(all.some((e) => e.RS && e.permanent === undefined && e.flagSchedule === '')).toBe(true);
  });
});

describe('the galleries, with and without photos', () => {
  const count = (pattern: RegExp) => seed.filter((d) => pattern.test(d.path)).length;
  // Matched by the `parentId` and `lang` fields, not by the document id, which merely happens to
  // contain both.
  const generalGallery = (parentId: string, lang: string) =>
    seed
      .filter((d) => d.path.startsWith('general-gallery/'))
      .filter((d) => d.data.parentId === parentId && d.data.lang === lang).length;

  it.each<[string, RegExp, boolean]>([
    ['Costa Azul’s wedding photos', new RegExp(`^${hotelAt('ORVCA')}/wedding-gallery/`), true],
    ['Bahía Serena’s wedding photos', new RegExp(`^${hotelAt('ORVBS')}/wedding-gallery/`), false],
  ])('%s', (_name, pattern, some) => {
    // Only some or none matters, so photos can be added to a filled gallery without touching this
    // test.
    expect(count(pattern) > 0).toBe(some);
  });

  it.each<[string, boolean]>([
    ['orvca-ent-fire-show', true],
    ['orvca-ent-beach-club', false],
  ])('the photos of the entertainment %s', (id, some) => {
    // These photos share one top-level collection, and `docID` is what ties each to its
    // entertainment.
    const photos = seed.filter(
      (d) => d.path.startsWith('entertainments-photos/') && d.data.docID === id,
    );
    expect(photos.length > 0).toBe(some);
  });

  it.each<[string, string, boolean]>([
    ['orvca-info-photos', 'es', true],
    ['orvca-info-photos', 'en', true],
    ['orvca-res-photo-corner', 'en', true],
    ['orvca-res-photo-corner', 'es', false],
    ['orvca-ent-show-photos', 'en', false],
  ])('the general gallery of %s in %s', (parentId, lang, some) => {
    expect(generalGallery(parentId, lang) > 0).toBe(some);
  });
});
