import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../localization/LocalizationScope';
import type { Offer } from '../../models/offer';
import { Timestamp } from '../../platform/database/types';
import {
  hotelOffers,
  hotelOffersCategories,
} from '../../services/firestore/offer_database_service';
import { OfferProvider } from '../../services/offer_provider';
import { SelectedHotel } from '../../services/selected_hotel';
import { UserInformation } from '../../services/user_information';
import { useRead, useWatch } from '../../state/registry';
import { useSignedInUser } from '../../state/signed_in_user';
import { useFuture, useStream } from '../../state/useFuture';
import { CenteredSpinner } from '../../widgets/PageSpinner';
import { TitleBar } from '../../widgets/TitleBar';
import { EmptyState } from '../../widgets/EmptyState';
import { OfferCarousel } from './OfferCarousel';
import { filterOffers, offersOfCategory } from './offer_rules';
import { useOfferSheetProbe } from './offer_sheet_probe';
import './hotel_offers.css';

/** The selected hotel's current offers for this guest, by category ("/offers-screen"). */
export default function HotelOffersScreen() {
  const t = useTranslate();
  const { collectionId = '', hotelId = '' } = useRead(SelectedHotel);
  const provider = useWatch(OfferProvider);
  const user = useSignedInUser();
  const { userDocument } = useWatch(UserInformation);
  // Offers valid from the moment the screen opened; the query is made once for it.
  const [validFrom] = useState(() => Timestamp.fromMillis(Date.now()));
  const offers = useStream<Offer[]>(
    (onData, onError) => hotelOffers(collectionId, hotelId, validFrom)(onData, onError),
    [collectionId, hotelId, validFrom],
  );
  // The categories are read once a visit. A read that failed while the database was out of
  // reach is made again when a new list of offers comes, the sign that it answers again.
  const [categoriesRound, setCategoriesRound] = useState(0);
  const categories = useFuture(
    () => hotelOffersCategories(collectionId, hotelId),
    [collectionId, hotelId, categoriesRound],
    { keepData: true },
  );
  const delivered = offers.status === 'data' ? offers.data : null;
  const categoriesFailed = categories.status === 'error';
  useEffect(() => {
    if (categoriesFailed && delivered) setCategoriesRound((round) => round + 1);
    // Only a new list is worth another read: a failure alone would read again at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [delivered]);
  // However the screen is left, the filter goes back to "all", so the first segment that the
  // next visit shows and its list agree.
  useEffect(() => () => void (provider.filter = 'all'), [provider]);

  const shown =
    offers.status === 'data' && offers.error === undefined
      ? filterOffers(offers.data, user !== null, userDocument?.estado)
      : null;
  useOfferSheetProbe(shown);

  let body;
  if (shown === null) body = <CenteredSpinner />;
  else if (shown.length === 0) body = <EmptyState className="offers-empty" text={t('NO_OFFERS')} />;
  else {
    body = (
      <OfferCarousel
        offers={offersOfCategory(shown, provider.filter)}
        categories={categories}
        provider={provider}
      />
    );
  }

  return (
    <IonPage>
      <TitleBar title={t('OFFERS')} />
      <IonContent className="offers-screen">{body}</IonContent>
    </IonPage>
  );
}
