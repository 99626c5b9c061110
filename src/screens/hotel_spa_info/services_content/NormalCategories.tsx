/*
 * Draws the spa categories as a row of toggle buttons and reports taps to its parent. It holds no
 * selection of its own: the parent passes the selected index and must update it for the highlight
 * to move.
 */
import { useLocalizations } from '../../../localization/LocalizationScope';
import { currentLang } from '../../../localization/localization_constant';
import type { SpaCategory } from '../../../models/spa';
import { cssColor, Presets } from '../../../presets';
import { shownName } from '../../../widgets/bilingual_texts';
import { PhotoCard } from '../../../widgets/PhotoCard';
import '../hotel_spa_info.css';

const BLACK_VEIL = 'rgba(0, 0, 0, 0.4)';

/** The strip of category tiles; the selected one has the wider border. */
export function NormalCategories({
  categories,
  onSelect,
  selectedIndex,
}: {
  categories: readonly SpaCategory[];
  /**
   * Called on every tap, including one on the tile already selected; the parent decides whether
   * anything changes.
   */
  onSelect: (category: SpaCategory, index: number) => void;
  selectedIndex: number;
}) {
  // In the markup below, aria-pressed is all that sets the selected tile apart, so the styling of
  // its border has to hang on it.
  const language = currentLang(useLocalizations());
  return (
    <div className="spa-categories" style={{ background: cssColor(Presets.orvantaSecondary) }}>
      {categories.map((category, index) => (
        <button
          key={category.id}
          type="button"
          className="spa-category"
          aria-pressed={index === selectedIndex}
          onClick={() => onSelect(category, index)}
        >
          <PhotoCard
            image={category.image}
            title={shownName(category, language)}
            veil={BLACK_VEIL}
          />
        </button>
      ))}
    </div>
  );
}
