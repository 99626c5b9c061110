/*
 * Holds formatStayDate to luxon's output, with luxon as the reference. Every stored date is
 * formatted both ways in every locale and the texts must be equal; texts that luxon finds invalid
 * must make formatStayDate throw.
 */
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { setDefaultFormatLocale } from '../localization/format_locale';
import { formatStayDate, padDateParts } from './user_information';

// What the stay dates read as when luxon formats them, the form the app showed before.
function luxonText(date: string, locale: string): string | null {
  // ISO parsing needs two-digit months and days, so "2026-1-5" is padded to "2026-01-05" first.
  const parsed = DateTime.fromISO(padDateParts(date), { locale });
  if (!parsed.isValid) return null;
  return parsed.toLocaleString(
    { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' },
    { locale },
  );
}

/**
 * Besides one-digit parts, the list has a leap day and days on which clocks change in Europe or
 * the United States.
 */
const stored = [
  '2026-12-20',
  '2026-1-5',
  '2027-01-1',
  '2024-2-29',
  '2026-03-29',
  '2026-10-25',
  '2026-11-01',
  '1999-12-31',
  '2100-07-04',
];
/**
 * 2026 is no leap year: Date would roll February 29 over to March 1, which the month comparison in
 * formatStayDate catches.
 */
const refused = ['2026-2-29', '2026-13-01', '2026-00-10', '2026-04-31', 'soon', ''];
const locales = ['en-US', 'en', 'es', 'es-MX'];

describe('stay dates read as luxon wrote them', () => {
  afterEach(() => setDefaultFormatLocale('en-US'));

  it.each(locales.flatMap((locale) => stored.map((date) => [date, locale])))(
    '%s in %s',
    (date, locale) => {
      setDefaultFormatLocale(locale);
      const expected = luxonText(date, locale);
      expect(expected).not.toBeNull();
      expect(formatStayDate(date)).toBe(expected);
    },
  );

  it.each(refused)('refuses %j, as luxon does', (date) => {
    expect(luxonText(date, 'en-US')).toBeNull();
    expect(() => formatStayDate(date)).toThrow(RangeError);
  });
});
