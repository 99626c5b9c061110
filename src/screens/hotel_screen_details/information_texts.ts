import type { HotelInfo } from '../../models/hotel_info';

/** The entry's name in `language`: English for "en", Spanish otherwise; none shows as "". */
export function shownName(information: HotelInfo, language: string): string {
  return (language === 'en' ? information.nameEng : information.nameEsp) ?? '';
}

/** The entry's description in `language`: Spanish for "es", English otherwise; none shows as "". */
export function shownDescription(information: HotelInfo, language: string): string {
  return (language === 'es' ? information.descEsp : information.descIng) ?? '';
}

/** The one entry shown as a zoomable map instead of a page of text; the name is matched exactly. */
export const isHotelMap = (information: HotelInfo): boolean => information.nameEng === 'Hotel map';
