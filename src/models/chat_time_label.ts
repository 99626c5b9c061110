import { DateTime } from '../localization/dates';
import type { ChatMessage } from './chat_message';

// Kept apart from the chat records, which start-up loads: reading `newDate` needs luxon, and
// only the chat room shows it.

/**
 * The time beside a bubble: from `newDate` in the device's zone ("09:07 PM"), else the second
 * comma-separated piece of `date` as it stands (a leading blank included), else nothing.
 */
export function timeLabel(message: ChatMessage, locale: string): string {
  if (message.newDate !== undefined) {
    const moment = DateTime.fromISO(message.newDate).toLocal();
    return moment.isValid ? moment.toFormat('hh:mm a', { locale }) : '';
  }
  return message.date.split(',')[1] ?? '';
}
