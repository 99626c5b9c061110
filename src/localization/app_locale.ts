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
  }

  get locale(): Locale {
    return this.chosen ?? resolveLocale(this.device());
  }

  /**
   * Switches the language; the same locale again changes nothing, not even the date format. The
   * first switch always applies: dates are in US English until then, even when the device's own
   * locale is the one chosen.
   */
  setLocale(next: Locale): void {
    if (localesEqual(next, this.chosen)) return;
    setDefaultFormatLocale(canonicalLanguage(next.languageCode));
    this.chosen = next;
    this.notifyListeners();
  }
}
