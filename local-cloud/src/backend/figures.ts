// The stand-in's invented figures: account statements, exchange rates and the live restaurant
// data. Everything is derived from its inputs so that tests and demos see the same numbers.

import type { ReservationRecord } from './reservations';

/** The restaurant id that means "no live data" in the property-management system. */
export const NO_RESTAURANT = 9999;

// ---- account statement ----------------------------------------------------------------------

interface LineTemplate {
  readonly day: number;
  readonly time: string;
  readonly tipo: string;
  readonly centro: string;
  readonly concepto: string;
  readonly cantidad: number;
  readonly importe: number;
}

// Two charges share one moment on purpose: the statement groups lines by their exact date-time.
const LINE_TEMPLATES: readonly LineTemplate[] = [
  {
    day: 0,
    time: '20:30:00',
    tipo: 'Consumo',
    centro: 'Restaurante',
    concepto: 'Cena a la carta',
    cantidad: 2,
    importe: 42.5,
  },
  {
    day: 0,
    time: '23:10:00',
    tipo: 'Consumo',
    centro: 'Bar Lobby',
    concepto: 'Cóctel de la casa',
    cantidad: 3,
    importe: 9,
  },
  {
    day: 1,
    time: '11:00:00',
    tipo: 'Servicio',
    centro: 'Spa',
    concepto: 'Masaje relajante',
    cantidad: 1,
    importe: 120,
  },
  {
    day: 1,
    time: '11:00:00',
    tipo: 'Venta',
    centro: 'Spa',
    concepto: 'Aceite aromático',
    cantidad: 1,
    importe: 18,
  },
  {
    day: 1,
    time: '16:45:00',
    tipo: 'Consumo',
    centro: 'Habitación',
    concepto: 'Minibar',
    cantidad: 4,
    importe: 3.5,
  },
  {
    day: 2,
    time: '09:15:00',
    tipo: 'Pago',
    centro: 'Recepción',
    concepto: 'Pago a cuenta',
    cantidad: 1,
    importe: -100,
  },
];

const pad = (n: number): string => String(n).padStart(2, '0');

/** The arrival day as UTC midnight; the stored form may lack leading zeros ("2025-7-4"). */
function arrivalOf(reservation: ReservationRecord): Date {
  const text = reservation.fechaentrada;
  const match = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text) : null;
  if (match) {
    const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
    if (!Number.isNaN(date.getTime())) return date;
  }
  return new Date(Date.UTC(2025, 0, 1));
}

/** The statement of a reservation: charges during the first days of the stay and one payment. */
export function statementFor(reservation: ReservationRecord): {
  saldo: number;
  lineas: Record<string, string>[];
} {
  const arrival = arrivalOf(reservation);
  let cents = 0;
  const lineas = LINE_TEMPLATES.map((t) => {
    const day = new Date(arrival.getTime() + t.day * 86_400_000);
    const totalCents = Math.round(t.importe * 100) * t.cantidad;
    cents += totalCents;
    return {
      fecha: `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}T${t.time}`,
      tipo: t.tipo,
      centro: t.centro,
      concepto: t.concepto,
      cantidad: String(t.cantidad),
      importe: t.importe.toFixed(2),
      moneda: 'USD',
      total: (totalCents / 100).toFixed(2),
    };
  });
  return { saldo: cents / 100, lineas };
}

// ---- exchange rates -------------------------------------------------------------------------

/** Units of each currency for one US dollar. */
const PER_DOLLAR: Readonly<Record<string, number>> = {
  USD: 1,
  EUR: 0.92,
  MXN: 17.25,
  CAD: 1.36,
  GBP: 0.79,
};

/** Units of `base` for one unit of `divisa`, as the back-end writes it. */
const rate = (base: string, divisa: string, drift = 1): string =>
  ((PER_DOLLAR[base] / PER_DOLLAR[divisa]) * drift).toFixed(4);

/**
 * For each published currency, how many units of `base` one unit of it buys; [] for another
 * base. Like the real back-end, the list still holds yesterday's dollar and euro entries ahead
 * of today's: the last entry of a currency is the one that holds.
 */
export function ratesFor(base: string): { divisa: string; cambio: string }[] {
  if (!Object.hasOwn(PER_DOLLAR, base)) return [];
  const yesterday = ['USD', 'EUR']
    .filter((divisa) => divisa !== base)
    .map((divisa) => ({ divisa, cambio: rate(base, divisa, 0.98) }));
  const today = Object.keys(PER_DOLLAR).map((divisa) => ({ divisa, cambio: rate(base, divisa) }));
  return [...yesterday, ...today];
}

// ---- live restaurant data -------------------------------------------------------------------

/** A restaurant id of the property-management system: a whole decimal number, else null. */
export function restaurantId(text: string): number | null {
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/** The hour (0 to 23, UTC) of the cloud's clock: the live figures move on with it. */
const hourOf = (now: Date): number => now.getUTCHours();

/** The share of tables taken, 0 to 100; it changes each hour. */
export function occupancyFor(id: number, now: Date): { aforoMesas: number }[] {
  return id === NO_RESTAURANT ? [] : [{ aforoMesas: (id * 37 + hourOf(now) * 13) % 101 }];
}

/**
 * Minutes of waiting, changing each hour. Ids ending in 0 have no figure and those ending in 5
 * no wait, so both cases can be shown.
 */
export function waitingTimeFor(id: number, now: Date): { espera?: number } {
  if (id === NO_RESTAURANT || id % 10 === 0) return {};
  if (id % 10 === 5) return { espera: 0 };
  return { espera: 1 + ((id * 7 + hourOf(now) * 11) % 40) };
}

/** How busy an hour usually is, before the restaurant's own scale. */
function usualCrowd(hour: number): number {
  if (hour === 8 || hour === 9) return 40;
  if (hour === 13 || hour === 14) return 65;
  if (hour === 20 || hour === 21) return 90;
  if (hour === 19 || hour === 22) return 60;
  return 20;
}

/** Three kinds of opening hours, chosen by the id: dinner only, all day, breakfast and lunch. */
function openingHours(id: number): number[] {
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);
  switch (id % 3) {
    case 0:
      return range(18, 23);
    case 1:
      return [...range(7, 23), 0];
    default:
      return range(7, 16);
  }
}

export function peakTimesFor(id: number): { datos: { hora: number; total: number }[] } {
  if (id === NO_RESTAURANT) return { datos: [] };
  const scale = 0.6 + (id % 5) / 10;
  return {
    datos: openingHours(id).map((hora) => ({ hora, total: Math.round(usualCrowd(hora) * scale) })),
  };
}
