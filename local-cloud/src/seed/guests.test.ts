/*
 * Checks the demo guests, the reservations built for them and the stay records made from those, as
 * the app and the back-end's record shape need them. Every stay is computed from a moment passed
 * in, so one group of tests uses the fixed AT while others feed moments around midnight and the
 * turn of the year. The zone tests repeat the same expectations with the process set to several
 * time zones, which proves that only the hotel's zone decides the dates. Guests are looked up by
 * name, turned into a reservation, and the stay record is then compared with that same
 * reservation.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import settings from '../../../public/settings.json' with { type: 'json' };
import { Timestamp } from '../../../shared/database/types';
import { UserDocument } from '../../../src/models/user_document';
import {
  demoReservations,
  guestStayRecord,
  reservationOf,
  testGuest,
  testGuests,
  type TestGuest,
} from './guests';
import { hotelZone } from './collections';

const guest = (name: string): TestGuest => {
  // A misspelt or removed name stops here with the name in the message, instead of failing later
  // on an undefined guest.
  const found = testGuest(name);
  if (!found) throw new Error(`no test guest ${name}`);
  return found;
};

const HOTEL_CODES = settings.hotelTable.rows.map((r) => r.code);
/**
 * The offset is written out, so this is the same instant (15:20 UTC) whatever zone the machine is
 * in.
 */
const AT = Date.parse('2026-03-10T10:20:00-05:00');
/**
 * Built while the file loads, because describe.each below needs the list before any test runs.
 */
const reservations = demoReservations(AT);

/** A year-month-day text, leading zeros or not, as a date of its own (no zone to shift it). */
const dateOf = (text: string): DateTime => {
  // Number drops leading zeros, so '2026-4-1' and '2026-04-01' give the same day; strict ISO
  // parsing would refuse the first.
  const [y, m, d] = text.split('-').map(Number);
  return DateTime.utc(y, m, d);
};

/** Runs `check` with the machine in `zone`, as `TZ=zone` would start it. */
function inMachineZone(zone: string, check: () => void): void {
  // TZ belongs to the whole process, so it is put back even when check throws. check must be
  // synchronous: an async one would go on running after the old zone had been restored.
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    check();
  } finally {
    // Assigning undefined to an environment variable stores the text 'undefined', so a TZ that was
    // not set has to be deleted.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}

// Machines east and west of the hotels, and the farthest zone from them.
const MACHINE_ZONES = ['UTC', 'Asia/Tokyo', 'Pacific/Kiritimati', 'America/Los_Angeles'];

const isText = (v: unknown) => typeof v === 'string';
/**
 * Number.isInteger converts nothing, so '2' and 2.5 both fail.
 */
const isInt = (v: unknown) => Number.isInteger(v);
const isTextOrNull = (v: unknown) => v === null || typeof v === 'string';

// The back-end's reservation record: each key with its type.
const RESERVATION_KEYS: Record<string, (v: unknown) => boolean> = {
  codreserva: isText,
  hotel: (v) => HOTEL_CODES.includes(String(v)),
  // One-digit months and days are accepted, as the short-dates guest has them; only the shape is
  // checked, not that the day exists.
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
  // Needs a fraction of at least one digit and allows no zone at the end, as in
  // 2026-03-08T16:05:41.218000.
  ultimamodif: (v) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d+$/.test(String(v)),
  estado: isInt,
  ocupantes: Array.isArray,
  vuelollegada: isTextOrNull,
  vuelosalida: isTextOrNull,
  nota: isTextOrNull,
};

/**
 * Each of these must be a string on every occupant; null fails here, unlike vuelollegada or nota
 * on the reservation.
 */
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
    // toMatchObject compares only the keys given, so the rest of the reservation may change
    // without touching this table.
    expect(reservationOf(guest(name), AT)).toMatchObject({ hotel, estado });
  });

  it('the master guest has the installation’s master account', () => {
    expect(guest('master').email).toBe(settings.masterAccountEmail);
    expect(guestStayRecord(guest('master'), AT).email).toBe(settings.masterAccountEmail);
  });

  it('one guest has dates with one-digit month and day', () => {
    const { fechaentrada, fechasalida } = reservationOf(guest('short-dates'), AT);
    expect(fechaentrada).toMatch(/^\d{4}-\d-\d$/);
    expect(fechasalida).toMatch(/^\d{4}-\d-\d$/);
  });

  it('the lodged guest has bags and both transfers', () => {
    const r = reservationOf(guest('lodged'), AT);
    expect(r.estadoreservaio?.numeroetiquetas).toBe(3);
    expect(r.transfer_set).toHaveLength(2);
    for (const t of r.transfer_set ?? []) {
      // Luxon returns an invalid DateTime for text it can't parse rather than throwing, so
      // validity has to be asked for.
      expect(DateTime.fromISO(t.fechahora).isValid).toBe(true);
      expect(t.transfer.origen.nombre).not.toBe('');
    }
  });
});

