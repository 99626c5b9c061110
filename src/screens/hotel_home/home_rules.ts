import { HotelInfo } from '../../models/hotel_info';
import type { MenuElement } from '../../models/menu_element';
import type { RouteName, RouteWithoutArguments } from '../../route_arguments';

/** The parts of the stay record that the home screen reads. */
export interface GuestStay {
  readonly estado?: number | null;
  readonly hotel?: string | null;
  readonly nombreF?: string | null;
  readonly name?: string | null;
  readonly habitacion?: string | null;
}

/** The hotel table's answers about a hotel code. */
export interface HotelLookup {
  hotelIdOf(code: string | null | undefined): string;
  hotelNameOf(code: string | null | undefined): string;
}

/** What the guest line shows: the guest's name, their hotel and their room. */
export interface GuestLine {
  readonly guestName: string;
  readonly hotelName: string;
  readonly room: string;
}

const LODGED = 2;
// A record without a stay state counts as lodged out.
const LODGED_OUT = 4;

/** Whether the stay counts as lodged: `estado` 2, a missing state read as lodged out. */
export function isLodged(stay: GuestStay): boolean {
  return (stay.estado ?? LODGED_OUT) === LODGED;
}

/**
 * The guest line of the home card, or null when it is not shown: it needs a signed-in user with
 * a loaded stay record, lodged, at the hotel on screen.
 */
export function guestLine(
  signedIn: boolean,
  stay: GuestStay | null,
  selectedHotelId: string | undefined,
  hotels: HotelLookup,
): GuestLine | null {
  if (!signedIn || !stay || !isLodged(stay)) return null;
  if (hotels.hotelIdOf(stay.hotel) !== selectedHotelId) return null;
  return {
    guestName: stay.nombreF ?? stay.name ?? '',
    hotelName: hotels.hotelNameOf(stay.hotel),
    room: stay.habitacion ?? '',
  };
}

/**
 * Whether the pre-check-in sheet is offered when the home screen's delay ends: to anyone who was
 * not signed in when the screen appeared, and to a signed-in guest whose loaded record is not
 * lodged, at whatever hotel. A signed-in user whose record is not loaded yet is left alone.
 */
export function offersPreCheckIn(signedInAtStart: boolean, stayNow: GuestStay | null): boolean {
  if (!signedInAtStart) return true;
  if (!stayNow) return false;
  return !isLodged(stayNow);
}

/** The home card holds six buttons at most; a hotel with fewer shows those it has. */
export const HOME_BUTTONS = 6;

/** The section names of the two button rows: entries 0 to 2 and 3 to 5, empty rows left out. */
export function buttonRows(sectionNames: readonly string[]): string[][] {
  const shown = sectionNames.slice(0, HOME_BUTTONS);
  return [shown.slice(0, 3), shown.slice(3, 6)].filter((row) => row.length > 0);
}

/** The drawer's entries: the hotel's own menu when it has one, else its brand's; shown ones only. */
export function drawerEntries(
  hotelMenu: readonly MenuElement[] | undefined,
  brandMenu: readonly MenuElement[] | undefined,
): MenuElement[] {
  const menu = hotelMenu && hotelMenu.length > 0 ? hotelMenu : (brandMenu ?? []);
  // An entry of a hotel's own menu without a status is hidden, as one whose status is false.
  return menu.filter((entry) => entry.status === true);
}

/** Where a drawer entry leads, by its section code. */
export type DrawerTarget =
  | { readonly kind: 'back' }
  | {
      readonly kind: 'route';
      readonly route: RouteWithoutArguments;
      readonly args: Readonly<Record<string, never>>;
    }
  | {
      readonly kind: 'route';
      readonly route: '/button-details';
      readonly args: { readonly titleBar: string };
    };

const drawerRoutes: ReadonlyMap<string, RouteWithoutArguments> = new Map<
  string,
  RouteWithoutArguments
>([
  ['SPA', '/spa-details'],
  ['RESTAURANTS', '/restaurants-list'],
  ['BARS', '/bars-list'],
  ['ROOMSERVICES', '/room-services-details'],
  ['WINELIST', '/winelist-menu'],
  ['LIQUIEURLIST', '/liqueurlist-menu'],
  ['OFFERS', '/offers-screen'],
  ['TRANSPORTATION', '/transportations'],
  ['TOURS', '/tours'],
  ['KIDSCLUB', '/kids-club'],
  ['SPECIALEVENTS', '/special-events-screen'],
  ['STORE', '/hotel-store'],
]);

/** The route of a drawer code, matched exactly; any other code opens its section screen. */
export function drawerTarget(titleBar: string): DrawerTarget {
  if (titleBar === 'BACK') return { kind: 'back' };
  const route = drawerRoutes.get(titleBar);
  if (route) return { kind: 'route', route, args: {} };
  return { kind: 'route', route: '/button-details', args: { titleBar } };
}

/** The screen that shows a section with no grid of its own, and the arguments it reads. */
export interface SectionScreen {
  readonly route: RouteName;
  readonly args: Readonly<Record<string, unknown>>;
}

const NO_ARGUMENTS = {};
// The activities of every visible category, as the hotel's own activities entry opens them.
const ALL_ACTIVITIES = { information: HotelInfo.fromMap({ flagSchedule: 'all' }, '') };

/**
 * What a home button that leads to the section screen shows for a code without a grid: the
 * drawer's screen for the same code, so that both lead to the same list. Other codes have none.
 */
export function sectionScreen(code: string): SectionScreen | undefined {
  if (code === 'ACTIVITIES') return { route: '/hotel-activities', args: ALL_ACTIVITIES };
  const route = drawerRoutes.get(code);
  return route ? { route, args: NO_ARGUMENTS } : undefined;
}

/** The title of a menu element in the current language: English for "en", Spanish otherwise. */
export function elementTitle(element: MenuElement, language: string): string {
  return (language === 'en' ? element.title : element.titleEsp) ?? '';
}
