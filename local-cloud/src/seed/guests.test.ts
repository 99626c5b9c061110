import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import settings from '../../../public/settings.json' with { type: 'json' };
import { Timestamp } from '../../../src/platform/database/types';
import { UserDocument } from '../../../src/models/user_document';
import {
  demoReservations,
  guestStayRecord,
  reservationOf,
  testGuest,
  testGuests,
  type TestGuest,
} from './guests';

const guest = (name: string): TestGuest => {
  const found = testGuest(name);
  if (!found) throw new Error(`no test guest ${name}`);
  return found;
};

const HOTEL_CODES = settings.hotelTable.rows.map((r) => r.code);
const today = DateTime.local().startOf('day');

/** A year-month-day text, leading zeros or not, as a local date. */
const dateOf = (text: string): DateTime => {
  const [y, m, d] = text.split('-').map(Number);
  return DateTime.local(y, m, d);
};

const isText = (v: unknown) => typeof v === 'string';
const isInt = (v: unknown) => Number.isInteger(v);
const isTextOrNull = (v: unknown) => v === null || typeof v === 'string';

// The back-end's reservation record: each key with its type.
const RESERVATION_KEYS: Record<string, (v: unknown) => boolean> = {
  codreserva: isText,
  hotel: (v) => HOTEL_CODES.includes(String(v)),
  fechaentrada: (v) => /^\d{4}-\d{1,2}-\d{1,2}$/.test(String(v)),
  fechasalida: (v) => /^\d{4}-\d{1,2}-\d{1,2}$/.test(String(v)),
  noches: isInt,
  trato: (v) => isInt(v) && Number(v) >= 0 && Number(v) <= 5,
  subtrato: isText,
  bono: isText,
  tipohabitacionuso: (v) => {
    const room = v as Record<string, unknown>;
    return isInt(room.id) && isText(room.codigo) && isTextOrNull(room.nombre);
  },
  ad: isInt,
  jr: isInt,
  ni: isInt,
  cu: isInt,
  habitacion: isText,
  enhotel: (v) => typeof v === 'boolean',
  numhabitaciones: isInt,
  ultimamodif: (v) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d+$/.test(String(v)),
  estado: isInt,
  ocupantes: Array.isArray,
  vuelollegada: isTextOrNull,
  vuelosalida: isTextOrNull,
  nota: isTextOrNull,
};

const OCCUPANT_TEXTS = [
  'reserva_id',
  'clave',
  'nombre',
  'apellido1',
  'apellido2',
  'fechanacimiento',
  'documento',
  'direccion',
  'codpostal',
  'poblacion',
  'municipio',
  'estado',
  'pais',
  'telefono',
  'celular',
  'email',
  'estadociv',
  'nacionalidad',
  'codigofidelizacion',
];

describe('the test guests cover the stays the app tells apart', () => {
  it.each([
    ['lodged', 'ORVCA', 2],
    ['reserved', 'ORVCA', 0],
    ['lodged-out', 'ORVBS', 4],
    ['other-hotel', 'DORMV', 2],
    ['master', 'ORVCA', 2],
    ['short-dates', 'TAMRM', 0],
  ])('%s stays at %s with estado %s', (name, hotel, estado) => {
    expect(reservationOf(guest(name))).toMatchObject({ hotel, estado });
  });

  it('the master guest has the installation’s master account', () => {
    expect(guest('master').email).toBe(settings.masterAccountEmail);
    expect(guestStayRecord(guest('master')).email).toBe(settings.masterAccountEmail);
  });

  it('one guest has dates with one-digit month and day', () => {
    const { fechaentrada, fechasalida } = reservationOf(guest('short-dates'));
    expect(fechaentrada).toMatch(/^\d{4}-\d-\d$/);
    expect(fechasalida).toMatch(/^\d{4}-\d-\d$/);
    expect(dateOf(fechaentrada) > today).toBe(true);
  });

  it.each(['lodged', 'other-hotel', 'master'])('%s is staying today', (name) => {
    const r = reservationOf(guest(name));
    expect(dateOf(r.fechaentrada) <= today && today < dateOf(r.fechasalida)).toBe(true);
  });

  it('the lodged-out guest has left, the reserved one has not arrived', () => {
    expect(dateOf(reservationOf(guest('lodged-out')).fechasalida) < today).toBe(true);
    expect(dateOf(reservationOf(guest('reserved')).fechaentrada) > today).toBe(true);
  });

  it('the lodged guest has bags and both transfers', () => {
    const r = reservationOf(guest('lodged'));
    expect(r.estadoreservaio?.numeroetiquetas).toBe(3);
    expect(r.transfer_set).toHaveLength(2);
    for (const t of r.transfer_set ?? []) {
      expect(DateTime.fromISO(t.fechahora).isValid).toBe(true);
      expect(t.transfer.origen.nombre).not.toBe('');
    }
  });
});

