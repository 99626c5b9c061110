// The test guests: their reservations as the back-end sends them, and their stay records as
// pre-check-in writes them from those reservations. The back-end stand-in serves the same
// reservations, so a guest's record and the back-end always agree.
//
// Stays are placed around a given moment, the cloud's clock, with days counted in each hotel's
// zone: a lodged guest is staying on that day wherever and whenever the machine runs.
import { DateTime } from 'luxon';
import settings from '../../../public/settings.json' with { type: 'json' };
import { Timestamp, type DocumentData } from '../../../shared/database/types';
import { hotelZone } from './collections';

export type Occupant = {
  readonly id: number;
  readonly reserva_id: string;
  readonly clave: string;
  readonly nombre: string;
  readonly apellido1: string;
  readonly apellido2: string;
  readonly fechanacimiento: string;
  readonly documento: string;
  readonly sexo: number;
  readonly trato: number;
  readonly direccion: string;
  readonly codpostal: string;
  readonly poblacion: string;
  readonly municipio: string;
  /** The region of the address, unrelated to the stay state. */
  readonly estado: string;
  readonly pais: string;
  readonly telefono: string;
  readonly celular: string;
  readonly email: string;
  readonly posicion: number;
  readonly tipopersona: number;
  readonly estadociv: string;
  readonly nacionalidad: string;
  readonly codigofidelizacion: string;
  readonly alergias: readonly string[];
  readonly alergianocomun: string | null;
};

export type Transfer = {
  /** The pick-up time, ISO-8601 with the hotel's offset. */
  readonly fechahora: string;
  readonly transfer: {
    readonly origen: { readonly nombre: string };
    readonly destino: { readonly nombre: string };
  };
};

/** A reservation record in the back-end's JSON shape. */
export type Reservation = {
  readonly codreserva: string;
  readonly hotel: string;
  readonly fechaentrada: string;
  readonly fechasalida: string;
  readonly noches: number;
  readonly trato: number;
  readonly subtrato: string;
  readonly bono: string;
  readonly tipohabitacionuso: {
    readonly id: number;
    readonly codigo: string;
    readonly nombre: string | null;
  };
  readonly ad: number;
  readonly jr: number;
  readonly ni: number;
  readonly cu: number;
  readonly habitacion: string;
  readonly enhotel: boolean;
  readonly numhabitaciones: number;
  readonly ultimamodif: string;
  readonly estado: number;
  readonly ocupantes: readonly Occupant[];
  readonly vuelollegada: string | null;
  readonly vuelosalida: string | null;
  readonly nota: string | null;
  /** Only once the hotel has tagged the bags. */
  readonly estadoreservaio?: { readonly numeroetiquetas: number };
  /** Arrival transfer first, then departure; only when booked. */
  readonly transfer_set?: readonly Transfer[];
};

/** A guest of our own making: the account, and which occupant of which reservation it is. */
export type TestGuest = {
  /** How tests and demos ask for the guest. */
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly reservationCode: string;
  /** The position in `ocupantes` of the occupant who owns the account. */
  readonly occupant: number;
};

// ---- Dates ------------------------------------------------------------------------------------

/** The days around a moment, counted in one hotel's zone, in the back-end's forms. */
interface StayDays {
  readonly hotel: string;
  /** A date `offset` days from today, as the back-end writes it (zero-padded). */
  day(offset: number): string;
  /** The back-end's last-change stamp: the hotel's local time with six fractional digits. */
  modified(offset: number, time: string): string;
  /** A pick-up time on the given day, with the hotel's offset. */
  pickUp(offset: number, hour: number, minute: number): string;
  /** The next date whose month and day are single digits, with room for a short stay after it. */
  readonly shortArrival: DateTime;
}

function stayDays(hotel: string, now: number): StayDays {
  const today = DateTime.fromMillis(now, { zone: hotelZone(hotel) }).startOf('day');
  const date = (offset: number) => today.plus({ days: offset });
  const day = (offset: number) => date(offset).toISODate() ?? '';
  let shortArrival = date(1);
  while (shortArrival.month > 9 || shortArrival.day > 5) {
    shortArrival = shortArrival.plus({ days: 1 });
  }
  return {
    hotel,
    day,
    modified: (offset, time) => `${day(offset)}T${time}000`,
    pickUp: (offset, hour, minute) =>
      date(offset).set({ hour, minute }).toISO({ suppressMilliseconds: true }) ?? '',
    shortArrival,
  };
}

