import { Settings } from 'luxon';
import { followDefaultFormatLocale } from './format_locale';

// The app's only way to luxon, so that whenever luxon loads, its default locale is the app's.
followDefaultFormatLocale((locale) => {
  Settings.defaultLocale = locale;
});

export { DateTime } from 'luxon';
export type { Zone } from 'luxon';
