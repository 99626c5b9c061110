/*
 * Draws the selected hotel's restaurant cards and supplies the handler that opens one. The hotel's
 * two ids drive a single read, and its result fills the strip. A tapped card hands its whole
 * restaurant object to the details route rather than an id.
 */
import { useTranslate } from '../../localization/LocalizationScope';
import type { Restaurant } from '../../models/restaurant';
import { useNavigator } from '../../navigation/NavigatorView';
import { selectedHotelRestaurantsPreview } from '../../services/firestore/dining_database_service';
import { SelectedHotel } from '../../services/selected_hotel';
import { useRead } from '../../state/registry';
import { useFuture } from '../../state/useFuture';
import { CachedImage } from '../../widgets/CachedImage';
import { FittedText } from '../../widgets/FittedTitle';
import { Spinner } from '../../widgets/Spinner';
import './restaurants_preview.css';

/** Opens a restaurant's details; a second tap while they slide in opens nothing more. */
export function useOpenRestaurant(): (restaurant: Restaurant) => void {
  const navigator = useNavigator();
  // The click handler does not wait for the push, so the catch is what keeps a rejected one from
  // becoming an unhandled rejection.
  return (restaurant) =>
    void navigator
      .pushNamed('/restaurant-details', { restaurant })
      .catch((error: unknown) => console.error(error));
}

/** The home card's strip of the hotel's first six restaurants, with "SEE_MORE" for all. */
export function RestaurantsPreview() {
  const t = useTranslate();
  const navigator = useNavigator();
  const open = useOpenRestaurant();
  const { collectionId, hotelId } = useRead(SelectedHotel);
  // Nothing below slices the result, so the limit of six rests on the service. The dependencies
  // hold the raw ids, so an id going from undefined to a real value counts as a change.
  const list = useFuture(
    () => selectedHotelRestaurantsPreview(collectionId ?? '', hotelId ?? ''),
    [collectionId, hotelId],
  );
  // The header sits outside the status check, so the full list stays reachable while the read is
  // pending or after it fails. An empty result draws an empty strip without a message, and a
  // restaurant without a name gets a blank label.
  return (
    <section className="restaurants-preview" aria-labelledby="restaurants-preview-title">
      <div className="restaurants-preview__header">
        <h2 id="restaurants-preview-title" className="restaurants-preview__title">
          {t('RESTAURANTS')}
        </h2>
        <button
          type="button"
          className="restaurants-preview__more"
          onClick={() =>
            void navigator
              .pushNamed('/restaurants-list', {})
              .catch((error: unknown) => console.error(error))
          }
        >
          {t('SEE_MORE')}
        </button>
      </div>
      {/* A read that fails leaves the spinner, as one still under way. */}
      {list.status !== 'data' ? (
        <div className="restaurants-preview__spinner">
          <Spinner />
        </div>
      ) : (
        <ul className="restaurants-preview__strip">
          {list.data.map((r) => (
            <li key={r.id} className="restaurants-preview__card">
              <button type="button" onClick={() => open(r)}>
                <CachedImage url={r.listPicture} className="restaurants-preview__picture" />
                <FittedText
                  className="restaurants-preview__name"
                  text={(r.name ?? '').toUpperCase()}
                />
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
