import { useTranslate } from '../../localization/LocalizationScope';
import { useNavigator } from '../../navigation/NavigatorView';
import { selectedHotelBarsPreview } from '../../services/firestore/dining_database_service';
import { SelectedHotel } from '../../services/selected_hotel';
import { useRead } from '../../state/registry';
import { useFuture } from '../../state/useFuture';
import { CachedImage } from '../../widgets/CachedImage';
// The bars strip is drawn as the restaurants strip above it, with its styles.
import { FittedText } from '../../widgets/FittedTitle';
import { Spinner } from '../../widgets/Spinner';
import '../restaurants/restaurants_preview.css';

/** The home's strip of the hotel's first six bars, in their order; the opening rules play no part. */
export function BarsPreview() {
  const t = useTranslate();
  const navigator = useNavigator();
  const { collectionId, hotelId } = useRead(SelectedHotel);
  const bars = useFuture(
    () => selectedHotelBarsPreview(collectionId ?? '', hotelId ?? ''),
    [collectionId, hotelId],
  );
  return (
    <section className="restaurants-preview bars-preview" aria-labelledby="bars-preview-title">
      <div className="restaurants-preview__header">
        <h2 id="bars-preview-title" className="restaurants-preview__title">
          {t('BARS')}
        </h2>
        <button
          type="button"
          className="restaurants-preview__more"
          onClick={() => void navigator.pushNamed('/bars-list', {})}
        >
          {t('SEE_MORE')}
        </button>
      </div>
      {/* A read that fails, one bar that cannot be read among them, leaves the spinner. */}
      {bars.status !== 'data' ? (
        <div className="restaurants-preview__spinner">
          <Spinner />
        </div>
      ) : (
        <ul className="restaurants-preview__strip">
          {bars.data.map((bar) => (
            <li key={bar.id} className="restaurants-preview__card">
              <button
                type="button"
                onClick={() => void navigator.pushNamed('/bar-details', { bar })}
              >
                <CachedImage url={bar.listPicture} className="restaurants-preview__picture" />
                <FittedText
                  className="restaurants-preview__name"
                  text={(bar.name ?? '').toUpperCase()}
                />
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
