import type { UserDocument } from '../../models/user_document';
import type { AuthUser } from '../../platform/auth';
import { AuthenticationService } from '../../services/authentication';
import { registerDeviceToken } from '../../services/check_in_services/stay_record';
import { FcmHandler } from '../../services/fcm/fcm_handler';
import {
  changeRoom,
  existingUserDocument,
  updateUserRecord,
} from '../../services/firestore/user_database_service';
import {
  BACKEND_TIMEOUT_MS,
  validateInformationWithReservationCode,
} from '../../services/orvanta_connection_service';
import { UserInformation } from '../../services/user_information';
import { reservationVerdict } from '../../splash_sequence';
import type { AppObjects } from '../../state/registry';

const LODGED = new Set([2]);

/**
 * Asks the back-end whether a lodged stay still is. Only evidence marks it lodged out (4): a
 * 400, or a reply below 400 whose `estado` is not 2. A still-lodged guest moved to another room
 * gets the new room. Any other outcome (no connection, a server error, a body that is not a
 * reservation) is logged and writes nothing.
 */
export async function recheckLodgedStay(
  record: UserDocument,
  uid: string,
  timeoutMs = BACKEND_TIMEOUT_MS,
): Promise<void> {
  if (record.estado !== 2) return;
  try {
    const reply = await validateInformationWithReservationCode(record.codreserva ?? '', timeoutMs);
    const verdict = reservationVerdict(reply.status, reply.body, LODGED);
    if (!verdict.accepted) {
      await updateUserRecord({ estado: 4 }, uid);
      record.estado = 4;
      return;
    }
    const room = verdict.reservation.habitacion;
    if (typeof room !== 'string') throw new TypeError('the reservation has no room text');
    if (room !== record.habitacion) {
      await changeRoom(uid, room);
      record.habitacion = room;
    }
  } catch (error) {
    console.debug(
      `error during validation: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/**
 * Everything after a successful sign-in: the stay record is read, the device token registered
 * (best effort: a device without push still logs in), a lodged stay re-checked, the record put
 * app-wide and its topics subscribed again. When a step fails the account is signed out again,
 * so nobody stays signed in without a stay record, and the failure passes on.
 */
export async function saveAndRedirect(
  user: AuthUser,
  objects: AppObjects,
  language: string,
): Promise<UserDocument> {
  const { uid } = user;
  let record: UserDocument;
  try {
    const found = await existingUserDocument(uid);
    if (!found) throw new Error('the account has no stay record');
    record = found;
    await registerDeviceToken(uid, record.clave, record.email, language);
    await recheckLodgedStay(record, uid);
  } catch (error) {
    await objects
      .get(AuthenticationService)
      .signOut()
      .catch((signOutError: unknown) => console.debug(`sign-out failed: ${String(signOutError)}`));
    throw error;
  }
  objects.get(UserInformation).userDocument = record;
  const fcm = new FcmHandler();
  for (const topic of record.subscribedTopics ?? []) {
    if (typeof topic !== 'string') break;
    fcm.subscribeToSingleTopic(topic);
  }
  return record;
}
