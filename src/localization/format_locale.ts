// Dates formatted without an explicit locale use this default: the app's shown language, set
// when the app's locale is made and at every switch. It lives apart from luxon so the first
// screen need not load luxon; src/localization/dates.ts applies it to luxon once luxon loads.
let defaultLocale = 'en-US';
const followers: ((locale: string) => void)[] = [];

export function defaultFormatLocale(): string {
  return defaultLocale;
}

export function setDefaultFormatLocale(languageCode: string): void {
  defaultLocale = languageCode;
  for (const follow of followers) follow(languageCode);
}

/** Calls `follow` with the default now and again on every change. */
export function followDefaultFormatLocale(follow: (locale: string) => void): void {
  followers.push(follow);
  follow(defaultLocale);
}
