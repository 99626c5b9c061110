/** A record's name in both languages, either of which may be missing. */
export interface Named {
  readonly nameEsp?: string | null;
  readonly nameEng?: string | null;
}

/** A record's description in both languages, either of which may be missing. */
export interface Described {
  readonly descEsp?: string | null;
  readonly descIng?: string | null;
}

/**
 * The record's name in `language` (Spanish for "es", English otherwise). A record without one
 * shows its name in the other language rather than nothing, since a tile or a title needs a
 * name; with neither it is the empty text.
 */
export function shownName(record: Named, language: string): string {
  const [own, other] =
    language === 'es' ? [record.nameEsp, record.nameEng] : [record.nameEng, record.nameEsp];
  return own || other || '';
}

/** The record's description in `language` (Spanish for "es", English otherwise), or "". */
export function shownDescription(record: Described, language: string): string {
  return (language === 'es' ? record.descEsp : record.descIng) ?? '';
}
