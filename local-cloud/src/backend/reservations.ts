import { demoReservations } from '../seed/guests';

/** A reservation record in the back-end's own JSON shape. */
export type ReservationRecord = Readonly<Record<string, unknown>>;

/**
 * The reservations the stand-in serves at the moment `now` (milliseconds) before any admin
 * change: the test guests' own, placed around that moment.
 */
export function seedReservations(now: number): readonly ReservationRecord[] {
  return demoReservations(now);
}