/** A date as some reservations store it: month and day without leading zeros. */
const unpadded = (date: DateTime): string => `${date.year}-${date.month}-${date.day}`;

// ---- Reservations -----------------------------------------------------------------------------

type OccupantInput = Pick<
  Occupant,
  | 'id'
  | 'clave'
  | 'nombre'
  | 'apellido1'
  | 'apellido2'
  | 'fechanacimiento'
  | 'sexo'
  | 'trato'
  | 'email'
> &
  Partial<Occupant>;

/** An occupant living in Mexico unless told otherwise. */
function occupant(code: string, position: number, { id, ...o }: OccupantInput): Occupant {
  return {
    id,
    reserva_id: code,
    documento: `G${id}8830`,
    direccion: 'Av. Insurgentes Sur 1602',
    codpostal: '03940',
    poblacion: 'Ciudad de México',
    municipio: 'Benito Juárez',
    estado: 'CDMX',
    pais: 'MX',
    telefono: '',
    celular: '+52 55 0000 0000',
    posicion: position,
    tipopersona: 1,
    estadociv: '',
    nacionalidad: 'MX',
    codigofidelizacion: '',
    alergias: [],
    alergianocomun: null,
    ...o,
  };
}

/** A reservation drawn on the days around the moment in its hotel's zone. */
type Stay = readonly [hotel: string, draw: (d: StayDays) => Reservation];

