import { DateTime } from '../../localization/dates';
import { isMap } from '../../platform/reader';

/** A date-time text as the reservation has it; one without a zone is the device's local time. */
function pickUp(fechahora: string): DateTime {
  const at = DateTime.fromISO(fechahora);
  if (!at.isValid) throw new RangeError(`Not a date-time: ${fechahora}`);
  return at;
}

/**
 * The back-end writes an unknown pick-up time as midnight at UTC-5, so any time in the UTC hour
 * 5 counts as none (whatever the minutes).
 */
export function isMidnightHour(fechahora: string): boolean {
  return pickUp(fechahora).toUTC().hour === 5;
}

/** English short names, as the time-zone database spells them ("EST", "CET"), then US or UK. */
const ZONE_NAME_LOCALES = ['en-US', 'en-GB'] as const;

/**
 * Abbreviations of the hotels' zones that the platform's data leaves without one, by the zone's
 * offset in minutes at the instant: Mazatlán kept MST and MDT until Mexico dropped summer time.
 */
const ZONE_LETTERS: Readonly<Record<string, Readonly<Record<number, string>>>> = {
  'America/Mazatlan': { [-420]: 'MST', [-360]: 'MDT' },
};

/**
 * The zone's abbreviation at that instant, in the same letters in every language; a zone
 * without one in the platform's data or the table above gives its offset as the database
 * writes it ("-07", "+0530").
 */
export function zoneAbbreviation(at: DateTime): string {
  for (const locale of ZONE_NAME_LOCALES) {
    const name = at.setLocale(locale).offsetNameShort;
    if (name && !/^(GMT|UTC)[+-]/.test(name)) return name;
  }
  const listed = ZONE_LETTERS[at.zoneName ?? '']?.[at.offset];
  if (listed) return listed;
  const offset = at.toFormat('ZZZ');
  return offset.endsWith('00') ? offset.slice(0, 3) : offset;
}

/** The pick-up time in the hotel's zone, "hh:mm a" and the zone's abbreviation; "" if unknown. */
export function transferTimeText(fechahora: string, zone: string | null | undefined): string {
  try {
    if (!zone) return '';
    const at = pickUp(fechahora).setZone(zone);
    if (!at.isValid) return '';
    return `${at.toFormat('hh:mm a')} ${zoneAbbreviation(at)}`;
  } catch {
    return '';
  }
}

export interface TransferBlock {
  readonly fechahora: string;
  readonly origin: string;
  readonly destination: string;
}

const placeName = (place: unknown): string => {
  if (!isMap(place)) throw new TypeError('a transfer place is missing');
  return typeof place.nombre === 'string' ? place.nombre : '';
};

/**
 * The transfer at `index` (0 arrival, 1 departure) when it has a pick-up time that is not the
 * "midnight" placeholder; null when there is none or it cannot be read.
 */
export function transferAt(transfers: readonly unknown[], index: number): TransferBlock | null {
  try {
    const entry = transfers[index];
    if (!isMap(entry) || typeof entry.fechahora !== 'string') return null;
    if (isMidnightHour(entry.fechahora)) return null;
    const transfer = entry.transfer;
    if (!isMap(transfer)) return null;
    return {
      fechahora: entry.fechahora,
      origin: placeName(transfer.origen),
      destination: placeName(transfer.destino),
    };
  } catch {
    return null;
  }
}

/** A caption and its stay date; a record whose date cannot be read shows the caption alone. */
export function dateLine(caption: string, formatted: () => string): string {
  try {
    return `${caption} ${formatted()}`;
  } catch {
    return `${caption} `;
  }
}
