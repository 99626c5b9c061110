/*
 * Checks the documents of `journeysSeed` in two forms: the stored data, for paths and visibility,
 * and the `Journey` model parsed from it, for the notices' fields. Both are built once at module
 * load, because `it.each` needs its rows while the tests are being collected, and the tests only
 * read them.
 */
import { describe, expect, it } from 'vitest';
import settings from '../../../public/settings.json' with { type: 'json' };
import { Journey } from '../../../src/models/journey';
import { pictureNames } from '../images';
import { journeysSeed } from './journeys';
import { demoSeed } from './index';

/**
 * The picture test spells this host out in its pattern, so the two change together.
 */
const ORIGIN = 'http://cloud.invalid';
const docs = journeysSeed(ORIGIN);
/**
 * The stored `visible` is kept beside the model so that its type can be checked as written.
 */
const journeys = docs.map((d) => ({ visible: d.data.visible, journey: Journey.fromMap(d.data) }));
const visible = journeys.filter((j) => j.visible === true).map((j) => j.journey);

describe('the demo journeys', () => {
  it('are part of the demo content', () => {
    const paths = demoSeed(ORIGIN).map((d) => d.path);
    for (const d of docs) expect(paths).toContain(d.path);
  });

  it('are visible for several hotels, one each, and hidden for one', () => {
    const codes = visible.map((j) => j.hotelCode);
    expect(codes.length).toBeGreaterThanOrEqual(3);
    // A set drops repeats, so the sizes match only when no two visible journeys share a hotel.
    expect(new Set(codes).size).toBe(codes.length);
    expect(journeys.filter((j) => j.visible === false)).toHaveLength(1);
    for (const j of journeys) expect(typeof j.visible).toBe('boolean');
  });

  it.each(journeys.map((j) => [j.journey.hotelCode, j.journey] as const))(
    '%s names its hotel as the hotel table does',
    (code, journey) => {
      const row = settings.hotelTable.rows.find((r) => r.code === code);
      expect(row).toBeDefined();
      expect(journey).toMatchObject({ hotelId: row?.hotelId, collectionId: row?.collectionId });
    },
  );

  it.each(visible.map((j) => [j.hotelCode, j] as const))(
    '%s has both notices in both languages, with pictures of this cloud',
    (_code, journey) => {
      for (const key of [
        'checkInTitleEn',
        'checkInTitleEs',
        'checkInBodyEn',
        'checkInBodyEs',
        'checkOutTitleEn',
        'checkOutTitleEs',
        'checkOutBodyEn',
        'checkOutBodyEs',
      ] as const) {
        expect(journey[key], key).toMatch(/\S/);
      }
      for (const image of [journey.imageCheckIn, journey.imageCheckOut]) {
        // An address of another form gives `undefined` here, which is no picture name, so the next
        // line fails.
        const name = /^http:\/\/cloud\.invalid\/images\/([a-z0-9-]+)\.svg$/.exec(image ?? '')?.[1];
        expect(pictureNames()).toContain(name);
      }
    },
  );

  it('one offers an action with its address, the others none', () => {
    const withAction = visible.filter((j) => j.checkInActionType !== '');
    expect(withAction).toHaveLength(1);
    expect(withAction[0].checkInClickAction).toMatch(/^mailto:[^@\s]+@[^@\s]+$/);
    for (const j of visible) expect(j.checkOutActionType).toBe('');
  });

  it('one drops the check-out notice for long stays', () => {
    // Only a stored `true` counts: Riviera Maya stores `false`, and others leave the field out.
    expect(visible.filter((j) => j.noCheckOutInfo === true)).toHaveLength(1);
  });
});
