import { hasOwn } from '../compat';
import type { DemoLocalizations } from './demo_localizations';

/** The text of `key` in the current language, or "NO_KEY" when the table lacks it. */
export function translate(context: DemoLocalizations, key: string): string {
  return context.getTranslatedValue(key) ?? 'NO_KEY';
}

/**
 * `count`, a blank and the word for that many in the current language: the key's "_ONE" entry
 * where the language's rules call the count singular, else the key's own entry.
 */
export function translateCount(context: DemoLocalizations, key: string, count: number): string {
  const form = new Intl.PluralRules(context.currentLang()).select(count);
  const word =
    context.getTranslatedValue(`${key}_${form.toUpperCase()}`) ?? translate(context, key);
  return `${count} ${word}`;
}

/** "en" or "es". */
export function currentLang(context: DemoLocalizations): string {
  return context.currentLang();
}

const dealings: Record<number, { es: string; en: string }> = {
  0: { es: 'Sr.', en: 'Mr.' },
  1: { es: 'Sra.', en: 'Ms.' },
  2: { es: 'Sres.', en: 'Mr. & Mrs.' },
  3: { es: 'Familia', en: 'Family' },
  4: { es: 'Srta.', en: 'Miss' },
  5: { es: 'Agente', en: 'Agent' },
};

/** The salutation for an occupant's salutation code; "" for any other code or none. */
export function getDealingByLanguage(code: unknown, lang: string): string {
  if (typeof code !== 'number' || !hasOwn(dealings, code)) return '';
  return lang === 'es' ? dealings[code].es : dealings[code].en;
}
