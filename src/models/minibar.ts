import {
  optBool,
  optInt,
  optText,
  orEmpty,
  readerWithId,
  type MaybeData,
  type Read,
} from '../platform/reader';

const minibarFields = {
  descEsp: optText('des_esp'),
  descIng: optText('des_ing'),
  image: optText('image'),
  nameEsp: optText('name_esp'),
  nameEng: optText('name_ing'),
  order: optInt('orden'),
};

const read = readerWithId(minibarFields, [optText('hotelId'), optBool('visible')]);

/** The minibar of a room; its id is the one it was asked for. */
export type Minibar = { readonly id: string } & Read<typeof minibarFields>;

export const Minibar = {
  /** A minibar that does not exist gives a record holding only its id. */
  fromMap: (data: MaybeData, id: string): Minibar => read(orEmpty(data), id),
};
