/*
 * Pins down where each kind of section card leads and what title it shows, by calling the rules
 * directly on entries built with HotelInfo.fromMap. The target tables reduce a target to a short
 * text through leadsTo, so a row reads as stored fields against a destination. Many rows set
 * several fields at once, because the order in which a rule tests them decides the outcome. The
 * same fields can lead to different places on different cards, so each rule has its own table.
 */
import { describe, expect, it } from 'vitest';
import { HotelInfo } from '../models/hotel_info';
import {
  cardTitle,
  entertainmentCardTarget,
  individualCardTarget,
  individualCardTitle,
  loveMemoriesCardTarget,
  resourcesCardTarget,
  resourcesCardTitle,
  type CardTarget,
} from './section_card_rules';

/**
 * The given fields are spread last, so a test can replace the default names. The id "doc-7" is
 * what a general gallery receives as its parentId.
 */
const entry = (fields: Record<string, unknown>) =>
  HotelInfo.fromMap({ name_ing: 'Entry', name_esp: 'Entrada', ...fields }, 'doc-7');

/** Where a target leads, in short: the route and its argument key, or the wedding photos. */
function leadsTo(target: CardTarget): string {
  // The wedding gallery target has no name or arguments, so it has to be handled before they are
  // read.
  if (target.kind === 'weddingGallery') return 'wedding gallery';
  // A route target carries exactly one argument, either information or parentId, so the first key
  // is enough. Its value is not part of the text.
  const [key] = Object.keys(target.arguments);
  return `${target.name} {${key}}`;
}

// The checks run in the order schedule flag, missing permanent flag, type. A permanent flag of
// false is not the same as a missing one: { RS: true } leads to the room service details, but {
// permanent: false, RS: true } goes on to the room catalog.
describe('IndividualCard’s tap', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a schedule flag, whatever else it holds',
      { flagSchedule: 'fitness', permanent: true, RS: true, type: 'gallery' },
      '/hotel-activities {information}',
    ],
    [
      'no permanent flag, room service',
      { RS: true, type: 'gallery' },
      '/room-services-details {information}',
    ],
    ['no permanent flag', { type: 1 }, '/hotel-screen-details {information}'],
    ['a gallery, permanent', { permanent: true, type: 'gallery' }, 'wedding gallery'],
    ['a gallery, not permanent', { permanent: false, type: 'gallery' }, 'wedding gallery'],
    ['type the number 1', { permanent: false, type: 1 }, '/general-gallery-section {parentId}'],
    ['type the text "1"', { permanent: false, type: '1' }, '/room-catalog {information}'],
    ['permanent and nothing else', { permanent: true }, '/room-catalog {information}'],
    [
      'room service with a permanent flag',
      { permanent: false, RS: true },
      '/room-catalog {information}',
    ],
    ['tastings, permanent', { permanent: true, type: 'tastings' }, '/room-catalog {information}'],
  ])('%s', (_name, fields, expected) => {
    expect(leadsTo(individualCardTarget(entry(fields)))).toBe(expected);
  });

  // Covers the argument values, which leadsTo leaves out.
  it('passes the entry itself, or its document id for a general gallery', () => {
    const details = entry({});
    expect(individualCardTarget(details)).toEqual({
      kind: 'route',
      name: '/hotel-screen-details',
      arguments: { information: details },
    });
    // The permanent flag is needed to get as far as the type: with type 1 alone, the entry would
    // lead to the hotel details and carry information instead.
    expect(individualCardTarget(entry({ permanent: true, type: 1 }))).toMatchObject({
      arguments: { parentId: 'doc-7' },
    });
  });
});

// The three special names are matched first and exactly, so "Weather" with type 1 still opens the
// weather screen, while "weather" falls through to the details.
describe('IndividualCardResorces’s tap', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['Weather', { name_ing: 'Weather', type: 1 }, '/resource-weather-screen {information}'],
    ['Exchange rate', { name_ing: 'Exchange rate' }, '/resource-exchange-screen {information}'],
    ['Location', { name_ing: 'Location' }, '/resource-location-screen {information}'],
    ['a name in another case', { name_ing: 'weather' }, '/hotel-screen-details {information}'],
    ['type the number 1', { name_ing: 'Photos', type: 1 }, '/general-gallery-section {parentId}'],
    ['anything else', { name_ing: 'Laundry' }, '/hotel-screen-details {information}'],
    ['type the text "1"', { name_ing: 'Photos', type: '1' }, '/hotel-screen-details {information}'],
    [
      'a schedule flag, which this card ignores',
      { name_ing: 'Gym', flagSchedule: 'Fitness', permanent: true },
      '/hotel-screen-details {information}',
    ],
  ])('%s', (_name, fields, expected) => {
    expect(leadsTo(resourcesCardTarget(entry(fields)))).toBe(expected);
  });
});

