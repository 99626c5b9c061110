import { optBool, optInt, optText, reader, type Data, type Read } from '../platform/reader';

const collectionFields = {
  bg: optText('bg'),
  // The document's own id, stored in it; paths below the collection are built from it.
  id: optText('id'),
  main: optText('main'),
  mainLogo: optText('mainLogo'),
  name: optText('name'),
  order: optInt('order'),
};

const read = reader(collectionFields, [optBool('active')]);

/** One brand collection of hotels. */
export type Collection = Read<typeof collectionFields>;

export const Collection = {
  fromMap: (data: Data): Collection => read(data),
};
