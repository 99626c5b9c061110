import {
  anyValue,
  bool,
  optBool,
  optInt,
  optMap,
  optText,
  orEmpty,
  readerWithId,
  text,
  type MaybeData,
  type Read,
} from '../platform/reader';

const hotelInfoFields = {
  // The entry's own stored id ("null" when it has none): the suite id of the room catalogue.
  storedId: text('id', 'null'),
  descEsp: optText(['desc_esp', 'des_esp']),
  descIng: optText(['desc_ing', 'des_ing']),
  image: optText('image'),
  nameEsp: optText('name_esp'),
  nameEng: optText('name_ing'),
  order: optInt('orden'),
  // Three states: absent is not the same as false to the section links and cards.
  permanent: optBool('permanent'),
  RS: bool('RS'),
  // Held as stored: the views compare it with texts and with the number 1.
  type: anyValue('type', ''),
  flagSchedule: text('flagSchedule'),
  servicesSchedule: optMap('servicesSchedule'),
};

const read = readerWithId(hotelInfoFields, [optText('hotelId'), optBool('visible')]);

/** A generic section entry of a hotel: suites, information, resources, entertainment and more. */
export type HotelInfo = { readonly id: string } & Read<typeof hotelInfoFields>;

export const HotelInfo = {
  /** An entry that does not exist gives a record of its id and the defaults. */
  fromMap: (data: MaybeData, documentId: string): HotelInfo => read(orEmpty(data), documentId),
};
