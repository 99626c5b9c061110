import { beforeAll, describe, expect, it } from 'vitest';
import committed from '../../public/settings.json' with { type: 'json' };
import { Hotel } from '../models/hotel';
import { setSettings, type Settings } from '../platform/settings';
import { SelectedHotel } from './selected_hotel';

const settings = committed as Settings;
const { orvanta, tamsora, dorantis } = settings.brandCollections;

describe('SelectedHotel', () => {
  beforeAll(() => setSettings(settings));

  it('starts with every member absent', () => {
    const selected = new SelectedHotel();
    expect([selected.collectionId, selected.hotelId, selected.hotel, selected.brandMenu]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Ids match exactly, case included. An unknown id and the lower-cased Tamsora id both end in the
  // fallback branch, so they expect the Orvanta result: 18 elements, with WEDDINGS and without
  // KIDSCLUB.
  it.each([
    ['the Tamsora id', tamsora, 17, false, false],
    ['the Orvanta id', orvanta, 18, true, false],
    ['the Dorantis id', dorantis, 19, true, true],
    ['an unknown id', 'some-other-collection', 18, true, false],
    ['the Tamsora id in another case', tamsora.toLowerCase(), 18, true, false],
  ])('hotelIcons with %s stores %i elements', (_name, id, count, weddings, kidsClub) => {
    const selected = new SelectedHotel();
    selected.hotelIcons = id;
    const codes = selected.brandMenu?.map((e) => e.titleBar);
    expect(codes).toHaveLength(count);
    expect(codes?.includes('WEDDINGS')).toBe(weddings);
    expect(codes?.includes('KIDSCLUB')).toBe(kidsClub);
  });

  it('keeps the menu of the last hotelIcons call, each a new list', () => {
    const selected = new SelectedHotel();
    selected.hotelIcons = dorantis;
    const first = selected.brandMenu;
    selected.hotelIcons = tamsora;
    expect(selected.brandMenu).toHaveLength(17);
    selected.hotelIcons = tamsora;
    // toBe compares identity: even the same id must build another array, so a list taken earlier
    // stays as it was.
    expect(selected.brandMenu).not.toBe(first);
    expect(first).toHaveLength(19);
  });

  it('never notifies when written', () => {
    const selected = new SelectedHotel();
    let notified = 0;
    selected.addListener(() => notified++);
    selected.select({
      collectionId: orvanta,
      hotelId: 'hotel-1',
      hotel: Hotel.fromMap({ buttons: [], id: 'hotel-1' }),
    });
    selected.hotelIcons = orvanta;
    expect(notified).toBe(0);
  });

  it.each([
    ['a Tamsora hotel', tamsora, 17],
    ['a Dorantis hotel', dorantis, 19],
    ['a hotel of a collection without an id', undefined, 18],
  ])('selects %s with its ids and its brand’s menu at once', (_name, collectionId, count) => {
    const selected = new SelectedHotel();
    selected.select({
      collectionId: dorantis,
      hotelId: 'hotel-0',
      hotel: Hotel.fromMap({ buttons: [], id: 'hotel-0' }),
    });
    const hotel = Hotel.fromMap({ buttons: [], id: 'hotel-2' });
    selected.select({ collectionId, hotelId: 'hotel-2', hotel });
    expect([selected.collectionId, selected.hotelId, selected.hotel]).toEqual([
      collectionId,
      'hotel-2',
      hotel,
    ]);
    expect(selected.brandMenu).toHaveLength(count);
  });
});
