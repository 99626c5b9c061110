import type { HotelInfo } from '../models/hotel_info';
import type { InformationRoute } from '../route_arguments';

/** Where a tap on a section card leads. */
export type CardTarget =
  | {
      readonly kind: 'route';
      readonly name: InformationRoute;
      readonly arguments: { readonly information: HotelInfo };
    }
  | {
      readonly kind: 'route';
      readonly name: '/general-gallery-section';
      readonly arguments: { readonly parentId: string };
    }
  | { readonly kind: 'weddingGallery' };

const withInformation = (name: InformationRoute, information: HotelInfo): CardTarget => ({
  kind: 'route',
  name,
  arguments: { information },
});

const generalGallery = (information: HotelInfo): CardTarget => ({
  kind: 'route',
  name: '/general-gallery-section',
  arguments: { parentId: information.id },
});

// `type` is held as stored: only the number 1 opens a general gallery, not the text "1".
const isGalleryNumber = (information: HotelInfo) => information.type === 1;

/** Suites, hotel information, night entertainment, fitness and weddings. */
export function individualCardTarget(information: HotelInfo): CardTarget {
  if (information.flagSchedule !== '') return withInformation('/hotel-activities', information);
  if (information.permanent === undefined) {
    return withInformation(
      information.RS ? '/room-services-details' : '/hotel-screen-details',
      information,
    );
  }
  if (information.type === 'gallery') return { kind: 'weddingGallery' };
  if (isGalleryNumber(information)) return generalGallery(information);
  return withInformation('/room-catalog', information);
}

/** Resources; the tests read the stored English name, not the title shown. */
export function resourcesCardTarget(information: HotelInfo): CardTarget {
  switch (information.nameEng) {
    case 'Weather':
      return withInformation('/resource-weather-screen', information);
    case 'Exchange rate':
      return withInformation('/resource-exchange-screen', information);
    case 'Location':
      return withInformation('/resource-location-screen', information);
    default:
      break;
  }
  if (isGalleryNumber(information)) return generalGallery(information);
  return withInformation('/hotel-screen-details', information);
}

export function entertainmentCardTarget(information: HotelInfo): CardTarget {
  if (information.permanent === true) return withInformation('/hotel-activities', information);
  if (isGalleryNumber(information)) return generalGallery(information);
  return withInformation('/hotel-entertainment-details', information);
}

export function loveMemoriesCardTarget(information: HotelInfo): CardTarget {
  if (information.type === 'tastings') {
    return withInformation('/lovememories-grid-screen', information);
  }
  if (isGalleryNumber(information)) return generalGallery(information);
  return withInformation('/love-memories-basic-screen', information);
}

/** The name in the current language; a missing name shows as no title. */
export function cardTitle(information: HotelInfo, language: string): string {
  return (language === 'en' ? information.nameEng : information.nameEsp) ?? '';
}

export function individualCardTitle(information: HotelInfo, language: string): string {
  if (language === 'en' && information.nameEng === 'Hotel map') return 'Resort Map';
  return cardTitle(information, language);
}

/**
 * In English, the first two words of the name with the second capitalised ("Exchange Rate");
 * a one-word name as it is.
 */
export function resourcesCardTitle(information: HotelInfo, language: string): string {
  const title = cardTitle(information, language);
  if (language !== 'en') return title;
  const words = title.split(' ');
  if (words.length < 2) return title;
  const [first, second] = words;
  return `${first} ${second.charAt(0).toUpperCase()}${second.slice(1)}`;
}
