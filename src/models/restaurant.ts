import {
  bool,
  int,
  list,
  MAP,
  optBool,
  optInt,
  optText,
  orEmpty,
  readerWithId,
  type Data,
  type MaybeData,
  type Read,
} from '../platform/reader';

/**
 * One service period of a restaurant, kept as stored and read by key:
 * - "nameEs", "nameEn": the period's names ("Desayuno", "Comida" and "Cena" choose the menus);
 * - "days": seven maps, Monday first, each with the boolean "open";
 * - "startTime", "endTime": maps of the integers "hour" and "minute", local time, same day.
 * The opening rules take an incomplete period as one that does not run, so its contents are not
 * checked on reading.
 */
export type ScheduleEntry = Data;

const restaurantFields = {
  cocina: optText('cocina'),
  cuisine: optText('cuisine'),
  descEsp: optText('desc_esp'),
  descIng: optText('desc_ing'),
  vestimenta: optText('vestimenta'),
  dresscode: optText('dresscode'),
  listPicture: optText('foto'),
  name: optText('nombre'),
  order: optInt('orden'),
  // When set, the occupancy gauge and the waiting time are not shown.
  occupation: bool('occupation'),
  // In stored order: the third period is the evening service, whatever its name.
  schedule: list<ScheduleEntry>('schedule', MAP, []),
  monday1: optBool('lunes1'),
  monday2: optBool('lunes2'),
  monday3: optBool('lunes3'),
  // The restaurant's number in the back end's live figures; 9999 means it has none.
  pmsId: int('pmsId', 9999),
};

const read = readerWithId(restaurantFields, [
  optText('hotelId'),
  optText('menu'),
  optBool('visible'),
]);

/** A restaurant of a hotel, with its weekly service periods. */
export type Restaurant = { readonly id: string } & Read<typeof restaurantFields>;

export const Restaurant = {
  /** A restaurant that does not exist reads as one without any of its keys. */
  fromMap: (data: MaybeData, documentId: string): Restaurant => read(orEmpty(data), documentId),
};
