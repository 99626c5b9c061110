import { Info } from 'luxon';

/** Makes sure the runtime knows the IANA time zones; zoned arithmetic relies on them. */
export function loadTimeZones(): void {
  if (!Info.isValidIANAZone('America/Cancun')) {
    throw new Error('This runtime has no IANA time-zone data');
  }
}
