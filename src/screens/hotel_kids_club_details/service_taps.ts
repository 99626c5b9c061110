import { HotelInfo } from '../../models/hotel_info';
import type { KidsClub, KidsClubService } from '../../models/kids_club';
import type { RouteArguments } from '../../route_arguments';

/** What a tap on a kids-club service tile opens. */
export type ServiceTap =
  | { readonly kind: 'details' }
  | {
      readonly kind: 'route';
      readonly name: '/hotel-activities';
      readonly arguments: RouteArguments['/hotel-activities'];
    }
  | { readonly kind: 'gallery' }
  | { readonly kind: 'none' };

/**
 * A service that is not permanent opens its details; a permanent one acts by its type: the
 * club's activities (its English name, blanks removed, is their flag), or the club's photos.
 */
export function serviceTap(service: KidsClubService, club: KidsClub): ServiceTap {
  if (!service.permanent) return { kind: 'details' };
  if (service.type === 'activity') {
    const flagSchedule = (club.nameEng ?? '').replaceAll(' ', '');
    return {
      kind: 'route',
      name: '/hotel-activities',
      arguments: { information: HotelInfo.fromMap({ flagSchedule }, '') },
    };
  }
  if (service.type === 'gallery') return { kind: 'gallery' };
  return { kind: 'none' };
}