describe('the reservations are the back-end’s records', () => {
  describe.each(demoReservations.map((r) => [r.codreserva, r] as const))('%s', (_code, r) => {
    it('has every key with its type', () => {
      for (const [key, valid] of Object.entries(RESERVATION_KEYS)) {
        expect(valid((r as Record<string, unknown>)[key]), key).toBe(true);
      }
    });

    it('has occupants of this reservation with their keys', () => {
      expect(r.ocupantes.length).toBeGreaterThan(0);
      for (const o of r.ocupantes) {
        for (const key of OCCUPANT_TEXTS) {
          expect(typeof (o as Record<string, unknown>)[key], key).toBe('string');
        }
        expect(o.reserva_id).toBe(r.codreserva);
        for (const key of ['id', 'sexo', 'trato', 'posicion', 'tipopersona'] as const) {
          expect(Number.isInteger(o[key]), key).toBe(true);
        }
        expect(Array.isArray(o.alergias)).toBe(true);
      }
    });

    it('counts its nights between its dates', () => {
      expect(dateOf(r.fechasalida).diff(dateOf(r.fechaentrada), 'days').days).toBe(r.noches);
    });
  });

  it('gives each reservation, guest key, account and e-mail once', () => {
    const unique = (values: string[]) => expect(new Set(values).size).toBe(values.length);
    unique(demoReservations.map((r) => r.codreserva));
    unique(demoReservations.flatMap((r) => r.ocupantes.map((o) => o.clave)));
    unique(testGuests.map((g) => g.name));
    unique(testGuests.map((g) => g.email.toLowerCase()));
    for (const g of testGuests) expect(g.password.length).toBeGreaterThanOrEqual(6);
  });
});

describe('the stay records', () => {
  const now = DateTime.local(2026, 12, 21, 9, 15, 30, 125);

  it.each(testGuests.map((g) => [g.name, g] as const))('%s reads as a stay record', (_n, g) => {
    const data = guestStayRecord(g, now);
    const record = UserDocument.fromMap({ ...data, uid: 'u1' });
    const reservation = reservationOf(g);
    const person = reservation.ocupantes[g.occupant];
    expect(record).toMatchObject({
      codreserva: reservation.codreserva,
      clave: person.clave,
      email: g.email,
      active: true,
      estado: reservation.estado,
      hotel: reservation.hotel,
      habitacion: reservation.habitacion,
    });
    expect(record.subscribedTopics).toEqual(
      ['fitness', 'spa', 'specialevents'].map((t) => `${reservation.hotel}_${t}`),
    );
    // Every key of the reservation comes along as it was sent.
    expect(data).toMatchObject(structuredClone(reservation) as object);
    expect(data).not.toHaveProperty('uid');
    expect(data).not.toHaveProperty('tokenDevice');
  });

  it('writes the account keys as pre-check-in does', () => {
    const data = guestStayRecord(guest('short-dates'), now);
    expect(data).toMatchObject({
      name: 'MARIA JOSEGUTIERREZ',
      shortName: 'MARIA JOSEGUTIERREZ',
      nombreF: 'Maria Jose Gutierrez',
      created: '2026-12-21T09:15:30.125',
      fechasalidaSeconds: dateOf(reservationOf(guest('short-dates')).fechasalida).toMillis(),
    });
    expect(data.createdDate).toEqual(Timestamp.fromMillis(now.toMillis()));
  });

  it('is a copy: changing it leaves the reservation alone', () => {
    const data = guestStayRecord(guest('lodged'));
    (data.ocupantes as { nombre: string }[])[0].nombre = 'CHANGED';
    expect(reservationOf(guest('lodged')).ocupantes[0].nombre).toBe('ANA');
  });
});
