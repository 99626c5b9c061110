import { BOOL, bool, mapOf, orEmpty, reader, type MaybeData, type Read } from '../platform/reader';

const appSettingsFields = {
  // The chat switch per hotel, keyed by the hotel's pmsCode.
  hotelsActiveChat: mapOf('hotelsActiveChat', BOOL),
};

const read = reader(appSettingsFields, [bool('chat_active')]);

/** The app's settings document. */
export type AppSettings = Read<typeof appSettingsFields>;

export const AppSettings = {
  /** A settings document that does not exist fails, for want of its chat switches. */
  fromMap: (data: MaybeData): AppSettings => read(orEmpty(data)),
};