describe('the stays follow the given moment, in the hotel’s zone', () => {
  // Late at night in Cancún the day has already turned in UTC and on the machines; just after
  // midnight there it has not yet turned at Bahía Serena (Mazatlán, two hours behind).
  it.each([
    {
      at: '2026-03-10T10:20:00-05:00',
      lodged: ['2026-03-08', '2026-03-13'],
      lodgedOutLeft: '2026-03-04',
      otherHotel: ['2026-03-09', '2026-03-09T13:15:00-05:00'],
      shortDates: ['2026-4-1', '2026-4-4'],
    },
    {
      at: '2026-03-10T23:50:00-05:00',
      lodged: ['2026-03-08', '2026-03-13'],
      lodgedOutLeft: '2026-03-04',
      otherHotel: ['2026-03-09', '2026-03-09T13:15:00-05:00'],
      shortDates: ['2026-4-1', '2026-4-4'],
    },
    {
      at: '2026-03-11T00:10:00-05:00',
      lodged: ['2026-03-09', '2026-03-14'],
      lodgedOutLeft: '2026-03-04',
      otherHotel: ['2026-03-10', '2026-03-10T13:15:00-05:00'],
      shortDates: ['2026-4-1', '2026-4-4'],
    },
    {
      at: '2026-12-31T23:30:00-05:00',
      lodged: ['2026-12-29', '2027-01-03'],
      lodgedOutLeft: '2026-12-25',
      otherHotel: ['2026-12-30', '2026-12-30T13:15:00-05:00'],
      shortDates: ['2027-1-1', '2027-1-4'],
    },
    {
      at: '2027-01-01T00:30:00-05:00',
      lodged: ['2026-12-30', '2027-01-04'],
      lodgedOutLeft: '2026-12-25',
      otherHotel: ['2026-12-31', '2026-12-31T13:15:00-05:00'],
      shortDates: ['2027-1-2', '2027-1-5'],
    },
  ])('at $at, on any machine', ({ at, lodged, lodgedOutLeft, otherHotel, shortDates }) => {
    // At 2026-03-11T00:10-05:00 the lodged stay moves on to 9–14 March, but it is still 22:10 on
    // the 10th for lodged-out, whose departure stays at 4 March. short-dates takes the next day
    // whose month and day both have one digit: after 10 March that is 1 April, after 1 January it
    // is 2 January.
    const now = Date.parse(at);
    for (const zone of MACHINE_ZONES) {
      inMachineZone(zone, () => {
        const of = (name: string) => reservationOf(guest(name), now);
        const [arrival, departure] = lodged;
        // The zone is passed as the failure message, since all zones run inside one test. Arrays
        // must match in length and order, so lodged has exactly an arrival transfer and then a
        // departure one.
        expect(of('lodged'), zone).toMatchObject({
          fechaentrada: arrival,
          fechasalida: departure,
          ultimamodif: `${arrival}T16:05:41.218000`,
          transfer_set: [
            { fechahora: `${arrival}T14:30:00-05:00` },
            { fechahora: `${departure}T11:00:00-05:00` },
          ],
        });
        expect(of('lodged-out').fechasalida, zone).toBe(lodgedOutLeft);
        const [otherArrival, pickUp] = otherHotel;
        expect(of('other-hotel'), zone).toMatchObject({
          fechaentrada: otherArrival,
          transfer_set: [{ fechahora: pickUp }],
        });
        const [shortArrival, shortDeparture] = shortDates;
        expect(of('short-dates'), zone).toMatchObject({
          fechaentrada: shortArrival,
          fechasalida: shortDeparture,
        });
      });
    }
  });

  const MOMENTS = ['2026-03-10T23:50:00-05:00', '2026-03-11T00:10:00-05:00', '2026-07-04T12:00Z'];

  it.each(MOMENTS)('at %s the lodged guests are staying that day', (at) => {
    for (const name of ['lodged', 'other-hotel', 'master']) {
      const r = reservationOf(guest(name), Date.parse(at));
      // The calendar day is read in the hotel's zone and then rebuilt as UTC midnight, so it can
      // be compared with the reservation's dates, which dateOf builds the same way.
      const today = dateOf(DateTime.fromISO(at, { zone: hotelZone(r.hotel) }).toISODate() ?? '');
      // The departure day does not count as staying: at 23:50 on 10 March, lodged passes because 8
      // March <= 10 March < 13 March.
      expect(dateOf(r.fechaentrada) <= today && today < dateOf(r.fechasalida), name).toBe(true);
    }
  });

  it.each(MOMENTS)('at %s one guest has left and the others arrive later', (at) => {
    const now = Date.parse(at);
    const today = (r: { hotel: string }) =>
      dateOf(DateTime.fromISO(at, { zone: hotelZone(r.hotel) }).toISODate() ?? '');
    const left = reservationOf(guest('lodged-out'), now);
    expect(dateOf(left.fechasalida) < today(left)).toBe(true);
    for (const name of ['reserved', 'short-dates']) {
      const r = reservationOf(guest(name), now);
      // Strictly later, so a guest arriving today would fail.
      expect(dateOf(r.fechaentrada) > today(r), name).toBe(true);
    }
  });
});

