/*
 * Shows an offer that arrives complete in the route's arguments, so nothing about it is read here.
 * The picture area comes first, then the name and the description in the current language, and
 * last the action button, which decides for itself whether it appears.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { currentLang } from '../../localization/localization_constant';
import { useLocalizations } from '../../localization/LocalizationScope';
import type { Offer } from '../../models/offer';
import { useRouteArguments } from '../../navigation/NavigatorView';
import { shownDescription, shownName } from '../../widgets/bilingual_texts';
import { HtmlParse } from '../../widgets/HtmlParse';
import { TitleBar } from '../../widgets/TitleBar';
import { OfferActionButton } from './OfferActionButton';
import { OfferGalleryCarousel } from './OfferGalleryCarousel';
import './hotel_offers.css';

/** The main picture, straight from the network; one that fails to load leaves its area empty. */
function MainPicture({ url }: { url: string | undefined }) {
  // Once set, this stays true for as long as the component is mounted. Dropping the img element
  // keeps the browser's broken-picture mark out of the area.
  const [failed, setFailed] = useState(false);
  return (
    <div className="offer-details__picture">
      {url && !failed && <img src={url} alt="" onError={() => setFailed(true)} />}
    </div>
  );
}

function _buildCarouselFuture(offer: Offer) {
  // The gallery takes the place of the main picture: with even one gallery entry, `offer.image` is
  // not shown here.
  return offer.gallery.length === 0 ? (
    <MainPicture url={offer.image} />
  ) : (
    <OfferGalleryCarousel gallery={offer.gallery} />
  );
}

/** One offer in full, from the offers carousel ("/offer-details", {offer}). */
export default function OfferDetails() {
  const { offer } = useRouteArguments<'/offer-details'>();
  const language = currentLang(useLocalizations());
  // Used twice, in the title bar and as the heading above the description.
  const name = shownName(offer, language);
  return (
    <IonPage>
      <TitleBar title={name} fitted />
      <IonContent>
        {_buildCarouselFuture(offer)}
        <div className="offer-body">
          <h1 className="offer-body__name offer-body__name--details">{name}</h1>
          <hr className="offer-body__divider" />
          <HtmlParse data={shownDescription(offer, language)} trackContact={false} />
          <div className="offer-body__gap" />
        </div>
        <OfferActionButton offer={offer} />
      </IonContent>
    </IonPage>
  );
}
