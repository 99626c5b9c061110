/*
 * Checks the path from a device's language tag to the texts and dates on show: the tag is parsed
 * and resolved to a locale, the locale picks a table and the date format, and keys and counts are
 * read from that table. Tables are filled by hand, from the app's own English and Spanish assets,
 * or through a stubbed fetch. The date default and the stubbed globals outlive a single case, so
 * they are reset around the cases that touch them. Forms of address and the capitalizing of names
 * are covered at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../public/assets/languages/en.json' with { type: 'json' };
import es from '../../public/assets/languages/es.json' with { type: 'json' };
import { capitalize } from '../helpers/helpers';
import { DateTime } from './dates';
import { AppLocale } from './app_locale';
import { DemoLocalizations, _DemoLocalizationDelegate } from './demo_localizations';
import { defaultFormatLocale, setDefaultFormatLocale } from './format_locale';
import {
  currentLang,
  getDealingByLanguage,
  translate,
  translateCount,
} from './localization_constant';
import { localeToString, parseLocale, resolveLocale } from './locale';

describe('locale resolution', () => {
  it.each([
    ['es-MX', 'es_MX', 'es'],
    ['es_MX', 'es_MX', 'es'],
    ['es', 'es', 'es'],
    ['en-GB', 'en_GB', 'en'],
    ['pt-BR', 'en', 'en'],
    ['fr', 'en', 'en'],
    ['zh-Hant-TW', 'en', 'en'],
    ['ES-ar', 'es_AR', 'es'],
  ])('a device in %s runs in %s with the %s table', (device, resolved, table) => {
    // A match keeps the device's own locale, country included, while no match drops it whole:
    // "ES-ar" is parsed to es and AR and stays es_AR, but "pt-BR" becomes plain "en", the first
    // supported locale.
    const locale = resolveLocale(parseLocale(device));
    expect(localeToString(locale)).toBe(resolved);
    expect(new DemoLocalizations(locale).currentLang()).toBe(table);
  });

  it('falls back to English when the device reports no locale', () => {
    expect(localeToString(resolveLocale(null))).toBe('en');
  });

  it('compares canonical languages, so a deprecated tag matches its current form', () => {
    const supported = [{ languageCode: 'en' }, { languageCode: 'he' }];
    // Both sides are compared as "he", yet the result is the device's locale itself, so its code
    // is still the deprecated "iw".
    expect(resolveLocale(parseLocale('iw-IL'), supported).languageCode).toBe('iw');
  });

  it.each([
    ['en', true],
    ['es', true],
    ['pt', false],
  ])('the delegate supports %s: %s', (language, supported) => {
    expect(_DemoLocalizationDelegate.isSupported({ languageCode: language })).toBe(supported);
  });
});

describe('setLocale', () => {
  // The formatting default is process-wide: each case starts as the app does.
  beforeEach(() => setDefaultFormatLocale('en-US'));
  // A function, because a luxon DateTime takes the default locale when it is created; one shared
  // date would keep its first language after a switch.
  const sunday = () => DateTime.fromISO('2026-12-20');

  it.each([
    ['es-MX', 'domingo'],
    ['es', 'domingo'],
    ['en-US', 'Sunday'],
    ['fr-FR', 'Sunday'],
  ])(
    'on a device in %s dates start in the shown language and follow every switch',
    (device, day) => {
      // The constructor already sets the date default from the resolved locale, so "fr-FR", which
      // resolves to English, starts with "Sunday".
      const appLocale = new AppLocale(() => parseLocale(device));
      let notified = 0;
      appLocale.addListener(() => notified++);
      expect(sunday().toFormat('cccc')).toBe(day);

      // Until the first switch nothing counts as chosen, so even on a device in "es" this call
      // notifies, and the count ends at 2 in every row. The empty country is left out of the
      // locale's text form.
      appLocale.setLocale({ languageCode: 'es', countryCode: '' });
      expect(localeToString(appLocale.locale)).toBe('es');
      expect(defaultFormatLocale()).toBe('es');
      expect(sunday().toFormat('cccc')).toBe('domingo');

      appLocale.setLocale({ languageCode: 'en', countryCode: '' });
      expect(defaultFormatLocale()).toBe('en');
      expect(sunday().toFormat('cccc')).toBe('Sunday');
      expect(notified).toBe(2);
    },
  );

  it('does nothing for the locale already chosen', () => {
    const appLocale = new AppLocale(() => parseLocale('en-US'));
    appLocale.setLocale({ languageCode: 'es' });
    let notified = 0;
    // Added after the first switch, so only the repeated call could raise the count. A missing
    // country and an empty one compare as equal.
    appLocale.addListener(() => notified++);
    appLocale.setLocale({ languageCode: 'es', countryCode: '' });
    expect(notified).toBe(0);
    expect(defaultFormatLocale()).toBe('es');
  });
});

describe('translation tables', () => {
  const table = new DemoLocalizations({ languageCode: 'es', countryCode: 'MX' });
  // The number is stored as the text "3". Look-ups accept own keys only, so "toString" counts as
  // missing instead of finding the inherited method.
  table.setTable({ OPEN_NOW: 'Abierto ahora', COUNT: 3 });

  it.each([
    ['OPEN_NOW', 'Abierto ahora'],
    ['COUNT', '3'],
    ['MISSING', 'NO_KEY'],
    ['toString', 'NO_KEY'],
  ])('translate(%s) gives %s', (key, text) => {
    expect(translate(table, key)).toBe(text);
  });

  it('names the canonical language of its locale', () => {
    expect(currentLang(table)).toBe('es');
  });

  // Each row is a list of arguments, so the first passes an empty array. Arrays and null both have
  // typeof "object" and need checks of their own.
  it.each([[[]], ['text'], [null]])('refuses a table that is not an object: %j', (value) => {
    expect(() => table.setTable(value)).toThrow(TypeError);
  });
});

describe('counts joined to words', () => {
  const tables = { en, es };

  it.each([
    ['en', 'CHAT_STARS', 1, '1 star'],
    ['en', 'CHAT_STARS', 4, '4 stars'],
    ['en', 'BAGS', 1, '1 bag'],
    ['en', 'BAGS', 0, '0 bags'],
    ['en', 'BAGS', 3, '3 bags'],
    ['es', 'CHAT_STARS', 1, '1 estrella'],
    ['es', 'CHAT_STARS', 5, '5 estrellas'],
    ['es', 'BAGS', 1, '1 maleta'],
    ['es', 'BAGS', 2, '2 maletas'],
  ] as const)('in %s, %s of %d reads "%s"', (language, key, count, text) => {
    const table = new DemoLocalizations({ languageCode: language });
    // These are the shipped tables, so rewording a star or bag entry there fails this test.
    table.setTable(tables[language]);
    expect(translateCount(table, key, count)).toBe(text);
  });

  it('takes the plain key for every count when the table has no singular', () => {
    const table = new DemoLocalizations({ languageCode: 'en' });
    table.setTable({ NIGHTS: 'nights' });
    expect(translateCount(table, 'NIGHTS', 1)).toBe('1 nights');
  });
});

describe('the table read the page starts early', () => {
  const reply = (texts: object) => Promise.resolve(new Response(JSON.stringify(texts)));
  let fetched: string[];

  beforeEach(() => {
    fetched = [];
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url);
      // Each call builds a new Response, since a body can be read only once.
      return reply({ SOURCE: 'network' });
    });
  });
  // Puts back both fetch and the window that the cases stub for themselves.
  afterEach(() => vi.unstubAllGlobals());

  it('is taken, once, by the load of its own table', async () => {
    const page: { orvantaEarlyReads: Record<string, unknown> } = {
      orvantaEarlyReads: { '/assets/languages/es.json': reply({ SOURCE: 'early' }) },
    };
    // Must be in place before the load, and its key must equal the requested URL exactly, leading
    // slash included.
    vi.stubGlobal('window', page);
    const first = new DemoLocalizations({ languageCode: 'es' });
    await first.load();
    expect(translate(first, 'SOURCE')).toBe('early');
    expect(page.orvantaEarlyReads['/assets/languages/es.json']).toBeUndefined();

    const second = new DemoLocalizations({ languageCode: 'es' });
    await second.load();
    expect(translate(second, 'SOURCE')).toBe('network');
    // Two loads but one request: the first used up the early read, which left only the second to
    // go to the network.
    expect(fetched).toEqual(['/assets/languages/es.json']);
  });

  it('is left alone when the app chose another language', async () => {
    const early = reply({ SOURCE: 'early' });
    const page = { orvantaEarlyReads: { '/assets/languages/es.json': early } };
    vi.stubGlobal('window', page);
    const table = new DemoLocalizations({ languageCode: 'en' });
    await table.load();
    expect(translate(table, 'SOURCE')).toBe('network');
    expect(fetched).toEqual(['/assets/languages/en.json']);
    // Compares by identity: the Spanish entry is still the same promise, neither taken nor
    // replaced by the English load.
    expect(page.orvantaEarlyReads['/assets/languages/es.json']).toBe(early);
  });
});

describe('getDealingByLanguage', () => {
  // Codes outside 0 to 5, fractions, numeric strings and undefined all give an empty text, and
  // "fr" gets the English form.
  it.each([
    [0, 'es', 'Sr.'],
    [0, 'en', 'Mr.'],
    [1, 'es', 'Sra.'],
    [1, 'en', 'Ms.'],
    [2, 'en', 'Mr. & Mrs.'],
    [3, 'es', 'Familia'],
    [4, 'es', 'Srta.'],
    [4, 'fr', 'Miss'],
    [5, 'en', 'Agent'],
    [6, 'es', ''],
    [6, 'en', ''],
    [undefined, 'es', ''],
    ['2', 'en', ''],
    [1.5, 'en', ''],
  ])('code %j in %s gives %j', (code, lang, text) => {
    expect(getDealingByLanguage(code, lang)).toBe(text);
  });
});

describe('capitalize', () => {
  // Words are split at spaces alone and lower-cased after their first letter, so "o'NEIL" becomes
  // "O'neil". Runs of spaces yield empty pieces, which are skipped.
  it.each([
    ['  maría   JOSÉ  de la  cruz ', 'María José De La Cruz'],
    ["o'NEIL", "O'neil"],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
