/*
 * Checks the transfer rules of the reservation: which transfers are shown, how a pick-up time is
 * written in the hotel's zone, and how the stay dates read. Most cases are tables of inputs and
 * expected text run through one assertion. Two settings are global to the process, Luxon's default
 * zone and the app's format locale; tests that depend on them set them first, and a hook puts them
 * back after each test. The date lines go through real UserInformation and UserDocument objects,
 * so their parsing is covered too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Settings } from 'luxon';
import { setDefaultFormatLocale } from '../../localization/format_locale';
import '../../localization/dates';
import { UserDocument } from '../../models/user_document';
import { UserInformation } from '../../services/user_information';
import { dateLine, isMidnightHour, transferAt, transferTimeText } from './transfer_rules';

/**
 * Taken while the module loads, before a test has changed the zone, so it holds the zone the run
 * started with.
 */
const originalZone = Settings.defaultZone;
// Without this reset a case that sets UTC-5 or Spanish would change the results of whichever test
// ran after it.
afterEach(() => {
  Settings.defaultZone = originalZone;
  setDefaultFormatLocale('en-US');
});

/**
 * The default transfer is complete, so a case that passes just a time can be refused for that time
 * alone. Passing a second argument breaks the places instead.
 */
const entry = (
  fechahora: unknown,
  transfer: unknown = { origen: { nombre: 'Airport' }, destino: { nombre: 'Hotel' } },
) => ({
  fechahora,
  transfer,
});

describe('the "midnight" hour test', () => {
  // The rows sit on both edges of the UTC hour: 04:59:59 and 06:00:00 are out, 05:00:00 and
  // 05:59:59 are in. Midnight written with the offset -05:00 is 05:30 UTC for 00:30, so it counts
  // as well.
  it.each<[string, string, string, boolean]>([
    ['UTC hour 5 on the hour', 'UTC', '2024-03-10T05:00:00Z', true],
    ['UTC hour 5, late in the hour', 'UTC', '2024-03-10T05:59:59Z', true],
    ['UTC hour 4', 'UTC', '2024-03-10T04:59:59Z', false],
    ['UTC hour 6', 'UTC', '2024-03-10T06:00:00Z', false],
    ['local midnight at UTC-5, offset written', 'UTC', '2024-03-10T00:30:00-05:00', true],
    ['no designator on a device at UTC-5', 'UTC-5', '2024-03-10T00:00:00', true],
    ['no designator on a device at UTC', 'UTC', '2024-03-10T00:00:00', false],
  ])('%s', (_case, deviceZone, fechahora, midnight) => {
    // Matters just for texts without a zone: 00:00:00 read on a device at UTC-5 is 05:00 UTC and
    // counts, while the same text on a device at UTC is hour 0 and does not.
    Settings.defaultZone = deviceZone;
    expect(isMidnightHour(fechahora)).toBe(midnight);
  });
});

describe('which transfer blocks show', () => {
  // 15:30 UTC is far from hour 5, so this entry passes the midnight test and the other rows differ
  // from it in one respect.
  const arrival = entry('2024-03-10T15:30:00Z');
  it.each<[string, readonly unknown[], number, boolean]>([
    ['no transfers', [], 0, false],
    ['the arrival of two', [arrival, arrival], 0, true],
    ['the departure of two', [arrival, arrival], 1, true],
    ['the departure of one', [arrival], 1, false],
    ['a pick-up at the "midnight" hour', [entry('2024-03-10T05:30:00Z')], 0, false],
    ['a pick-up time that is not text', [entry(1710084600000)], 0, false],
    ['an unreadable pick-up time', [entry('tomorrow')], 0, false],
    ['no "transfer"', [{ fechahora: '2024-03-10T15:30:00Z' }], 0, false],
    ['no "destino"', [entry('2024-03-10T15:30:00Z', { origen: { nombre: 'A' } })], 0, false],
    ['an entry that is not a map', ['2024-03-10T15:30:00Z'], 0, false],
  ])('%s', (_case, transfers, index, shown) => {
    // Looks just at whether a block comes back; its contents are checked in the next test.
    expect(transferAt(transfers, index) !== null).toBe(shown);
  });

  it('reads the places, and a place without a name shows no name', () => {
    expect(transferAt([arrival], 0)).toEqual({
      fechahora: '2024-03-10T15:30:00Z',
      origin: 'Airport',
      destination: 'Hotel',
    });
    // An empty place and a name that is a number both give an empty name and keep the block,
    // unlike a missing place, which drops the whole block.
    const unnamed = entry('2024-03-10T15:30:00Z', { origen: {}, destino: { nombre: 7 } });
    expect(transferAt([unnamed], 0)).toMatchObject({ origin: '', destination: '' });
  });
});

