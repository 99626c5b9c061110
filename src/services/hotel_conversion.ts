/*
 * Finds a hotel's id, code, name or collection in the settings' table by exact match, with a
 * fallback when nothing matches. Nothing is kept between calls: the settings are read again for
 * each lookup, so a replaced table takes effect at once. The id and code lookups fall back to the
 * default hotel's row and throw when it is absent.
 */
import { settings, type HotelTableRow } from '../platform/settings';
import { itemAt } from '../compat';

type Column = keyof HotelTableRow;

/** The group's hotels by property-management code: document ids, collections and names. */
export class HotelConversion {
  hotelFirestoreDocFromPmsId(code: string | null | undefined): string {
    return (this.find('code', code) ?? this.defaultHotel()).hotelId;
  }

  hotelCodeFromDocId(hotelId: string | null | undefined): string {
    return (this.find('hotelId', hotelId) ?? this.defaultHotel()).code;
  }

  hotelNameFromCodeid(code: string | null | undefined): string {
    // The fallback is the table's last name, not the default hotel's.
    return this.find('code', code)?.name ?? itemAt(this.rows(), -1)?.name ?? '';
  }

  collectionFirestoreDocFromPmsId(code: string | null | undefined): string {
    // This fallback comes from the brand settings, not from the default hotel's row, so a missing
    // default row cannot make it throw.
    return this.find('code', code)?.collectionId ?? settings().brandCollections.orvanta;
  }

  private rows(): readonly HotelTableRow[] {
    return settings().hotelTable.rows;
  }

  // Exact comparison: case and blanks count.
  private find(column: Column, value: string | null | undefined): HotelTableRow | undefined {
    if (value === null || value === undefined) return undefined;
    // With duplicate values the first row wins.
    return this.rows().find((row) => row[column] === value);
  }

  private defaultHotel(): HotelTableRow {
    const { defaultHotelCode } = settings().hotelTable;
    const row = this.find('code', defaultHotelCode);
    if (!row)
      throw new Error(`The hotel table has no row for its default hotel ${defaultHotelCode}`);
    return row;
  }
}