const STAYS: readonly Stay[] = [
  // Lodged at Costa Azul, with bags tagged and both transfers booked.
  [
    'ORVCA',
    (d) => ({
      codreserva: 'ORVCA004417',
      hotel: d.hotel,
      fechaentrada: d.day(-2),
      fechasalida: d.day(3),
      noches: 5,
      trato: 2,
      subtrato: '',
      bono: 'VCH-884120',
      tipohabitacionuso: { id: 12, codigo: 'JSOV', nombre: 'Junior Suite Ocean View' },
      ad: 2,
      jr: 0,
      ni: 0,
      cu: 0,
      habitacion: '1204',
      enhotel: true,
      numhabitaciones: 1,
      ultimamodif: d.modified(-2, '16:05:41.218'),
      estado: 2,
      ocupantes: [
        occupant('ORVCA004417', 1, {
          id: 4101,
          clave: 'ORVCA004417-1',
          nombre: 'ANA',
          apellido1: 'MARTINEZ',
          apellido2: 'LOPEZ',
          fechanacimiento: '1988-04-12',
          sexo: 2,
          trato: 1,
          email: 'ana.martinez@example.test',
          alergias: ['nuts'],
        }),
        occupant('ORVCA004417', 2, {
          id: 4102,
          clave: 'ORVCA004417-2',
          nombre: 'DIEGO',
          apellido1: 'FUENTES',
          apellido2: 'RAMOS',
          fechanacimiento: '1986-09-30',
          sexo: 1,
          trato: 0,
          email: 'diego.fuentes@example.test',
        }),
      ],
      vuelollegada: 'AM 0571',
      vuelosalida: 'AM 0574',
      nota: 'Aniversario: decoración en la habitación.',
      estadoreservaio: { numeroetiquetas: 3 },
      transfer_set: [
        {
          fechahora: d.pickUp(-2, 14, 30),
          transfer: {
            origen: { nombre: 'Cancún Airport T3' },
            destino: { nombre: 'Orvanta Costa Azul' },
          },
        },
        {
          fechahora: d.pickUp(3, 11, 0),
          transfer: {
            origen: { nombre: 'Orvanta Costa Azul' },
            destino: { nombre: 'Cancún Airport T3' },
          },
        },
      ],
    }),
  ],
  // A valid reservation at Costa Azul, arriving next week.
  [
    'ORVCA',
    (d) => ({
      codreserva: 'ORVCA004502',
      hotel: d.hotel,
      fechaentrada: d.day(7),
      fechasalida: d.day(11),
      noches: 4,
      trato: 0,
      subtrato: '',
      bono: 'VCH-885031',
      tipohabitacionuso: { id: 4, codigo: 'DBGV', nombre: 'Deluxe Garden View' },
      ad: 1,
      jr: 0,
      ni: 0,
      cu: 0,
      habitacion: '0815',
      enhotel: false,
      numhabitaciones: 1,
      ultimamodif: d.modified(-20, '09:12:03.774'),
      estado: 0,
      ocupantes: [
        occupant('ORVCA004502', 1, {
          id: 4103,
          clave: 'ORVCA004502-1',
          nombre: 'LUIS',
          apellido1: 'ROMERO',
          apellido2: 'PAREDES',
          fechanacimiento: '1979-05-30',
          sexo: 1,
          trato: 0,
          email: 'luis.romero@example.test',
          poblacion: 'Guadalajara',
          municipio: 'Guadalajara',
          estado: 'Jalisco',
          codpostal: '44100',
          direccion: 'Av. Vallarta 2440',
        }),
      ],
      vuelollegada: null,
      vuelosalida: null,
      nota: null,
    }),
  ],
  // Stayed at Bahía Serena last week and has left.
  [
    'ORVBS',
    (d) => ({
      codreserva: 'ORVBS003981',
      hotel: d.hotel,
      fechaentrada: d.day(-12),
      fechasalida: d.day(-6),
      noches: 6,
      trato: 4,
      subtrato: '',
      bono: 'VCH-871177',
      tipohabitacionuso: { id: 7, codigo: 'STDK', nombre: null },
      ad: 1,
      jr: 0,
      ni: 0,
      cu: 0,
      habitacion: '0312',
      enhotel: false,
      numhabitaciones: 1,
      ultimamodif: d.modified(-6, '12:48:55.031'),
      estado: 4,
      ocupantes: [
        occupant('ORVBS003981', 1, {
          id: 4104,
          clave: 'ORVBS003981-1',
          nombre: 'CLARA',
          apellido1: 'BENITEZ',
          apellido2: 'SOTO',
          fechanacimiento: '1995-02-17',
          sexo: 2,
          trato: 4,
          email: 'clara.benitez@example.test',
        }),
      ],
      vuelollegada: 'Y4 1123',
      vuelosalida: null,
      nota: null,
      estadoreservaio: { numeroetiquetas: 0 },
      transfer_set: [],
    }),
  ],
  // A couple from abroad, lodged at Mar Verde, with the arrival transfer only.
  [
    'DORMV',
    (d) => ({
      codreserva: 'DORMV002210',
      hotel: d.hotel,
      fechaentrada: d.day(-1),
      fechasalida: d.day(6),
      noches: 7,
      trato: 2,
      subtrato: '',
      bono: 'TO-55120934',
      tipohabitacionuso: { id: 21, codigo: 'VPOOL', nombre: 'Villa with Private Pool' },
      ad: 2,
      jr: 1,
      ni: 0,
      cu: 0,
      habitacion: '305',
      enhotel: true,
      numhabitaciones: 1,
      ultimamodif: d.modified(-1, '19:21:10.402'),
      estado: 2,
      ocupantes: [
        occupant('DORMV002210', 1, {
          id: 4105,
          clave: 'DORMV002210-1',
          nombre: 'JOHN',
          apellido1: 'WALKER',
          apellido2: '',
          fechanacimiento: '1975-07-04',
          sexo: 1,
          trato: 0,
          email: 'john.walker@example.test',
          direccion: '14 Elm Street',
          codpostal: '02139',
          poblacion: 'Cambridge',
          municipio: 'Middlesex',
          estado: 'MA',
          pais: 'US',
          celular: '+1 617 555 0100',
          nacionalidad: 'US',
          codigofidelizacion: 'DOR-GOLD-7781',
        }),
        occupant('DORMV002210', 2, {
          id: 4106,
          clave: 'DORMV002210-2',
          nombre: 'MARY',
          apellido1: 'WALKER',
          apellido2: '',
          fechanacimiento: '1977-10-21',
          sexo: 2,
          trato: 1,
          email: 'mary.walker@example.test',
          pais: 'US',
          nacionalidad: 'US',
        }),
        occupant('DORMV002210', 3, {
          id: 4107,
          clave: 'DORMV002210-3',
          nombre: 'TOM',
          apellido1: 'WALKER',
          apellido2: '',
          fechanacimiento: '2011-03-02',
          sexo: 1,
          trato: 0,
          email: '',
          pais: 'US',
          nacionalidad: 'US',
          tipopersona: 2,
        }),
      ],
      vuelollegada: 'AA 1543',
      vuelosalida: 'AA 1544',
      nota: null,
      estadoreservaio: { numeroetiquetas: 5 },
      transfer_set: [
        {
          fechahora: d.pickUp(-1, 13, 15),
          transfer: {
            origen: { nombre: 'Sangster International Airport' },
            destino: { nombre: 'Dorantis Mar Verde' },
          },
        },
      ],
    }),
  ],
  // The master account's own long stay, so the start-up check accepts it.
  [
    'ORVCA',
    (d) => ({
      codreserva: 'ORVCA000001',
      hotel: d.hotel,
      fechaentrada: d.day(-30),
      fechasalida: d.day(60),
      noches: 90,
      trato: 1,
      subtrato: '',
      bono: 'STAFF-0001',
      tipohabitacionuso: { id: 1, codigo: 'STAFF', nombre: 'Staff' },
      ad: 1,
      jr: 0,
      ni: 0,
      cu: 0,
      habitacion: '0001',
      enhotel: true,
      numhabitaciones: 1,
      ultimamodif: d.modified(-30, '08:00:00.000'),
      estado: 2,
      ocupantes: [
        occupant('ORVCA000001', 1, {
          id: 4108,
          clave: 'ORVCA000001-1',
          nombre: 'SOFIA',
          apellido1: 'ARANDA',
          apellido2: 'VEGA',
          fechanacimiento: '1990-12-01',
          sexo: 2,
          trato: 1,
          email: settings.masterAccountEmail,
        }),
      ],
      vuelollegada: null,
      vuelosalida: null,
      nota: 'Cuenta maestra del grupo.',
    }),
  ],
  // Lodged at Costa Azul without bags: the arrival pick-up was booked for the back-end's
  // "midnight" hour (UTC hour 5), which shows no transfer; the departure's shows.
  [
    'ORVCA',
    (d) => ({
      codreserva: 'ORVCA004733',
      hotel: d.hotel,
      fechaentrada: d.day(-1),
      fechasalida: d.day(2),
      noches: 3,
      trato: 0,
      subtrato: '',
      bono: 'VCH-887215',
      tipohabitacionuso: { id: 4, codigo: 'DBGV', nombre: 'Deluxe Garden View' },
      ad: 1,
      jr: 0,
      ni: 0,
      cu: 0,
      habitacion: '0922',
      enhotel: true,
      numhabitaciones: 1,
      ultimamodif: d.modified(-1, '07:42:18.905'),
      estado: 2,
      ocupantes: [
        occupant('ORVCA004733', 1, {
          id: 4110,
          clave: 'ORVCA004733-1',
          nombre: 'PABLO',
          apellido1: 'NAVARRO',
          apellido2: 'GIL',
          fechanacimiento: '1992-11-23',
          sexo: 1,
          trato: 0,
          email: 'pablo.navarro@example.test',
        }),
      ],
      vuelollegada: 'VB 2210',
      vuelosalida: 'VB 2215',
      nota: null,
      transfer_set: [
        {
          fechahora: d.pickUp(-1, 0, 20),
          transfer: {
            origen: { nombre: 'Cancún Airport T2' },
            destino: { nombre: 'Orvanta Costa Azul' },
          },
        },
        {
          fechahora: d.pickUp(2, 16, 45),
          transfer: {
            origen: { nombre: 'Orvanta Costa Azul' },
            destino: { nombre: 'Cancún Airport T2' },
          },
        },
      ],
    }),
  ],
  // A valid reservation at Riviera Maya whose dates the back-end wrote without leading zeros.
  [
    'TAMRM',
    (d) => ({
      codreserva: 'TAMRM005120',
      hotel: d.hotel,
      fechaentrada: unpadded(d.shortArrival),
      fechasalida: unpadded(d.shortArrival.plus({ days: 3 })),
      noches: 3,
      trato: 1,
      subtrato: '',
      bono: 'VCH-890046',
      tipohabitacionuso: { id: 9, codigo: 'MSJG', nombre: 'Master Suite Jungle' },
      ad: 1,
      jr: 0,
      ni: 0,
      cu: 0,
      habitacion: '2107',
      enhotel: false,
      numhabitaciones: 1,
      ultimamodif: d.modified(-4, '17:33:29.640'),
      estado: 0,
      ocupantes: [
        occupant('TAMRM005120', 1, {
          id: 4109,
          clave: 'TAMRM005120-1',
          nombre: 'MARIA JOSE',
          apellido1: 'GUTIERREZ',
          apellido2: 'IBARRA',
          fechanacimiento: '1983-8-6',
          sexo: 2,
          trato: 1,
          email: 'mariajose.gutierrez@example.test',
          poblacion: 'Monterrey',
          municipio: 'Monterrey',
          estado: 'Nuevo León',
          codpostal: '64000',
          direccion: 'Calle Padre Mier 820',
        }),
      ],
      vuelollegada: null,
      vuelosalida: null,
      nota: null,
    }),
  ],
];

