import { hasOwn } from '../compat';
import { takeEarlyRead } from '../platform/early_reads';
import { canonicalLanguage, localeToString, type Locale } from './locale';

/** The interface texts of one language, loaded from its table asset. */
export class DemoLocalizations {
  private _localizedValues: Record<string, string> = {};

  constructor(readonly locale: Locale) {}

  /** Reads assets/languages/<language>.json; fails when it cannot be read or is not an object. */
  async load(baseUrl = '/'): Promise<void> {
    const url = `${baseUrl}assets/languages/${canonicalLanguage(this.locale.languageCode)}.json`;
    const reply = await (takeEarlyRead(url) ?? fetch(url));
    if (!reply.ok) throw new Error(`Translation table: HTTP ${reply.status}`);
    this.setTable(JSON.parse(await reply.text()) as unknown);
  }

  /** Stores a decoded table; every value is kept as its text form. */
  setTable(table: unknown): void {
    if (typeof table !== 'object' || table === null || Array.isArray(table)) {
      throw new TypeError('A translation table must be a JSON object');
    }
    const values: Record<string, string> = {};
    for (const [key, value] of Object.entries(table)) values[key] = String(value);
    this._localizedValues = values;
  }

  getTranslatedValue(key: string): string | undefined {
    return hasOwn(this._localizedValues, key) ? this._localizedValues[key] : undefined;
  }

  currentLang(): string {
    return canonicalLanguage(this.locale.languageCode);
  }
}

// Tables asked for ahead of the first render, by locale; each is handed out once.
const early = new Map<string, Promise<DemoLocalizations>>();

async function loadTable(locale: Locale): Promise<DemoLocalizations> {
  const table = new DemoLocalizations(locale);
  await table.load();
  return table;
}

/** Loads the table of a locale; only English and Spanish are supported. */
export const _DemoLocalizationDelegate = {
  isSupported(locale: Locale): boolean {
    const language = canonicalLanguage(locale.languageCode);
    return language === 'en' || language === 'es';
  },
  /**
   * Starts reading the table of `locale` now, while start-up does other work; the next `load` of
   * the same locale takes this read, its failure included.
   */
  prefetch(locale: Locale): void {
    const read = loadTable(locale);
    // A read nobody takes fails quietly; `load` hands its failure on.
    read.catch(() => undefined);
    early.set(localeToString(locale), read);
  },
  load(locale: Locale): Promise<DemoLocalizations> {
    const key = localeToString(locale);
    const started = early.get(key);
    early.delete(key);
    return started ?? loadTable(locale);
  },
  shouldReload(): boolean {
    return false;
  },
} as const;
