/** Makes sure the runtime knows the IANA time zones; zoned arithmetic relies on them. */
export function loadTimeZones(): void {
  // The date library asks Intl the same way; asking directly keeps the library off the start.
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: 'America/Cancun' }).format();
  } catch {
    throw new Error('This runtime has no IANA time-zone data');
  }
}
