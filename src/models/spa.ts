import { optBool, optInt, optText, readerWithId, type Data, type Read } from '../platform/reader';

const spaFields = {
  descEsp: optText('desc_esp'),
  descIng: optText('desc_eng'),
  nameEsp: optText('name_esp'),
  nameEng: optText('name_eng'),
};

const readSpa = readerWithId(spaFields);

/** The spa information of a hotel; its id also names the spa's photo gallery. */
export type Spa = { readonly id: string } & Read<typeof spaFields>;

export const Spa = {
  fromMap: (data: Data, documentId: string): Spa => readSpa(data, documentId),
};

const spaCategoryFields = {
  nameEsp: optText('name_esp'),
  image: optText('image'),
  nameEng: optText('name_eng'),
};

// The list is ordered by `orden`, but a category keeps no order of its own.
const readCategory = readerWithId(spaCategoryFields, [
  optText('hotelId'),
  optInt('orden'),
  optBool('visible'),
]);

/** One category of a hotel's spa services. */
export type SpaCategory = { readonly id: string } & Read<typeof spaCategoryFields>;

export const SpaCategory = {
  fromMap: (data: Data, documentId: string): SpaCategory => readCategory(data, documentId),
};

const spaServiceFields = {
  descEsp: optText('des_esp'),
  descIng: optText('des_eng'),
  image: optText('image'),
  nameEsp: optText('name_esp'),
  nameEng: optText('name_eng'),
  order: optInt('orden'),
};

const readService = readerWithId(spaServiceFields, [
  optText('hotelId'),
  optText('spaCategoryId'),
  optBool('visible'),
]);

/** One service of a spa category. */
export type SpaService = { readonly id: string } & Read<typeof spaServiceFields>;

export const SpaService = {
  fromMap: (data: Data, documentId: string): SpaService => readService(data, documentId),
};
