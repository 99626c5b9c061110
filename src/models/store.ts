import { optBool, optInt, optText, readerWithId, type Data, type Read } from '../platform/reader';

const categoryFields = {
  nameEsp: optText('name_esp'),
  nameEng: optText('name_eng'),
};

// The list is filtered and ordered by these, but a category keeps none of them.
const readCategory = readerWithId(categoryFields, [
  optText('flagSchedule'),
  optText('hotelId'),
  optInt('orden'),
  optBool('visible'),
]);

/** One tab of a hotel's store; its products point to it by their "categoryId". */
export type Category = { readonly id: string } & Read<typeof categoryFields>;

export const Category = {
  fromMap: (data: Data, documentId: string): Category => readCategory(data, documentId),
};

const productFields = {
  // Also the name the order e-mail carries.
  nameEsp: optText('name_esp'),
  nameEng: optText('name_eng'),
  descIng: optText('description_eng'),
  descEsp: optText('description_esp'),
  image: optText('image'),
  // Whole US dollars: the English one is shown in English, the Spanish one otherwise.
  priceEng: optInt('price_eng'),
  priceEsp: optInt('price_esp'),
};

const readProduct = readerWithId(productFields, [
  optText('hotelId'),
  optInt('orden'),
  optBool('visible'),
]);

/** One product of a hotel's store. */
export type Product = { readonly id: string } & Read<typeof productFields>;

export const Product = {
  fromMap: (data: Data, documentId: string): Product => readProduct(data, documentId),
};

/** One chosen product option. The store offers none, so every list of them is empty. */
export interface ModifiersHelper {
  readonly selectedOption: string;
}