describe('the pick-up time line', () => {
  // Follow one row: 15:30 UTC in Kolkata is five and a half hours later, 21:00, hence 09:00 PM,
  // and with no letters for the zone the offset +0530 stands in.
  it.each<[string, string, string, string, string]>([
    ['Cancún, English', 'en-US', '2024-03-10T15:30:00Z', 'America/Cancun', '10:30 AM EST'],
    ['Cancún, Spanish', 'es', '2024-03-10T15:30:00Z', 'America/Cancun', '10:30 a. m. EST'],
    ['Madrid in winter', 'en-US', '2024-01-10T15:30:00Z', 'Europe/Madrid', '04:30 PM CET'],
    [
      'Madrid in summer, Spanish',
      'es',
      '2024-07-10T15:30:00Z',
      'Europe/Madrid',
      '05:30 p. m. CEST',
    ],
    ['Santo Domingo', 'en-US', '2024-03-10T23:05:00Z', 'America/Santo_Domingo', '07:05 PM AST'],
    [
      'New York on daylight time',
      'en-US',
      '2024-07-10T15:30:00Z',
      'America/New_York',
      '11:30 AM EDT',
    ],
    ['a zone without letters', 'en-US', '2024-03-10T15:30:00Z', 'Asia/Kolkata', '09:00 PM +0530'],
    [
      'an offset in the text',
      'en-US',
      '2024-03-10T10:30:00-05:00',
      'America/Cancun',
      '10:30 AM EST',
    ],
  ])('%s', (_case, locale, fechahora, zone, line) => {
    setDefaultFormatLocale(locale);
    // Locale data may put a no-break or narrow space in the day period, as in the Spanish "a. m.",
    // so white space is made plain before the comparison.
    expect(transferTimeText(fechahora, zone).replace(/\s/g, ' ')).toBe(line);
  });

  // The three rows leave by different ways: no zone returns at once, an unknown zone makes the
  // converted time invalid, and an unreadable time throws and is caught.
  it.each<[string, string, string | null]>([
    ['no zone name', '2024-03-10T15:30:00Z', null],
    ['a zone the database lacks', '2024-03-10T15:30:00Z', 'Atlantis/Capital'],
    ['an unreadable time', 'soon', 'America/Cancun'],
  ])('is empty for %s', (_case, fechahora, zone) => {
    expect(transferTimeText(fechahora, zone)).toBe('');
  });
});

describe("every hotel's zone shows its letters, on both sides of a change of time", () => {
  // Rows in pairs lie one minute apart around a change. In Cancún 07:59 UTC is 01:59 at six hours
  // behind, and 08:00 UTC is 03:00 at five behind; in Mazatlán's autumn the clock goes from 01:59
  // MDT back to 01:00 MST.
  it.each<[string, string, string]>([
    ['America/Cancun', '2015-02-01T07:59:00Z', '01:59 AM CST'],
    ['America/Cancun', '2015-02-01T08:00:00Z', '03:00 AM EST'],
    ['America/Cancun', '2026-03-10T15:30:00Z', '10:30 AM EST'],
    ['America/Mazatlan', '2021-04-04T08:59:00Z', '01:59 AM MST'],
    ['America/Mazatlan', '2021-04-04T09:00:00Z', '03:00 AM MDT'],
    ['America/Mazatlan', '2021-10-31T07:59:00Z', '01:59 AM MDT'],
    ['America/Mazatlan', '2021-10-31T08:00:00Z', '01:00 AM MST'],
    ['America/Mazatlan', '2026-07-10T15:30:00Z', '08:30 AM MST'],
    ['America/Mexico_City', '2022-04-03T07:59:00Z', '01:59 AM CST'],
    ['America/Mexico_City', '2022-04-03T08:00:00Z', '03:00 AM CDT'],
    ['America/Mexico_City', '2022-10-30T06:59:00Z', '01:59 AM CDT'],
    ['America/Mexico_City', '2022-10-30T07:00:00Z', '01:00 AM CST'],
    ['America/Santo_Domingo', '2026-01-10T15:30:00Z', '11:30 AM AST'],
    ['America/Santo_Domingo', '2026-07-10T15:30:00Z', '11:30 AM AST'],
    ['America/Jamaica', '2026-01-10T15:30:00Z', '10:30 AM EST'],
    ['America/Jamaica', '2026-07-10T15:30:00Z', '10:30 AM EST'],
  ])('%s at %s: %s', (zone, fechahora, line) => {
    setDefaultFormatLocale('en-US');
    expect(transferTimeText(fechahora, zone).replace(/\s/g, ' ')).toBe(line);
    // The same letters in Spanish.
    setDefaultFormatLocale('es');
    // Compares the last three characters, "CST" from "01:59 AM CST", because the day period before
    // them is written differently in Spanish. The expected abbreviations must therefore be three
    // letters long.
    expect(transferTimeText(fechahora, zone).replace(/\s/g, ' ')).toMatch(
      new RegExp(` ${line.slice(-3)}$`),
    );
  });
});

describe('the arrival and departure lines', () => {
  it.each<[string, string, string, string]>([
    ['padded dates', '2024-03-05', '2024-03-08', 'Tuesday, March 5, 2024|Friday, March 8, 2024'],
    ['unpadded dates', '2024-3-5', '2024-3-8', 'Tuesday, March 5, 2024|Friday, March 8, 2024'],
    ['a mix', '2024-12-5', '2025-1-02', 'Thursday, December 5, 2024|Thursday, January 2, 2025'],
  ])('%s', (_case, fechaentrada, fechasalida, lines) => {
    // Built directly, without the registry, since the formatted dates need just the document.
    const information = new UserInformation();
    information.userDocument = new UserDocument({ fechaentrada, fechasalida });
    const [arrival, departure] = lines.split('|');
    // The getter is passed inside a function so that an error while formatting happens within
    // `dateLine`, which can catch it.
    expect(dateLine('Arrival', () => information.formattedArrval)).toBe(`Arrival ${arrival}`);
    expect(dateLine('Departure', () => information.formattedDeparture)).toBe(
      `Departure ${departure}`,
    );
  });

  it('shows the caption alone for a date it cannot read', () => {
    // Covers two cases with one record: an arrival that is not a date and a departure that is
    // absent. Both keep the space after the caption.
    const information = new UserInformation();
    information.userDocument = new UserDocument({ fechaentrada: 'soon' });
    expect(dateLine('Arrival', () => information.formattedArrval)).toBe('Arrival ');
    expect(dateLine('Departure', () => information.formattedDeparture)).toBe('Departure ');
  });
});
