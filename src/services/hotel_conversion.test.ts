/*
 * Runs the four hotel table lookups against a small table of made-up hotels, then checks the rows
 * that ship in public/settings.json. The lookups take no table as an argument: they read the
 * current settings on each call, so the fixture has to be installed through setSettings before
 * each test. The second group reads the imported JSON directly and needs no installed settings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import committed from '../../public/settings.json' with { type: 'json' };
import { setSettings, type Settings } from '../platform/settings';
import {
  collectionFirestoreDocFromPmsId,
  hotelCodeFromDocId,
  hotelFirestoreDocFromPmsId,
  hotelNameFromCodeid,
} from './hotel_conversion';

/**
 * ORV is also the answer for an unknown code: collectionFirestoreDocFromPmsId falls back to
 * brandCollections.orvanta without consulting the default hotel.
 */
const ORV = 'orvanta-collection';
const TAM = 'tamsora-collection';
const DOR = 'dorantis-collection';

// The default hotel is neither the first nor the last row, so each fallback shows its source.
const fixture: Settings = {
  ...(committed as Settings),
  brandCollections: { orvanta: ORV, tamsora: TAM, dorantis: DOR },
  hotelTable: {
    defaultHotelCode: 'ORVTW',
    rows: [
      { code: 'ORVON', hotelId: 'hotel-orv-1', collectionId: ORV, name: 'Orvanta One' },
      { code: 'ORVTW', hotelId: 'hotel-orv-2', collectionId: ORV, name: 'Orvanta Two' },
      { code: 'TAMON', hotelId: 'hotel-tam-1', collectionId: TAM, name: 'Tamsora One' },
      { code: 'DORON', hotelId: 'hotel-dor-1', collectionId: DOR, name: 'Dorantis One' },
    ],
  },
};

describe('the hotel table', () => {
  beforeEach(() => setSettings(fixture));

  type Lookup = (argument: string | null | undefined) => string;
  // The rows below name their function as text, so one string both picks the function and shows in
  // the test's title.
  const lookups: Record<string, Lookup> = {
    hotelFirestoreDocFromPmsId,
    hotelCodeFromDocId,
    hotelNameFromCodeid,
    collectionFirestoreDocFromPmsId,
  };

  it.each([
    ['hotelFirestoreDocFromPmsId', 'TAMON', 'hotel-tam-1'],
    ['hotelFirestoreDocFromPmsId', 'tamon', 'hotel-orv-2'],
    ['hotelFirestoreDocFromPmsId', ' TAMON', 'hotel-orv-2'],
    ['hotelFirestoreDocFromPmsId', '', 'hotel-orv-2'],
    ['hotelFirestoreDocFromPmsId', undefined, 'hotel-orv-2'],
    ['hotelFirestoreDocFromPmsId', null, 'hotel-orv-2'],
    ['hotelCodeFromDocId', 'hotel-dor-1', 'DORON'],
    ['hotelCodeFromDocId', 'HOTEL-DOR-1', 'ORVTW'],
    ['hotelCodeFromDocId', 'TAMON', 'ORVTW'],
    ['hotelCodeFromDocId', undefined, 'ORVTW'],
    ['hotelNameFromCodeid', 'ORVTW', 'Orvanta Two'],
    ['hotelNameFromCodeid', 'ORVON', 'Orvanta One'],
    // The fallback is the last row's name, not the default hotel's.
    ['hotelNameFromCodeid', 'orvtw', 'Dorantis One'],
    ['hotelNameFromCodeid', undefined, 'Dorantis One'],
    ['hotelNameFromCodeid', 'hotel-orv-2', 'Dorantis One'],
    ['collectionFirestoreDocFromPmsId', 'DORON', DOR],
    ['collectionFirestoreDocFromPmsId', 'TAMON', TAM],
    ['collectionFirestoreDocFromPmsId', 'doron', ORV],
    ['collectionFirestoreDocFromPmsId', null, ORV],
  ])('%s(%j) gives %j', (lookup, argument, expected) => {
    expect(lookups[lookup](argument)).toBe(expected);
  });

  // Goes from document id to code, then from that code to collection and document id. This holds
  // only while no two rows share a code or a hotelId, because find returns the first match.
  it.each(fixture.hotelTable.rows)('maps $hotelId back to its own code and collection', (row) => {
    const code = hotelCodeFromDocId(row.hotelId);
    expect(code).toBe(row.code);
    expect(collectionFirestoreDocFromPmsId(code)).toBe(row.collectionId);
    expect(hotelFirestoreDocFromPmsId(code)).toBe(row.hotelId);
  });

  it('names the setting when the default hotel has no row', () => {
    // Both codes have to miss: defaultHotel runs only when the argument matches no row, so TAMON
    // would still give hotel-tam-1 here. The spreads build new objects, which leaves the fixture
    // intact for the next beforeEach.
    setSettings({ ...fixture, hotelTable: { ...fixture.hotelTable, defaultHotelCode: 'NOPE1' } });
    expect(() => hotelFirestoreDocFromPmsId('XXXXX')).toThrow(/default hotel NOPE1/);
  });
});

describe('the installed hotel table', () => {
  const installed = committed as Settings;
  const brands = Object.values(installed.brandCollections);

  it('puts every hotel in one of the three brands, the default hotel in the main one', () => {
    for (const row of installed.hotelTable.rows) expect(brands).toContain(row.collectionId);
    const main = installed.hotelTable.rows.find(
      (r) => r.code === installed.hotelTable.defaultHotelCode,
    );
    // A default code without a row leaves main undefined, so the comparison fails rather than the
    // property access.
    expect(main?.collectionId).toBe(installed.brandCollections.orvanta);
  });
});