describe('the reservations are the back-end’s records', () => {
  describe.each(reservations.map((r) => [r.codreserva, r] as const))('%s', (_code, r) => {
    it('has every key with its type', () => {
      // Only the listed keys are checked, so optional ones such as transfer_set may be there or
      // not. A missing listed key comes in as undefined, which no check accepts.
      for (const [key, valid] of Object.entries(RESERVATION_KEYS)) {
        expect(valid((r as Record<string, unknown>)[key]), key).toBe(true);
      }
    });

    it('has occupants of this reservation with their keys', () => {
      // Without this, an empty list would skip the loop and pass.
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
      // Both dates are UTC midnights, so no clock change can leave a fraction of a day; 8 to 13
      // March gives 5 nights.
      expect(dateOf(r.fechasalida).diff(dateOf(r.fechaentrada), 'days').days).toBe(r.noches);
    });
  });

  it('gives each reservation, guest key, account and e-mail once', () => {
    // A Set drops duplicates, so its size equals the length only if every value is different.
    const unique = (values: string[]) => expect(new Set(values).size).toBe(values.length);
    unique(reservations.map((r) => r.codreserva));
    unique(reservations.flatMap((r) => r.ocupantes.map((o) => o.clave)));
    unique(testGuests.map((g) => g.name));
    // Lower-cased first, so two addresses that differ only in case count as the same.
    unique(testGuests.map((g) => g.email.toLowerCase()));
    for (const g of testGuests) expect(g.password.length).toBeGreaterThanOrEqual(6);
  });
});

describe('the stay records', () => {
  it.each(testGuests.map((g) => [g.name, g] as const))('%s reads as a stay record', (_n, g) => {
    const data = guestStayRecord(g, AT);
    // The uid is added here because the stay record itself must not hold one, as checked below.
    const record = UserDocument.fromMap({ ...data, uid: 'u1' });
    const reservation = reservationOf(g, AT);
    // g.occupant is the guest's position in ocupantes, counted from zero, and decides whose clave
    // the record carries.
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
    // Topics are the hotel code, an underscore and the topic, such as ORVCA_spa; toEqual also
    // fixes their order and number.
    expect(record.subscribedTopics).toEqual(
      ['fitness', 'spa', 'specialevents'].map((t) => `${reservation.hotel}_${t}`),
    );
    // Every key of the reservation comes along as it was sent.
    expect(data).toMatchObject(structuredClone(reservation) as object);
    expect(data).not.toHaveProperty('uid');
    expect(data).not.toHaveProperty('tokenDevice');
  });

  it('writes the account keys as pre-check-in does', () => {
    const data = guestStayRecord(guest('short-dates'), AT);
    expect(data).toMatchObject({
      name: 'MARIA JOSEGUTIERREZ',
      shortName: 'MARIA JOSEGUTIERREZ',
      nombreF: 'Maria Jose Gutierrez',
    });
  });

  // A device at the hotel writes the moment and the departure day in the hotel's zone.
  it.each([
    {
      name: 'short-dates',
      at: '2026-12-21T09:15:30.125-05:00',
      created: '2026-12-21T09:15:30.125',
      departsAt: '2027-01-04T00:00:00-05:00',
    },
    {
      name: 'lodged-out',
      at: '2026-03-11T06:30:00.250Z',
      created: '2026-03-10T23:30:00.250',
      departsAt: '2026-03-04T00:00:00-07:00',
    },
  ])(
    'stamps $name at $at in its hotel’s zone, on any machine',
    ({ name, at, created, departsAt }) => {
      const now = Date.parse(at);
      for (const zone of MACHINE_ZONES) {
        inMachineZone(zone, () => {
          const data = guestStayRecord(guest(name), now);
          // created is the hotel's wall-clock time without an offset: 06:30:00.250Z becomes
          // 23:30:00.250 of the day before at -07:00. Despite its name, fechasalidaSeconds is
          // compared in milliseconds, as Date.parse returns them, for midnight at the start of the
          // departure day.
          expect(data, zone).toMatchObject({ created, fechasalidaSeconds: Date.parse(departsAt) });
          // Unlike created, this is an absolute instant, so it equals now in any zone.
          expect(data.createdDate, zone).toEqual(Timestamp.fromMillis(now));
        });
      }
    },
  );

  it('is a copy: changing it leaves the reservation alone', () => {
    const data = guestStayRecord(guest('lodged'), AT);
    // Changes a nested object on purpose: a copy of the top level alone would still share the
    // occupants, and the next reservationOf could then show CHANGED.
    (data.ocupantes as { nombre: string }[])[0].nombre = 'CHANGED';
    expect(reservationOf(guest('lodged'), AT).ocupantes[0].nombre).toBe('ANA');
  });
});
