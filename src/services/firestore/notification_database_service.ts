import { database } from '../../platform';
import { increment } from '../../platform/database/types';
import { path } from './database_reads';

// The open and contact counters of a push notification's document.

/** Sent and not awaited: the count is a side matter, and nothing about it reaches the caller. */
function countOne(notificationId: string, counter: string): void {
  try {
    database()
      .updateDoc(path('notifications', notificationId), { [counter]: increment(1) })
      .catch(() => {});
  } catch {
    // A refused id or a missing client counts nothing, like a missing notification document.
  }
}

export function updateOpenEvent(notificationId: string): void {
  countOne(notificationId, 'numberOfOpens');
}

export function updateContactEvent(notificationId: string): void {
  countOne(notificationId, 'numberOfContacts');
}
