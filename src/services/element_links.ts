/*
 * Turns a link's short code and document id into a screen. The code picks which `DatabaseService`
 * read to make; the route is then fixed for that code, chosen from a field of the document, or
 * left to `openInformation`, which asks `informationTarget`. A read finishes before its push
 * starts, so a failed read leaves the navigator untouched and ends in the catch.
 */
import type { HotelInfo } from '../models/hotel_info';
import type { RouteName } from '../routes';
import { DatabaseService } from './firestore/database_service';
import {
  informationTarget,
  logUnopenedLink,
  type LinkContext,
  type MenuService,
} from './menu_service';
import type { SelectedHotel } from './selected_hotel';

/**
 * `MenuService.goToElementSectionLink`'s work: reads the linked document of the selected hotel
 * and pushes its detail screen. A failed read opens nothing and tells the guest nothing (the
 * debug log says why).
 */
export async function openElementLink(
  menu: MenuService,
  code: string,
  documentId: string,
  selectedHotel: SelectedHotel,
  context: LinkContext,
): Promise<void> {
  const { navigator } = context;
  // A null or undefined hotel id becomes an empty string, so the tuple holds three strings. `as
  // const` fixes its length, which TypeScript needs to accept the spread `...ids`.
  const ids = [selectedHotel.collectionId ?? '', selectedHotel.hotelId ?? '', documentId] as const;
  const db = new DatabaseService();
  const information = (entry: HotelInfo) => openInformation(menu, entry, selectedHotel, context);
  try {
    switch (code) {
      case 'RES':
        // The read is an argument of the push, so it runs first. This push is awaited, so a
        // rejected navigation also reaches the catch.
        await navigator.pushNamed('/restaurant-details', {
          restaurant: await db.getRestaurant(...ids),
        });
        return;
      case 'BAR':
        await navigator.pushNamed('/bar-details', { bar: await db.getBar(...ids) });
        return;
      case 'SER': {
        const resource = await db.getResource(...ids);
        // Both comparisons are exact, case included: 'weather' and 'Location' have their own
        // screens, while 'Weather' or 'location' falls through to the general details.
        const route: RouteName =
          resource.nameEng === 'weather'
            ? '/resource-weather-screen'
            : resource.nameEng === 'Location'
              ? '/resource-location-screen'
              : '/hotel-screen-details';
        void navigator.pushNamed(route, { information: resource });
        return;
      }
      case 'SUI':
        return information(await db.getSuite(...ids));
      case 'INF':
        return information(await db.getInfoHotel(...ids));
      case 'WEE':
        return information(await db.getWeeding(...ids));
      case 'FIT':
        return information(await db.getFitnessAct(...ids));
      case 'NEN':
        return information(await db.getNigthEntertainment(...ids));
      case 'TOUR':
        void navigator.pushNamed('/tour-details', { tour: await db.getTour(...ids) });
        return;
      case 'TRAS':
        void navigator.pushNamed('/transportation-details', {
          transportation: await db.getTransfer(...ids),
        });
        return;
      case 'ENT': {
        const entry = await db.getEntertainment(...ids);
        // Strictly true only: an entry without the flag opens the entertainment details.
        void navigator.pushNamed(
          entry.permanent === true ? '/hotel-activities' : '/hotel-entertainment-details',
          { information: entry },
        );
        return;
      }
      case 'LOVE': {
        const entry = await db.getLoveMemory(...ids);
        void navigator.pushNamed(
          entry.type === 'tastings' ? '/lovememories-grid-screen' : '/love-memories-basic-screen',
          { information: entry },
        );
        return;
      }
      case 'SPA':
        // No document is read for this code, and `documentId` plays no part in the choice of
        // screen.
        void navigator.popAndPushNamed('/spa-details');
        return;
      case 'SEV':
        // This read takes the document id alone, without the hotel's two ids.
        void navigator.pushNamed('/spectial-event-details', {
          event: await db.getSpecialEvent(documentId),
        });
        return;
      default:
        // "MINIBAR", "WINES", "LICOR" and unknown codes open nothing for one document.
        return;
    }
  } catch (error) {
    // A linked document that cannot be read (deleted, malformed) opens nothing.
    logUnopenedLink(code, documentId, error);
  }
}

/** The information-entry rule: activities, room services, details, the wedding photos or rooms. */
function openInformation(
  menu: MenuService,
  entry: HotelInfo,
  selectedHotel: SelectedHotel,
  context: LinkContext,
): void {
  const target = informationTarget(entry);
  // 'wedding-gallery' is a marker, not a route: the menu gets the hotel, and `entry` is not passed
  // on. Any other target is used as the route name as it stands.
  if (target === 'wedding-gallery') menu._getWeddingGallery(context, selectedHotel);
  else void context.navigator.pushNamed(target, { information: entry });
}
