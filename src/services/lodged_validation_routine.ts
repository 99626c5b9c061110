import { OrvantaConnectionService } from './orvanta_connection_service';
import { isMap } from '../models/reader';

/**
 * Whether the back-end reports the reservation lodged right now: a reply below 300 whose body
 * is an object without "error" and with the number 2 as "estado". Every failure (no
 * connection, no answer in time, a body that is not a JSON object) gives false.
 */
export async function validateUserLodgedRealtime(
  reservationCode: string,
  backend = new OrvantaConnectionService(),
): Promise<boolean> {
  try {
    const reply = await backend.validateInformationWithReservationCode(reservationCode);
    if (reply.status > 299) return false;
    const body: unknown = JSON.parse(reply.body);
    return isMap(body) && !('error' in body) && body.estado === 2;
  } catch {
    return false;
  }
}
