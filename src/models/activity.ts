import {
  MAP,
  optBool,
  optInt,
  optText,
  readerWithId,
  required,
  type Data,
  type Read,
} from '../platform/reader';

const activityFields = {
  // Hexadecimal, six digits or eight (alpha first), with or without "#".
  color: optText('color'),
  nameEsp: optText('name_esp'),
  nameEng: optText('name_eng'),
};

const readActivity = readerWithId(activityFields, [
  optText('flagSchedule'),
  optText('hotelId'),
  optInt('orden'),
  optBool('visible'),
]);

/** An activity category of a hotel; its id names its activities and is their `actCategoryId`. */
export type Activity = { readonly id: string } & Read<typeof activityFields>;

export const Activity = {
  fromMap: (data: Data, documentId: string): Activity => readActivity(data, documentId),
};

/**
 * The start or the end of an activity on one weekday: "hour" and "minute". Their values are
 * checked where they are used, not on reading.
 */
export type ActivityTime = Data;

const time = (key: string) => required(MAP, key);

const individualActivityFields = {
  actCategoryId: optText('actCategoryId'),
  descEng: optText('desc_eng'),
  descEsp: optText('desc_esp'),
  nameEng: optText('name_eng'),
  nameEsp: optText('name_esp'),
  order: optInt('orden'),
  ubicacionEng: optText('ubicacion_eng'),
  ubicacionEsp: optText('ubicacion_esp'),
  sunday: optBool('domingo'),
  monday: optBool('lunes'),
  tuesday: optBool('martes'),
  wednesday: optBool('miercoles'),
  thursday: optBool('jueves'),
  friday: optBool('viernes'),
  saturday: optBool('sabado'),
  // Every day has its times, also the days the activity does not run.
  hiDomingo: time('hiDomingo'),
  hiLunes: time('hiLunes'),
  hiMartes: time('hiMartes'),
  hiMiercoles: time('hiMiercoles'),
  hiJueves: time('hiJueves'),
  hiViernes: time('hiViernes'),
  hiSabado: time('hiSabado'),
  htDomingo: time('htDomingo'),
  htLunes: time('htLunes'),
  htMartes: time('htMartes'),
  htMiercoles: time('htMiercoles'),
  htJueves: time('htJueves'),
  htViernes: time('htViernes'),
  htSabado: time('htSabado'),
  image: optText('image'),
};

const readIndividual = readerWithId(individualActivityFields, [
  optBool('visible'),
  optText('hotelId'),
]);

/** One activity of a category, with the weekdays it runs on and its times on each day. */
export type IndividualActivity = { readonly id: string } & Read<typeof individualActivityFields>;

export const IndividualActivity = {
  fromMap: (data: Data, documentId: string): IndividualActivity => readIndividual(data, documentId),
};
