import { orEmpty, readerWithId, type MaybeData, type Read } from '../platform/reader';
import { sectionEntryChecks, sectionEntryFields } from './section_entry';

const read = readerWithId(sectionEntryFields, sectionEntryChecks);

/** One tour or one transportation entry of a hotel. */
export type Transportation = { readonly id: string } & Read<typeof sectionEntryFields>;

export const Transportation = {
  /** An entry that does not exist gives a record holding only its id. */
  fromMap: (data: MaybeData, documentId: string): Transportation => read(orEmpty(data), documentId),
};
