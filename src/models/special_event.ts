import {
  anyValue,
  optBool,
  optInt,
  optText,
  orEmpty,
  readerWithId,
  type MaybeData,
  type Read,
} from '../platform/reader';

const specialEventFields = {
  nameEn: optText('nameEn'),
  nameEs: optText('nameEs'),
  descriptionEn: optText('descriptionEn'),
  descriptionEs: optText('descriptionEs'),
  // Where the event takes place.
  ubicationEn: optText('ubicationEn'),
  ubicationEs: optText('ubicationEs'),
  imageEn: optText('imageEn'),
  imageEs: optText('imageEs'),
  // Held as stored; it normally holds a Timestamp.
  date: anyValue('date'),
};

const read = readerWithId(specialEventFields, [
  optText('hotelId'),
  optInt('position'),
  optBool('visible'),
]);

/** One special event of a hotel. */
export type SpecialEvent = { readonly id: string } & Read<typeof specialEventFields>;

export const SpecialEvent = {
  /** An event that does not exist gives a record holding only its id. */
  fromMap: (data: MaybeData, documentId: string): SpecialEvent => read(orEmpty(data), documentId),
};