/** The test guests' reservations around the moment `now` (milliseconds), as the back-end has them. */
export function demoReservations(now: number): readonly Reservation[] {
  return STAYS.map(([hotel, draw]) => draw(stayDays(hotel, now)));
}

export const testGuests: readonly TestGuest[] = [
  {
    name: 'lodged',
    email: 'ana.martinez@example.test',
    password: 'orvanta-ana',
    reservationCode: 'ORVCA004417',
    occupant: 0,
  },
  {
    name: 'reserved',
    email: 'luis.romero@example.test',
    password: 'orvanta-luis',
    reservationCode: 'ORVCA004502',
    occupant: 0,
  },
  {
    name: 'lodged-out',
    email: 'clara.benitez@example.test',
    password: 'orvanta-clara',
    reservationCode: 'ORVBS003981',
    occupant: 0,
  },
  {
    name: 'other-hotel',
    email: 'john.walker@example.test',
    password: 'orvanta-john',
    reservationCode: 'DORMV002210',
    occupant: 0,
  },
  {
    name: 'master',
    email: settings.masterAccountEmail,
    password: 'orvanta-master',
    reservationCode: 'ORVCA000001',
    occupant: 0,
  },
  {
    name: 'midnight-transfer',
    email: 'pablo.navarro@example.test',
    password: 'orvanta-pablo',
    reservationCode: 'ORVCA004733',
    occupant: 0,
  },
  {
    name: 'short-dates',
    email: 'mariajose.gutierrez@example.test',
    password: 'orvanta-majo',
    reservationCode: 'TAMRM005120',
    occupant: 0,
  },
];

