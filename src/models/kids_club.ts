import { bool, readerWithId, text, type Data, type Read } from '../platform/reader';
import { sectionEntryChecks, sectionEntryFields } from './section_entry';

const readClub = readerWithId(sectionEntryFields, sectionEntryChecks);

/** One kids club of a hotel. */
export type KidsClub = { readonly id: string } & Read<typeof sectionEntryFields>;

export const KidsClub = {
  fromMap: (data: Data, documentId: string): KidsClub => readClub(data, documentId),
};

const kidsClubServiceFields = {
  ...sectionEntryFields,
  // A permanent service acts by its type; the others open their details.
  permanent: bool('permanent'),
  // "activity" or "gallery".
  type: text('type'),
};

const readService = readerWithId(kidsClubServiceFields, sectionEntryChecks);

/** One service of a kids club. */
export type KidsClubService = { readonly id: string } & Read<typeof kidsClubServiceFields>;

export const KidsClubService = {
  fromMap: (data: Data, documentId: string): KidsClubService => readService(data, documentId),
};
