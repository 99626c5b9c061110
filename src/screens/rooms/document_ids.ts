/**
 * Whether `id` can name a document below a hotel. A room without a minibar, or a suite entry
 * without its "id" (which its record holds as the text "null"), has none: asking for it would
 * build a path that names nothing, or the wrong thing, so the screen shows its empty state.
 */
export function isDocumentId(id: string | null | undefined): id is string {
  return (
    typeof id === 'string' &&
    id !== '' &&
    id !== 'null' &&
    id !== '.' &&
    id !== '..' &&
    !id.includes('/')
  );
}
