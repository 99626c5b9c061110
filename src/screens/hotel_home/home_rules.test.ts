/*
 * Checks the pure rules behind the hotel home: who sees the guest line or the pre-check-in offer,
 * how section names split into rows, which menu entries the drawer keeps, and where a code leads.
 * Nothing is rendered; plain records, codes and menu elements go straight into the functions and
 * the returned values are compared. The small hotel table and the record builder at the top are
 * shared by the guest cases, and no case changes them, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { MenuElement } from '../../models/menu_element';
import {
  buttonRows,
  drawerEntries,
  drawerTarget,
  elementTitle,
  guestLine,
  offersPreCheckIn,
  sectionScreen,
  type GuestStay,
  type HotelLookup,
} from './home_rules';

const COSTA = 'costa-id';
const MAR = 'mar-id';
const DEFAULT = COSTA;

// A two-row hotel table: an unknown code gives the default hotel's id and the last row's name.
const hotels: HotelLookup = {
  // Matching is by exact case, so 'orvca' is an unknown code here and resolves to the default id,
  // which equals COSTA.
  hotelIdOf: (code) => (code === 'ORVCA' ? COSTA : code === 'DORMV' ? MAR : DEFAULT),
  hotelNameOf: (code) => (code === 'ORVCA' ? 'Orvanta Costa Azul' : 'Dorantis Mar Verde'),
};

/**
 * The overrides are spread last, so a null in them replaces the default name or room instead of
 * being ignored.
 */
const stay = (estado: number | null, hotel = 'ORVCA', more: GuestStay = {}): GuestStay => ({
  estado,
  hotel,
  nombreF: 'Ana López',
  habitacion: '1204',
  ...more,
});

// The two answers are not opposites. A guest lodged at DORMV while COSTA is on screen gets
// neither, because the line compares hotels and the offer looks only at the stay state. A
// signed-in user with no record also gets neither.
describe('who sees the guest line and who is offered the pre-check-in', () => {
  // signed in, record (null: not loaded), hotel on screen → guest line?, sheet offered?
  it.each<[string, boolean, GuestStay | null, string, boolean, boolean]>([
    ['signed out', false, null, COSTA, false, true],
    ['signed out with a stale record in memory', false, stay(2), COSTA, false, true],
    ['signed in, record not loaded yet', true, null, COSTA, false, false],
    ['lodged at the hotel on screen', true, stay(2), COSTA, true, false],
    ['lodged at another hotel of the group', true, stay(2, 'DORMV'), COSTA, false, false],
    ['reserved (estado 0)', true, stay(0), COSTA, false, true],
    ['accepted at start-up (estado 3)', true, stay(3), COSTA, false, true],
    ['lodged out (estado 4)', true, stay(4), COSTA, false, true],
    ['no stay state at all', true, stay(null), COSTA, false, true],
    [
      'lodged, code unknown to the table, default hotel on screen',
      true,
      stay(2, 'orvca'),
      COSTA,
      true,
      false,
    ],
    [
      'lodged, code unknown to the table, other hotel on screen',
      true,
      stay(2, 'XXXXX'),
      MAR,
      false,
      false,
    ],
  ])('%s', (_, signedIn, record, selectedHotelId, lineShown, sheetOffered) => {
    expect(guestLine(signedIn, record, selectedHotelId, hotels) !== null).toBe(lineShown);
    expect(offersPreCheckIn(signedIn, record)).toBe(sheetOffered);
  });

  it('reads the stay state missing as lodged out, never as lodged', () => {
    // With estado absent, the rule substitutes 4, which differs from the lodged value 2: the sheet
    // is offered and the line is null even though the hotel matches.
    expect(offersPreCheckIn(true, { hotel: 'ORVCA' })).toBe(true);
    expect(guestLine(true, { hotel: 'ORVCA' }, COSTA, hotels)).toBeNull();
  });
});

describe('the guest line', () => {
  // Names fall back on null only: nombreF, then name, then an empty string. A missing name or room
  // therefore leaves a blank in the line and does not hide it.
  it.each<[string, GuestStay, string, string]>([
    ['the short name first', { nombreF: 'Ana', name: 'Ana María López' }, 'Ana', '1204'],
    [
      'the full name without a short one',
      { nombreF: null, name: 'Ana María López' },
      'Ana María López',
      '1204',
    ],
    ['no name at all', { nombreF: null, name: null }, '', '1204'],
    ['no room', { habitacion: null }, 'Ana López', ''],
  ])('%s', (_, more, guestName, room) => {
    expect(guestLine(true, stay(2, 'ORVCA', more), COSTA, hotels)).toEqual({
      guestName,
      hotelName: 'Orvanta Costa Azul',
      room,
    });
  });
});

