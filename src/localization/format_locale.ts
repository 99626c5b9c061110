import { Settings as Luxon } from 'luxon';

// Dates formatted without an explicit locale use this default: US English until the guest first
// switches the language, then the switched language.
let defaultLocale = 'en-US';
Luxon.defaultLocale = defaultLocale;

export function defaultFormatLocale(): string {
  return defaultLocale;
}

export function setDefaultFormatLocale(languageCode: string): void {
  defaultLocale = languageCode;
  Luxon.defaultLocale = languageCode;
}
