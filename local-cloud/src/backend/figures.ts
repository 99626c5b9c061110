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

/** For each published currency, how many units of `base` one unit of it buys; [] for another base. */
export function ratesFor(base: string): { divisa: string; cambio: string }[] {
  if (!Object.hasOwn(PER_DOLLAR, base)) return [];
  return Object.entries(PER_DOLLAR).map(([divisa, perDollar]) => ({
    divisa,
    cambio: (PER_DOLLAR[base] / perDollar).toFixed(4),
  }));
}

// ---- live restaurant data -------------------------------------------------------------------

/** A restaurant id of the property-management system: a whole decimal number, else null. */
export function restaurantId(text: string): number | null {
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

export function occupancyFor(id: number): { aforoMesas: number }[] {
  return id === NO_RESTAURANT ? [] : [{ aforoMesas: (id * 37) % 101 }];
}

/** Ids ending in 0 have no figure and those ending in 5 no wait, so both cases can be shown. */
export function waitingTimeFor(id: number): { espera?: number } {
  if (id === NO_RESTAURANT || id % 10 === 0) return {};
  if (id % 10 === 5) return { espera: 0 };
  return { espera: 5 + ((id * 7) % 36) };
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
