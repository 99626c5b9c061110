import { isMap } from '../platform/reader';
import {
  BACKEND_TIMEOUT_MS,
  validateInformationWithReservationCode,
} from './orvanta_connection_service';

/** What the back-end says of a stay right now; "failed" when it could not say. */
export type StayCheck = 'lodged' | 'not-lodged' | 'failed';

/**
 * The back-end's word on a reservation right now. A stay that is over (a 3xx or 4xx reply, an
 * "error" key, a state other than the number 2) is told apart from a back-end that could not
 * answer (no connection, no answer in time, a 5xx, a reply that is not a JSON object), so a lost
 * connection never marks a guest lodged out.
 */
export async function liveStayCheck(
  reservationCode: string,
  timeoutMs = BACKEND_TIMEOUT_MS,
): Promise<StayCheck> {
  let reply;
  try {
    reply = await validateInformationWithReservationCode(reservationCode, timeoutMs);
  } catch {
    return 'failed';
  }
  if (reply.status >= 500) return 'failed';
  if (reply.status > 299) return 'not-lodged';
  let body: unknown;
  try {
    body = JSON.parse(reply.body);
  } catch {
    return 'failed';
  }
  if (!isMap(body)) return 'failed';
  return !('error' in body) && body.estado === 2 ? 'lodged' : 'not-lodged';
}

/** Whether the back-end reports the reservation lodged right now; every failure gives false. */
export async function validateUserLodgedRealtime(
  reservationCode: string,
  timeoutMs = BACKEND_TIMEOUT_MS,
): Promise<boolean> {
  return (await liveStayCheck(reservationCode, timeoutMs)) === 'lodged';
}