export function testGuest(name: string): TestGuest | undefined {
  return testGuests.find((guest) => guest.name === name);
}

/** The guest's reservation around the moment `now` (milliseconds). */
export function reservationOf(guest: TestGuest, now: number): Reservation {
  const found = demoReservations(now).find((r) => r.codreserva === guest.reservationCode);
  if (!found) throw new Error(`No reservation ${guest.reservationCode}`);
  return found;
}

// ---- Stay records -----------------------------------------------------------------------------

/** The hotel's topics a new stay record starts with. */
const hotelTopics = (hotel: string): string[] =>
  ['fitness', 'spa', 'specialevents'].map((key) => `${hotel}_${key}`);

/** Midnight of a year-month-day text (leading zeros or not) in `zone`. */
function midnightIn(zone: string, date: string): number {
  const [year, month, day] = date.split('-').map(Number);
  return DateTime.fromObject({ year, month, day }, { zone }).toMillis();
}

/** A name as the sign-up writes its short form: "MARIA JOSE" gives "Maria Jose". */
const titleCase = (text: string): string =>
  text
    .toLowerCase()
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');

/**
 * The guest's `users/{uid}` content without the uid, as pre-check-in writes it at `now`
 * (milliseconds) on a device in the hotel's zone: the reservation as received, plus the
 * account's keys. No device token yet.
 */
export function guestStayRecord(guest: TestGuest, now: number): DocumentData {
  const reservation = reservationOf(guest, now);
  const zone = hotelZone(reservation.hotel);
  const person = reservation.ocupantes[guest.occupant];
  const name = `${person.nombre}${person.apellido1}`;
  return {
    ...(structuredClone(reservation) as DocumentData),
    clave: person.clave,
    email: guest.email,
    name,
    shortName: name,
    active: true,
    nombreF: `${titleCase(person.nombre)} ${titleCase(person.apellido1)}`,
    created: DateTime.fromMillis(now, { zone }).toISO({ includeOffset: false }),
    createdDate: Timestamp.fromMillis(now),
    subscribedTopics: hotelTopics(reservation.hotel),
    fechasalidaSeconds: midnightIn(zone, reservation.fechasalida),
  };
}
