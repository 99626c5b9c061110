/*
 * Checks that a section code leads to the right grid, query and cell layout. The first group asks
 * only whether getInfoByButton gives a React element or null; the second runs the query named in
 * the code's row against a test cloud. Both take their codes from `sections`, so a row added there
 * is covered by both. The cloud starts once and is reset before each case.
 */
import { isValidElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../tests/support/cloud';
import * as sectionQueries from '../services/firestore/section_database_service';
import { getInfoByButton } from './info_by_button';
import { gridLayouts, sectionGridRow } from './section_grid_table';

const collectionId = '2yLg8rvXQJo5cJbi6iJj';
// A hotel of its own, so the demo content's entries stay out of the way.
const hotelId = 'grid-test-hotel';

/**
 * Aspect and card are written out here, not read from `gridLayouts`, so a change there fails a
 * test.
 */
const sections: [code: string, subCollection: string, aspect: number, card: string][] = [
  ['SUITES', 'suites', 1, 'IndividualCard'],
  ['HOTELINFO', 'informations', 1, 'IndividualCard'],
  ['RESOURCES', 'services', 1, 'IndividualCardResorces'],
  ['ENTERTAIMENT', 'entertainments', 0.8, 'IndividualEntertainmentCard'],
  ['NIGHTENTERTAIMENT', 'nightEntertainments', 0.8, 'IndividualCard'],
  ['FITNESS', 'fitnessActivities', 0.8, 'IndividualCard'],
  ['WEDDINGS', 'weddings', 1, 'IndividualCard'],
  ['LOVEANDMEM', 'love-memories', 1, 'IndividualCardLoveMemories'],
];

/**
 * Near misses, in other case, with a leading blank or with the extra N. The last two names would
 * find inherited members if the codes were looked up in a plain object.
 */
const withoutGrid = [
  'suites',
  'Suites',
  'ENTERTAINMENT',
  'NIGHTENTERTAINMENT',
  'RESTAURANTS',
  'ROOMSERVICES',
  'TOURS',
  'WINELIST',
  'SPA',
  'TRANSPORTATION',
  'BARS',
  'ACTIVITIES',
  ' SUITES',
  '',
  'constructor',
  '__proto__',
];

describe('getInfoByButton', () => {
  it.each(sections.map(([code]) => code))('gives a grid for %s', (code) => {
    expect(isValidElement(getInfoByButton(collectionId, hotelId, code))).toBe(true);
  });

  it.each(withoutGrid)('gives nothing for %j', (code) => {
    expect(getInfoByButton(collectionId, hotelId, code)).toBeNull();
  });
});

describe('each section’s grid', () => {
  let t: TestCloud;
  beforeAll(async () => {
    t = await startTestCloud();
  });
  afterAll(() => t.close());
  beforeEach(() => t.reset());

  it.each(sections)(
    '%s reads the visible entries of %s, in order, into %s-proportioned %s cells',
    async (code, subCollection, aspect, card) => {
      // Every section holds entries, so each code must find its own.
      for (const [, other] of sections) {
        const at = `collections/${collectionId}/hotels/${hotelId}/${other}`;
        // `second` is written before `first`, so a result in the order of writing would fail;
        // `hidden` has the lowest `orden` and would lead an unfiltered list.
        await t.setDoc(`${at}/second`, { name_ing: `${other} 2`, orden: 2, visible: true });
        await t.setDoc(`${at}/first`, { name_ing: `${other} 1`, orden: 1, visible: true });
        await t.setDoc(`${at}/hidden`, { name_ing: `${other} 0`, orden: 0, visible: false });
      }
      const row = sectionGridRow(code)!;
      const entries = await sectionQueries[row.query](collectionId, hotelId);
      expect(entries.map((e) => e.nameEng)).toEqual([`${subCollection} 1`, `${subCollection} 2`]);
      expect(gridLayouts[row.grid]).toEqual({ aspect, card });
    },
  );
});
