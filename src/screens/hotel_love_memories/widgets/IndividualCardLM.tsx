/*
 * Draws a tasting as a photo card named in the current language; a tap pushes the details route
 * with the tasting itself.
 */
import { useLocalizations } from '../../../localization/LocalizationScope';
import { currentLang } from '../../../localization/localization_constant';
import type { HotelInfo } from '../../../models/hotel_info';
import { useNavigator } from '../../../navigation/NavigatorView';
import { shownName } from '../../../widgets/bilingual_texts';
import { PhotoCard } from '../../../widgets/PhotoCard';
import '../hotel_love_memories.css';

/** One tasting of the grid; a tap opens its details. */
export function IndividualCardLM({ information }: { information: HotelInfo }) {
  // The tasting travels under the key `information`, which the details screen reads, so it need
  // not be fetched again by id.
  const navigator = useNavigator();
  const language = currentLang(useLocalizations());
  return (
    <PhotoCard
      className="tasting-card"
      image={information.image}
      title={shownName(information, language)}
      onClick={() => void navigator.pushNamed('/tasting-details', { information })}
    />
  );
}
