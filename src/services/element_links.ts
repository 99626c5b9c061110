/*
 * Opens the detail screen for a link that names a kind of entry by a short code and one document
 * by its id. `openElementLink` switches on the code, reads the document with the matching database
 * function, then hands the record to the navigator under that kind's route. Several codes share
 * one record shape and go through `openInformation`, which asks `informationTarget` where the
 * entry belongs. SPA differs by going to its screen without a read. A failed read ends in the one
 * catch.
 */
import type { HotelInfo } from '../models/hotel_info';
import type { InformationRoute } from '../route_arguments';
import { getBar, getRestaurant } from './firestore/dining_database_service';
import { getSpecialEvent } from './firestore/event_database_service';
import { getTour, getTransfer } from './firestore/leisure_database_service';
import {
  getEntertainment,
  getFitnessAct,
  getInfoHotel,
  getLoveMemory,
  getNigthEntertainment,
  getResource,
  getSuite,
  getWeeding,
} from './firestore/section_database_service';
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
  // `as const` keeps this a tuple of exactly three strings, which is what lets `...ids` be spread
  // into readers that take collection, hotel and document in that order.
  const ids = [selectedHotel.collectionId ?? '', selectedHotel.hotelId ?? '', documentId] as const;
  const information = (entry: HotelInfo) => openInformation(menu, entry, selectedHotel, context);
  try {
    switch (code) {
      case 'RES':
        // Awaiting the push inside the `try` means a rejected navigation is logged by the catch as
        // well, not only a failed read.
        await navigator.pushNamed('/restaurant-details', {
          restaurant: await getRestaurant(...ids),
        });
        return;
      case 'BAR':
        await navigator.pushNamed('/bar-details', { bar: await getBar(...ids) });
        return;
      case 'SER': {
        const resource = await getResource(...ids);
        // Both names are matched by exact spelling and case: 'weather' opens the weather screen
        // and 'Location' the location screen, while 'Weather' or 'location' would fall through to
        // '/hotel-screen-details'.
        const route: InformationRoute =
          resource.nameEng === 'weather'
            ? '/resource-weather-screen'
            : resource.nameEng === 'Location'
              ? '/resource-location-screen'
              : '/hotel-screen-details';
        void navigator.pushNamed(route, { information: resource });
        return;
      }
      case 'SUI':
        return information(await getSuite(...ids));
      case 'INF':
        return information(await getInfoHotel(...ids));
      case 'WEE':
        return information(await getWeeding(...ids));
      case 'FIT':
        return information(await getFitnessAct(...ids));
      case 'NEN':
        return information(await getNigthEntertainment(...ids));
      case 'TOUR':
        void navigator.pushNamed('/tour-details', { tour: await getTour(...ids) });
        return;
      case 'TRAS':
        void navigator.pushNamed('/transportation-details', {
          transportation: await getTransfer(...ids),
        });
        return;
      case 'ENT': {
        const entry = await getEntertainment(...ids);
        // Only a strict `true` counts as permanent, so an entry whose flag is absent opens
        // '/hotel-entertainment-details'.
        void navigator.pushNamed(
          entry.permanent === true ? '/hotel-activities' : '/hotel-entertainment-details',
          { information: entry },
        );
        return;
      }
      case 'LOVE': {
        const entry = await getLoveMemory(...ids);
        void navigator.pushNamed(
          entry.type === 'tastings' ? '/lovememories-grid-screen' : '/love-memories-basic-screen',
          { information: entry },
        );
        return;
      }
      case 'SPA':
        void navigator.popAndPushNamed('/spa-details');
        return;
      case 'SEV':
        void navigator.pushNamed('/spectial-event-details', {
          event: await getSpecialEvent(documentId),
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
  // The result is either the marker 'wedding-gallery', which hands over to the menu service
  // together with the selected hotel, or a route name that can be pushed as it stands.
  const target = informationTarget(entry);
  if (target === 'wedding-gallery') menu._getWeddingGallery(context, selectedHotel);
  else void context.navigator.pushNamed(target, { information: entry });
}
