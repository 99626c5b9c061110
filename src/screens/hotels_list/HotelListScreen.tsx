/*
 * Takes a collection from the route's arguments, reads its hotels and draws one card for each
 * below a header with the collection's logo. Tapping a card that is open to visits first records
 * the hotel in the shared SelectedHotel and then goes to the hotel's home. Screens that take their
 * ids from SelectedHotel depend on that order. Loading and a failed read look the same here: the
 * spinner stays.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { Collection } from '../../models/collection';
import type { Hotel } from '../../models/hotel';
import { useTranslate } from '../../localization/LocalizationScope';
import { useNavigator, useRouteArguments } from '../../navigation/NavigatorView';
import { getHotelsFromCollection } from '../../services/firestore/hotel_database_service';
import { SelectedHotel } from '../../services/selected_hotel';
import { useRead } from '../../state/registry';
import { useFuture } from '../../state/useFuture';
import { CachedImage } from '../../widgets/CachedImage';
import { CenteredSpinner } from '../../widgets/PageSpinner';
import './hotels_list.css';

/** The hotels of one collection, those not open to visits too. */
export function HotelListScreen() {
  const { collection } = useRouteArguments<'/hotel-list'>();
  // The read depends on the collection's id alone, so a new collection object with the same id
  // does not read again.
  const hotels = useFuture(() => getHotelsFromCollection(collection.id ?? ''), [collection.id]);
  return (
    <IonContent className="hotel-list" scrollY forceOverscroll>
      <SliverCollectionHeader mainLogo={collection.mainLogo} name={collection.name} />
      {hotels.status === 'data' ? (
        <div className="hotel-list__cards">
          {hotels.data.map((hotel, i) => (
            <IndividualHotelCard key={hotel.id || i} hotel={hotel} collection={collection} />
          ))}
        </div>
      ) : (
        <CenteredSpinner />
      )}
    </IonContent>
  );
}

/** The pinned white header: back arrow, the collection's logo, an empty column. */
export function SliverCollectionHeader({ mainLogo, name }: { mainLogo?: string; name?: string }) {
  const navigator = useNavigator();
  const t = useTranslate();
  return (
    <header className="collection-header">
      <div className="collection-header__side">
        <button
          type="button"
          className="collection-header__back"
          aria-label={t('GO_BACK')}
          onClick={() => navigator.pop()}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
      </div>
      <div className="collection-header__logo">
        {mainLogo ? <img src={mainLogo} alt={name ?? ''} /> : null}
      </div>
      <div className="collection-header__side" />
    </header>
  );
}

/** The caption's second line: the hotel's name without its first word. */
export function nameWithoutFirstWord(name: string): string {
  // Dropping empty pieces makes repeated or leading blanks harmless: "Grand  Sol Resort" gives
  // "Sol Resort". A one-word name gives an empty string.
  return name.split(' ').filter(Boolean).slice(1).join(' ');
}

/** The caption's first line: the first word of the collection's name. */
export function firstWord(name: string | undefined): string {
  // "Sol Beach" gives "Sol"; an undefined, empty or all-blank name gives an empty string, so the
  // caller can uppercase the result without a check.
  return (name ?? '').split(' ').filter(Boolean)[0] ?? '';
}

export function IndividualHotelCard({
  hotel,
  collection,
}: {
  hotel: Hotel;
  collection: Collection;
}) {
  const navigator = useNavigator();
  const selectedHotel = useRead(SelectedHotel);
  const open = () => {
    // Only an exact true opens the hotel, so a missing value counts as closed, as it does for the
    // veil. The check has to be here because aria-disabled on a div does not stop clicks or keys.
    if (hotel.visitable !== true) {
      console.debug('no action');
      return;
    }
    // The selection comes before the navigation, so that the next screen already finds this
    // hotel's ids when it first reads them.
    selectedHotel.select({ collectionId: collection.id, hotelId: hotel.id, hotel: hotel });
    void navigator.pushReplacementNamed('/hotel-home');
  };
  return (
    <div
      className="hotel-card"
      role="button"
      tabIndex={0}
      // Named by what it shows (picture, veil, caption), so what is heard is what is read.
      aria-disabled={hotel.visitable !== true}
      onClick={open}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && open()}
    >
      <div className="hotel-card__image">
        <CachedImage
          url={hotel.bg}
          fit="cover"
          alt={hotel.name}
          style={{ width: '100%', height: '100%' }}
        />
        {hotel.visitable !== true && (
          <div className="hotel-card__veil">
            <span>Reopening soon</span>
          </div>
        )}
      </div>
      <div className="hotel-card__caption">
        <div className="hotel-card__brand">{firstWord(collection.name).toUpperCase()}</div>
        <div className="hotel-card__name">{nameWithoutFirstWord(hotel.name).toUpperCase()}</div>
        <div className="hotel-card__location">{hotel.location}</div>
      </div>
    </div>
  );
}
