import { ChangeNotifier } from '../state/ChangeNotifier';
import { setDefaultFormatLocale } from './format_locale';
import {
  canonicalLanguage,
  deviceLocale,
  localesEqual,
  resolveLocale,
  type Locale,
} from './locale';

/**
 * The app's locale: empty at start, so the device's locale decides; set only by the drawer's
 * language switch, and not stored.
 */
export class AppLocale extends ChangeNotifier {
  private chosen: Locale | null = null;

  constructor(private readonly device: () => Locale | null = deviceLocale) {
    super();
    // Dates are in the shown language from the first screen, a Spanish device's in Spanish.
    setDefaultFormatLocale(canonicalLanguage(this.locale.languageCode));
  }

  get locale(): Locale {
    return this.chosen ?? resolveLocale(this.device());
  }

  /** Switches the language, dates with it; the same locale again changes nothing. */
  setLocale(next: Locale): void {
    if (localesEqual(next, this.chosen)) return;
    setDefaultFormatLocale(canonicalLanguage(next.languageCode));
    this.chosen = next;
    this.notifyListeners();
  }
}
