import { getDealingByLanguage } from '../../localization/localization_constant';
import type { ReservationMap } from '../../services/check_in_services/stay_record';
import { capitalize } from '../../helpers/helpers';
import type { BackendResponse } from '../../services/orvanta_connection_service';

/**
 * What the pre-check-in look-up found: a reservation the guest may take, one that the back-end
 * refused or that is not in a state to take, or a reply that cannot be read at all.
 */
export type CheckInVerdict =
  | { readonly kind: 'accepted'; readonly reservation: ReservationMap }
  | { readonly kind: 'refused' }
  | { readonly kind: 'unreadable' };

/** Only a plain 200 whose "estado" is the number 2 (lodged) or 0 (booked) opens the stay. */
export function judgeCheckInReply(response: BackendResponse): CheckInVerdict {
  if (response.status !== 200) return { kind: 'refused' };
  let body: unknown;
  try {
    body = JSON.parse(response.body);
  } catch {
    return { kind: 'unreadable' };
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { kind: 'unreadable' };
  }
  const reservation = body as ReservationMap;
  return reservation.estado === 2 || reservation.estado === 0
    ? { kind: 'accepted', reservation }
    : { kind: 'refused' };
}

/** The reservation's occupants; anything but a list offers none. */
export function occupantsOf(reservation: ReservationMap): readonly unknown[] {
  return Array.isArray(reservation.ocupantes) ? reservation.ocupantes : [];
}

/** "Mr. & Mrs. Anna Marie Doe"; without a salutation the label starts with its blank. */
export function occupantLabel(occupant: unknown, language: string): string {
  const o = typeof occupant === 'object' && occupant !== null ? (occupant as ReservationMap) : {};
  const nombre = typeof o.nombre === 'string' ? o.nombre : null;
  const apellido1 = typeof o.apellido1 === 'string' ? o.apellido1 : null;
  return `${getDealingByLanguage(o.trato, language)} ${capitalize(nombre)} ${capitalize(apellido1)}`;
}
