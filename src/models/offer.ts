import { hasOwn } from '../compat';
import {
  list,
  mapped,
  optBool,
  optInt,
  optText,
  readerWithId,
  TEXT,
  text,
  type Data,
  type Read,
} from '../platform/reader';

/** Who an offer is for. */
export enum OfferAudience {
  all = 'all',
  lodged = 'lodged',
  notLodged = 'notLodged',
  specific = 'specific',
}

// Matched exactly, case included; any other text means everyone.
const audiences: { readonly [stored: string]: OfferAudience } = {
  hosted: OfferAudience.lodged,
  notHosted: OfferAudience.notLodged,
  specificUsers: OfferAudience.specific,
};

const audienceOf = (stored: string): OfferAudience =>
  hasOwn(audiences, stored) ? audiences[stored] : OfferAudience.all;

const offerFields = {
  descEsp: optText('descEsp'),
  descIng: optText('descIng'),
  image: optText('image'),
  nameEsp: optText('nameEsp'),
  nameEng: optText('nameIng'),
  // The offer's code at the back-end.
  offerId: optText('offerId'),
  buttonText_offer_esp: optText('buttonText_offer_esp'),
  buttonText_offer_ing: optText('buttonText_offer_ing'),
  offer_link: text('offer_link'),
  offer_type: optText('offer_type'),
  order: optInt('orden'),
  audience: mapped(text('lodgedOnly'), audienceOf),
  // The document id of the offer's category.
  category: optText('category'),
  gallery: list('gallery', TEXT, []),
};

const readOffer = readerWithId(offerFields, [
  optText('hotelId'),
  optText('collectionId'),
  optBool('visible'),
]);

/** One offer of a hotel. */
export type Offer = { readonly id: string } & Read<typeof offerFields>;

export const Offer = {
  fromMap: (data: Data, documentId: string): Offer => readOffer(data, documentId),
};

const offerCategoryFields = {
  nameEsp: optText('nameEs'),
  nameEng: optText('nameEn'),
};

const readCategory = readerWithId(offerCategoryFields);

/** One category of a hotel's offers; offers name it by its document id. */
export type OfferCategory = { readonly id: string } & Read<typeof offerCategoryFields>;

export const OfferCategory = {
  fromMap: (data: Data, documentId: string): OfferCategory => readCategory(data, documentId),
};
