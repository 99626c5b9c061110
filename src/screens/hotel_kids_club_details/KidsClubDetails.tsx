/*
 * Shows the club handed over by the route, so the club itself is not read here. The current
 * language picks the title and the description, and the grid below gets the whole club and loads
 * the services on its own.
 */
import { IonContent } from '@ionic/react';
import { useLocalizations } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import { useRouteArguments } from '../../navigation/NavigatorView';
import { shownDescription, shownName } from '../../widgets/bilingual_texts';
import { HtmlParse } from '../../widgets/HtmlParse';
import { TitleBar } from '../../widgets/TitleBar';
import { ClubElements } from './widgets/ClubElements';
import './hotel_kids_club_details.css';

/** One kids club: its description over the grid of its services. */
export default function KidsClubDetails() {
  const { club } = useRouteArguments<'/kids-club-details'>();
  const language = currentLang(useLocalizations());
  // An empty description leaves out its whole block, wrapper included, so the grid then comes
  // first.
  const description = shownDescription(club, language);
  return (
    <>
      <TitleBar title={shownName(club, language)} fitted />
      <IonContent>
        <div className="kids-club">
          {description && (
            <div className="kids-club__description">
              <HtmlParse data={description} />
            </div>
          )}
          <ClubElements club={club} />
        </div>
      </IonContent>
    </>
  );
}
