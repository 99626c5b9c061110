/*
 * Runs loadTimeZones through its three outcomes by replacing parts of Intl: a full zone list, a
 * list without the probe zone, and no list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadTimeZones } from './time_zones';

describe('loadTimeZones', () => {
  // Intl is global, so a spy left in place would reach the next test.
  afterEach(() => vi.restoreAllMocks());

  it('passes in a runtime with the zone data', () => {
    expect(() => loadTimeZones()).not.toThrow();
  });

  it('fails in a runtime whose zone list lacks the IANA names', () => {
    vi.spyOn(Intl, 'supportedValuesOf').mockReturnValue(['UTC']);
    expect(() => loadTimeZones()).toThrow('This runtime has no IANA time-zone data');
  });

  it('asks a runtime without the zone list to format in a zone, and fails if it cannot', () => {
    // An undefined result takes the same path as a missing method: the code then tries to format
    // in the zone.
    vi.spyOn(Intl, 'supportedValuesOf').mockReturnValue(undefined as never);
    const format = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('Invalid time zone specified: America/Cancun');
    });
    expect(() => loadTimeZones()).toThrow('This runtime has no IANA time-zone data');
    expect(format).toHaveBeenCalledWith('en-US', { timeZone: 'America/Cancun' });
  });
});
