import type { AppSettings } from '../../models/app_settings';
import type { UserDocument } from '../../models/user_document';

/** What the header's chat icon decides on. `settings` is null until a snapshot reads well. */
export interface ChatIconInputs {
  readonly settings: AppSettings | null;
  readonly pmsCode: string | null | undefined;
  readonly signedIn: boolean;
  readonly record: Pick<UserDocument, 'hotel' | 'codreserva'> | null;
}

/**
 * Whether the icon may be offered (the lodged gate still checks the stay): the chat is on at the
 * hotel, and a signed-in guest's record belongs to it and has a reservation code.
 */
export function chatIconShown({ settings, pmsCode, signedIn, record }: ChatIconInputs): boolean {
  if (!settings) return false;
  if (settings.hotelsActiveChat[pmsCode ?? ''] !== true) return false;
  if (!signedIn || !record) return false;
  if ((record.hotel ?? '') !== pmsCode) return false;
  // An empty code counts as present.
  return record.codreserva !== null && record.codreserva !== undefined;
}
