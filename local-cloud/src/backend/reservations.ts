import { demoReservations } from '../seed/guests';

/** A reservation record in the back-end's own JSON shape. */
export type ReservationRecord = Readonly<Record<string, unknown>>;

/** The reservations every start and reset of the stand-in begins from: the test guests' own. */
export function seedReservations(): readonly ReservationRecord[] {
  return demoReservations;
}
