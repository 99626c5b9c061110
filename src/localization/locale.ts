/** A locale as the app handles it: language, optional script and country. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

export const supportedLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'es' }];

// Deprecated language subtags and their current forms, for engines whose Intl lacks them.
const deprecatedLanguages: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
  no: 'nb',
};

/** The language code with deprecated subtags replaced ("iw" gives "he"). */
export function canonicalLanguage(languageCode: string): string {
  const lower = languageCode.toLowerCase();
  try {
    const [canonical] = Intl.getCanonicalLocales(lower);
    const language = canonical?.split('-')[0];
    if (language) return deprecatedLanguages[language] ?? language;
  } catch {
    // Not a well-formed tag: compare it as given.
  }
  return deprecatedLanguages[lower] ?? lower;
}

/** Reads "es-MX", "es_MX" or "zh-Hant-TW". */
export function parseLocale(tag: string): Locale {
  const [languageCode = '', ...rest] = tag.trim().split(/[-_]/);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of rest) {
    if (/^[A-Za-z]{4}$/.test(part) && !scriptCode && !countryCode) scriptCode = part;
    else if (/^([A-Za-z]{2}|\d{3})$/.test(part) && !countryCode) countryCode = part.toUpperCase();
  }
  return {
    languageCode: languageCode.toLowerCase(),
    ...(scriptCode ? { scriptCode } : {}),
    ...(countryCode ? { countryCode } : {}),
  };
}

/** "es_MX", or "en" without a country. */
export function localeToString(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}

export function localesEqual(a: Locale | null | undefined, b: Locale | null | undefined): boolean {
  if (!a || !b) return a === b;
  return (
    a.languageCode === b.languageCode &&
    (a.scriptCode ?? '') === (b.scriptCode ?? '') &&
    (a.countryCode ?? '') === (b.countryCode ?? '')
  );
}

/**
 * The first supported locale whose language matches the device's gives the device locale itself,
 * country and script kept; with no match the first supported locale is used.
 */
export function resolveLocale(device: Locale | null, supported = supportedLocales): Locale {
  if (device) {
    const language = canonicalLanguage(device.languageCode);
    for (const candidate of supported) {
      if (canonicalLanguage(candidate.languageCode) === language) return device;
    }
  }
  return supported[0];
}

/** The device's preferred locale, as the browser reports it. */
export function deviceLocale(): Locale | null {
  const tag =
    typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
  return tag ? parseLocale(tag) : null;
}
