import { optBool, optInt, optText, readerWithId, type Data, type Read } from '../platform/reader';

const roomFields = {
  descEsp: optText('des_esp'),
  descIng: optText('des_ing'),
  image: optText('image'),
  nameEsp: optText('name_esp'),
  nameEng: optText('name_ing'),
  // The id of the room's document in the hotel's minibars.
  miniBar: optText('miniBar'),
  order: optInt('orden'),
};

const read = readerWithId(roomFields, [optText('hotelId'), optBool('visible')]);

/** One room type of a suite category. */
export type Room = { readonly id: string } & Read<typeof roomFields>;

export const Room = {
  fromMap: (data: Data, documentId: string): Room => read(data, documentId),
};
