import { demoReservations, type Reservation } from '../seed/guests';

/** A reservation record in the back-end's own JSON shape. */
export type ReservationRecord = Readonly<Record<string, unknown>>;

/** An occupant of a look-up stay: the keys of a test guest's occupant, with its own names. */
function occupantLike(
  base: Readonly<Record<string, unknown>>,
  code: string,
  position: number,
  own: Readonly<Record<string, unknown>>,
): ReservationRecord {
  return { ...base, reserva_id: code, clave: `${code}-${position}`, posicion: position, ...own };
}

/**
 * Stays that no account owns yet, for the pre-check-in look-up at Costa Azul (ORVCA): one whose
 * occupants carry compound and accented last names, one without a salutation, and one that has
 * left. They take the dates of the lodged test guest's stay.
 */
function lookUpStays(lodged: Reservation): ReservationRecord[] {
  const [model] = lodged.ocupantes;
  const { trato: _noSalutation, ...withoutTrato } = model;
  const family = 'ORVCA004630';
  const leftCode = 'ORVCA004388';
  return [
    {
      ...lodged,
      codreserva: family,
      habitacion: '1517',
      bono: 'VCH-886402',
      estadoreservaio: { numeroetiquetas: 0 },
      transfer_set: [],
      vuelollegada: null,
      vuelosalida: null,
      nota: null,
      ocupantes: [
        occupantLike(model, family, 1, {
          id: 4120,
          nombre: 'MARIA JOSEFA',
          apellido1: 'DE LA CRUZ',
          apellido2: 'NUÑEZ',
          trato: 1,
          email: 'mariajosefa.delacruz@example.test',
        }),
        // Without "trato": the back-end leaves the salutation out when it has none.
        occupantLike(withoutTrato, family, 2, {
          id: 4121,
          nombre: 'JORGE',
          apellido1: 'MUÑOZ',
          apellido2: 'ALBA',
          sexo: 1,
          email: '',
        }),
        occupantLike(model, family, 3, {
          id: 4122,
          nombre: 'LUCIA',
          apellido1: 'MUÑOZ',
          apellido2: 'DE LA CRUZ',
          trato: 4,
          email: 'lucia.munoz@example.test',
        }),
      ],
    },
    {
      ...lodged,
      codreserva: leftCode,
      habitacion: '0420',
      estado: 4,
      enhotel: false,
      estadoreservaio: { numeroetiquetas: 0 },
      transfer_set: [],
      ocupantes: [
        occupantLike(model, leftCode, 1, {
          id: 4123,
          nombre: 'GRACE',
          apellido1: 'OKAFOR',
          apellido2: '',
          trato: 1,
          email: 'grace.okafor@example.test',
        }),
      ],
    },
  ];
}

/**
 * The reservations the stand-in serves at the moment `now` (milliseconds) before any admin
 * change: the test guests' own, placed around that moment, then the look-up stays.
 */
export function seedReservations(now: number): readonly ReservationRecord[] {
  const guests = demoReservations(now);
  const lodged = guests.find((r) => r.codreserva === 'ORVCA004417');
  return lodged ? [...guests, ...lookUpStays(lodged)] : guests;
}
