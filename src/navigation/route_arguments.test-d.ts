// Checked by `npm run typecheck`, never run: each `@ts-expect-error` line must fail to compile,
// so a route map that stops catching these mistakes fails the type check.
import type { HotelInfo } from '../models/hotel_info';
import type { InformationRoute } from '../route_arguments';
import type { Navigator, RouteCall } from './Navigator';
import { useRouteArguments } from './NavigatorView';

declare const navigator: Navigator;
declare const information: HotelInfo;
declare const informationRoute: InformationRoute;

// The names and arguments the table gives.
void navigator.pushNamed('/hotel-activities', { information });
void navigator.pushNamed('/hotel-home');
void navigator.pushNamed('/spa-services ', { spainfo: '' });
void navigator.pushNamed('chat-room', { chatId: 'chat-1' });
void navigator.pushNamed(informationRoute, { information });
void navigator.pushReplacementNamed('/user-login');
void navigator.popAndPushNamed('/button-details', { titleBar: 'SPA' });
void navigator.pushNamedIfNotCurrent('chat-room', { chatId: 'chat-1' });
void navigator.pushNamedAndRemoveUntil('/hotel-home', () => true);

// @ts-expect-error A name the table lacks.
void navigator.pushNamed('/hotel-activity', { information });
// @ts-expect-error A given name without its trailing blank.
void navigator.pushNamed('/spa-services', { spainfo: '' });
// @ts-expect-error A given name with a slash it does not have.
void navigator.isTop('/chat-room');
// @ts-expect-error The argument under another key.
void navigator.pushNamed('/hotel-activities', { info: information });
// @ts-expect-error A field of the wrong type.
void navigator.pushNamed('chat-room', { chatId: 7 });
// @ts-expect-error The arguments a route needs, left out.
void navigator.pushNamed('/offer-details');
// @ts-expect-error Another route's arguments.
void navigator.pushReplacementNamed('/tour-details', { transportation: information });
// @ts-expect-error A route that reads no arguments, sent some.
void navigator.popAndPushNamed('/hotel-home', { information });
// @ts-expect-error A name the table lacks, from outside the screen.
void navigator.pushNamedIfNotCurrent('chat-rooms', { chatId: 'chat-1' });

// A table of destinations is checked entry by entry.
export const destinations: readonly RouteCall[] = [
  ['/spa-details'],
  ['/button-details', { titleBar: 'SPA' }],
  // @ts-expect-error A destination with another route's arguments.
  ['/bar-details', { restaurant: information }],
];

// A name read from data compiles only through the entry that checks it as it runs.
declare const address: string;
// @ts-expect-error A text is not a route name.
void navigator.pushNamed(address, {});
void navigator.pushNamedFromData(address, { titleBar: 'SPA' });

export function ReadsItsArguments() {
  const { information: entry } = useRouteArguments<'/hotel-activities'>();
  // @ts-expect-error A field another route's arguments have.
  const { chatId } = useRouteArguments<'/hotel-activities'>();
  // @ts-expect-error A name the table lacks.
  useRouteArguments<'/hotel-activity'>();
  return [entry, chatId];
}
