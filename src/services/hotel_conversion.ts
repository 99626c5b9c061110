import { settings, type HotelTableRow } from '../platform/settings';
import { itemAt } from '../compat';

// The group's hotels by property-management code: document ids, collections and names, from the
// hotel table of the settings.

type Column = keyof HotelTableRow;

const rows = (): readonly HotelTableRow[] => settings().hotelTable.rows;

// Exact comparison: case and blanks count.
function find(column: Column, value: string | null | undefined): HotelTableRow | undefined {
  if (value === null || value === undefined) return undefined;
  return rows().find((row) => row[column] === value);
}

function defaultHotel(): HotelTableRow {
  const { defaultHotelCode } = settings().hotelTable;
  const row = find('code', defaultHotelCode);
  if (!row) throw new Error(`The hotel table has no row for its default hotel ${defaultHotelCode}`);
  return row;
}

export function hotelFirestoreDocFromPmsId(code: string | null | undefined): string {
  return (find('code', code) ?? defaultHotel()).hotelId;
}

export function hotelCodeFromDocId(hotelId: string | null | undefined): string {
  return (find('hotelId', hotelId) ?? defaultHotel()).code;
}

export function hotelNameFromCodeid(code: string | null | undefined): string {
  // The fallback is the table's last name, not the default hotel's.
  return find('code', code)?.name ?? itemAt(rows(), -1)?.name ?? '';
}

export function collectionFirestoreDocFromPmsId(code: string | null | undefined): string {
  return find('code', code)?.collectionId ?? settings().brandCollections.orvanta;
}