describe('the home buttons', () => {
  const names = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];
  // Eight names are cut to six before splitting, so G and H never appear. Five give rows of three
  // and two, and zero gives no rows at all, since empty rows are dropped.
  it.each<[number, string[][]]>([
    [
      8,
      [
        ['A', 'B', 'C'],
        ['D', 'E', 'F'],
      ],
    ],
    [
      6,
      [
        ['A', 'B', 'C'],
        ['D', 'E', 'F'],
      ],
    ],
    [
      5,
      [
        ['A', 'B', 'C'],
        ['D', 'E'],
      ],
    ],
    [3, [['A', 'B', 'C']]],
    [1, [['A']]],
    [0, []],
  ])('%i section names give %j', (count, rows) => {
    expect(buttonRows(names.slice(0, count))).toEqual(rows);
  });
});

describe('the drawer', () => {
  // Leaving out the status passes undefined, which the drawer treats like false because it keeps
  // an entry only when its status is exactly true.
  const entry = (titleBar: string, status?: boolean) =>
    MenuElement.fromMap({ title: titleBar, titleEsp: titleBar.toLowerCase(), titleBar, status });
  const brand = [entry('HOTELINFO', true), entry('BACK', true)];

  it('shows the hotel’s own menu in stored order, without the brand’s entries', () => {
    const own = [entry('SPA', true), entry('OFFERS', true)];
    expect(drawerEntries(own, brand).map((e) => e.titleBar)).toEqual(['SPA', 'OFFERS']);
  });

  it.each<[string, MenuElement[] | undefined]>([
    ['an empty menu', []],
    ['no menu', undefined],
  ])('falls back to the brand’s set for %s', (_, own) => {
    expect(drawerEntries(own, brand).map((e) => e.titleBar)).toEqual(['HOTELINFO', 'BACK']);
  });

  // The menu is chosen by its length before hidden entries are removed, so the brand's entries do
  // not fill in for SPA and TOURS here.
  it('leaves out entries that are hidden or say nothing', () => {
    const own = [entry('SPA', false), entry('TOURS'), entry('OFFERS', true)];
    expect(drawerEntries(own, brand).map((e) => e.titleBar)).toEqual(['OFFERS']);
  });

  it('has nothing to show without any menu', () => {
    expect(drawerEntries(undefined, undefined)).toEqual([]);
  });

  it.each([
    ['SPA', '/spa-details', {}],
    ['RESTAURANTS', '/restaurants-list', {}],
    ['BARS', '/bars-list', {}],
    ['ROOMSERVICES', '/room-services-details', {}],
    ['WINELIST', '/winelist-menu', {}],
    ['LIQUIEURLIST', '/liqueurlist-menu', {}],
    ['OFFERS', '/offers-screen', {}],
    ['TRANSPORTATION', '/transportations', {}],
    ['TOURS', '/tours', {}],
    ['KIDSCLUB', '/kids-club', {}],
    ['SPECIALEVENTS', '/special-events-screen', {}],
    ['STORE', '/hotel-store', {}],
    ['SUITES', '/button-details', { titleBar: 'SUITES' }],
    ['ENTERTAIMENT', '/button-details', { titleBar: 'ENTERTAIMENT' }],
    // Codes match exactly: another case or spelling opens the section screen.
    ['spa', '/button-details', { titleBar: 'spa' }],
    ['LIQUEURLIST', '/button-details', { titleBar: 'LIQUEURLIST' }],
    ['', '/button-details', { titleBar: '' }],
  ])('routes %j to %s', (code, route, args) => {
    expect(drawerTarget(code)).toEqual({ kind: 'route', route, args });
  });

  it('sends BACK to the collections, not to a route', () => {
    expect(drawerTarget('BACK')).toEqual({ kind: 'back' });
  });

  // Both functions read the same map of codes, so a route changed there moves the drawer entry and
  // the home button together.
  it.each([
    ['RESTAURANTS', '/restaurants-list'],
    ['BARS', '/bars-list'],
    ['TOURS', '/tours'],
    ['TRANSPORTATION', '/transportations'],
    ['ROOMSERVICES', '/room-services-details'],
    ['WINELIST', '/winelist-menu'],
    ['SPA', '/spa-details'],
  ])('shows the drawer’s screen for %s where a home button leads to its section', (code, route) => {
    expect(sectionScreen(code)).toEqual({ route, args: {} });
  });

  // ACTIVITIES is answered before the map is consulted and is not in it. Only part of the object
  // is matched, because the information argument is a HotelInfo that may carry other fields.
  it('shows every visible category’s activities for ACTIVITIES', () => {
    expect(sectionScreen('ACTIVITIES')).toMatchObject({
      route: '/hotel-activities',
      args: { information: { flagSchedule: 'all' } },
    });
  });

  // BACK has a meaning only for the drawer; here it is one more code that the map lacks, so the
  // result is undefined.
  it.each(['SUITES', 'BACK', 'spa', ''])('has no screen of its own for %j', (code) => {
    expect(sectionScreen(code)).toBeUndefined();
  });

  it.each([
    ['en', 'Wine list'],
    ['es', 'Carta de vinos'],
  ])('titles an entry in %s', (language, title) => {
    const wine = MenuElement.fromMap({ title: 'Wine list', titleEsp: 'Carta de vinos' });
    expect(elementTitle(wine, language)).toBe(title);
  });
});
