/*
 * Draws a club as a picture card titled in the current language, and hands the whole club to the
 * details route when tapped.
 */
import { useLocalizations } from '../../../localization/LocalizationScope';
import { currentLang } from '../../../localization/localization_constant';
import type { KidsClub } from '../../../models/kids_club';
import { useNavigator } from '../../../navigation/NavigatorView';
import { shownName } from '../../../widgets/bilingual_texts';
import { GradientCard } from '../../../widgets/GradientCard';

/** One club's card; a tap opens the club. */
export function KidsClubElement({ club }: { club: KidsClub }) {
  // The details screen takes the club from the route arguments under the key `club`, so the two
  // must keep that name.
  const navigator = useNavigator();
  const language = currentLang(useLocalizations());
  return (
    <GradientCard
      image={club.image}
      title={shownName(club, language)}
      height={220}
      onClick={() => void navigator.pushNamed('/kids-club-details', { club })}
    />
  );
}
