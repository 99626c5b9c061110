type ZoneListing = { supportedValuesOf?: (key: 'timeZone') => string[] };

/** Makes sure the runtime knows the IANA time zones; zoned arithmetic relies on them. */
export function loadTimeZones(): void {
  // Listing the zones costs a few milliseconds, where a first date format in a zone sets up the
  // runtime's whole date formatting, tens of milliseconds on a phone, at start-up. Runtimes
  // without the listing are asked the way the date library asks.
  const zones = (Intl as ZoneListing).supportedValuesOf?.('timeZone');
  if (zones ? zones.includes(PROBE_ZONE) : formatsIn(PROBE_ZONE)) return;
  throw new Error('This runtime has no IANA time-zone data');
}

const PROBE_ZONE = 'America/Cancun';

function formatsIn(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone }).format();
    return true;
  } catch {
    return false;
  }
}
