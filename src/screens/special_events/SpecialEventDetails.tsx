/*
 * Draws one special event entirely from the record in the route's arguments, choosing between its
 * Spanish and English fields and reading nothing from the database.
 */
import { useLocalizations } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import { useRouteArguments } from '../../navigation/NavigatorView';
import { CachedImage } from '../../widgets/CachedImage';
import { DetailScreen } from '../../widgets/DetailScreen';
import './special_events.css';

/** One special event: its picture, name and description. */
export default function SpecialEventDetails() {
  const { event } = useRouteArguments<'/spectial-event-details'>();
  // Only 'es' selects the Spanish fields; any other language code gets the English ones. There is
  // no fallback between the two, so a missing name or description becomes empty text.
  const es = currentLang(useLocalizations()) === 'es';
  const name = (es ? event.nameEs : event.nameEn) ?? '';
  return (
    <DetailScreen
      name={name}
      block="special-event"
      pictures={
        <CachedImage
          url={es ? event.imageEs : event.imageEn}
          showPlaceholder
          className="special-event__image"
        />
      }
      divider
      description={(es ? event.descriptionEs : event.descriptionEn) ?? ''}
    />
  );
}