// Here only a permanent flag of true matters, and it is tested before the type. False and missing
// behave alike, unlike on IndividualCard.
describe('IndividualEntertainmentCard’s tap', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['permanent', { permanent: true, type: 1 }, '/hotel-activities {information}'],
    ['not permanent, type 1', { permanent: false, type: 1 }, '/general-gallery-section {parentId}'],
    ['no permanent flag', {}, '/hotel-entertainment-details {information}'],
    ['not permanent', { permanent: false }, '/hotel-entertainment-details {information}'],
    ['type the text "1"', { type: '1' }, '/hotel-entertainment-details {information}'],
    [
      'a schedule flag, not permanent',
      { flagSchedule: 'all', permanent: false },
      '/hotel-entertainment-details {information}',
    ],
  ])('%s', (_name, fields, expected) => {
    expect(leadsTo(entertainmentCardTarget(entry(fields)))).toBe(expected);
  });
});

// This rule reads nothing but the type, so the flags in the last row change nothing.
describe('IndividualCardLoveMemories’s tap', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['tastings', { type: 'tastings' }, '/lovememories-grid-screen {information}'],
    ['type the number 1', { type: 1 }, '/general-gallery-section {parentId}'],
    ['any other type', { type: 'gallery' }, '/love-memories-basic-screen {information}'],
    ['type the text "1"', { type: '1' }, '/love-memories-basic-screen {information}'],
    [
      'tastings, whatever the flags',
      { type: 'tastings', permanent: false, RS: true, flagSchedule: 'all' },
      '/lovememories-grid-screen {information}',
    ],
  ])('%s', (_name, fields, expected) => {
    expect(leadsTo(loveMemoriesCardTarget(entry(fields)))).toBe(expected);
  });
});

// "Resort Map" replaces only the exact English name "Hotel map"; another capitalisation, or
// Spanish, shows the stored name.
describe('card titles', () => {
  it.each<[string, string | undefined, string, string]>([
    ['Hotel map', 'Mapa', 'en', 'Resort Map'],
    ['hotel map', 'Mapa', 'en', 'hotel map'],
    ['Hotel Map', 'Mapa', 'en', 'Hotel Map'],
    ['Hotel map', 'Mapa del hotel', 'es', 'Mapa del hotel'],
    ['Spa suites', undefined, 'es', ''],
  ])('IndividualCard: %j / %j in %s → %j', (nameEng, nameEsp, language, title) => {
    // An undefined Spanish name in the table is passed as null, which overrides the default
    // "Entrada" and yields the empty title.
    const information = entry({ name_ing: nameEng, name_esp: nameEsp ?? null });
    expect(individualCardTitle(information, language)).toBe(title);
  });

  // The name is split at single spaces and only the first two pieces are kept, so "Kids club
  // activities" loses its third word. Two spaces in "Hotel  map" make the second piece empty,
  // which leaves "Hotel " with its trailing space. In " Weather" the first piece is the empty one,
  // so the text comes back unchanged.
  it.each<[string, string, string]>([
    ['Exchange rate', 'en', 'Exchange Rate'],
    ['Weather', 'en', 'Weather'],
    ['Kids club activities', 'en', 'Kids Club'],
    ['Hotel  map', 'en', 'Hotel '],
    ['Weather ', 'en', 'Weather '],
    [' Weather', 'en', ' Weather'],
    ['', 'en', ''],
    ['Exchange rate', 'es', 'Tipo de cambio'],
  ])('IndividualCardResorces: %j in %s → %j', (nameEng, language, title) => {
    const information = entry({ name_ing: nameEng, name_esp: 'Tipo de cambio' });
    expect(resourcesCardTitle(information, language)).toBe(title);
  });

  it.each([
    ['en', 'Night shows'],
    ['es', 'Shows nocturnos'],
  ])('the entertainment and love-and-memories cards in %s show %j', (language, title) => {
    expect(
      cardTitle(entry({ name_ing: 'Night shows', name_esp: 'Shows nocturnos' }), language),
    ).toBe(title);
  });
});
