import { IonButton, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useRef } from 'react';
import { currentLang } from '../../localization/localization_constant';
import { useLocalizations, useTranslate } from '../../localization/LocalizationScope';
import type { Offer } from '../../models/offer';
import type { Navigator } from '../../navigation/Navigator';
import { shownDescription, shownName } from '../../widgets/bilingual_texts';
import { CachedImageContained } from '../../widgets/CachedImage';
import { ContentSheet } from '../../widgets/ContentSheet';
import { HtmlParse } from '../../widgets/HtmlParse';
import { OfferActionButton } from './OfferActionButton';
import './hotel_offers.css';

/**
 * One offer in full as a sheet (a pushed offer). Link taps in its description count as contacts
 * of the notification `notificationId`, when there is one.
 */
export function OfferModalDetails({
  offer,
  notificationId,
}: {
  offer: Offer;
  notificationId?: string | null;
}) {
  const t = useTranslate();
  const language = currentLang(useLocalizations());
  const content = useRef<HTMLDivElement | null>(null);
  // Ionic's own dismissal, so the sheet slides away and its route leaves the stack after it.
  const dismiss = async () => {
    await content.current?.closest('ion-modal')?.dismiss();
  };
  return (
    <div ref={content} className="offer-sheet">
      <IonButton
        shape="round"
        className="offer-sheet__close"
        aria-label={t('CLOSE')}
        onClick={() => void dismiss()}
      >
        <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
      </IonButton>
      {/* Its own scroll host, so that the sheet can be as high as the offer; Ionic's sheet gesture
          leaves a drag in it to the scrolling. */}
      <div className="offer-sheet__scroll ion-content-scroll-host">
        <CachedImageContained url={offer.image} showPlaceholder className="offer-sheet__picture" />
        <div className="offer-body">
          <h1 className="offer-body__name">{shownName(offer, language)}</h1>
          <hr className="offer-body__divider" />
          <HtmlParse
            data={shownDescription(offer, language)}
            trackContact
            notificationId={notificationId}
          />
        </div>
        {/* A screen opened from here would lie under the sheet, so the sheet closes first. */}
        <OfferActionButton offer={offer} compact beforeNavigating={dismiss} />
      </div>
    </div>
  );
}

/**
 * Shows `offer` in its sheet over the current screen; link taps count for `notificationId`.
 * Resolves once the sheet has closed.
 */
export function showOfferModalDetails(
  navigator: Navigator,
  offer: Offer,
  notificationId?: string | null,
): Promise<unknown> {
  return navigator.showPopup(() => <OfferSheet offer={offer} notificationId={notificationId} />);
}

// The sheet is named after the offer, in the language of the moment.
function OfferSheet({ offer, notificationId }: { offer: Offer; notificationId?: string | null }) {
  const language = currentLang(useLocalizations());
  return (
    <ContentSheet label={shownName(offer, language)} fitContent>
      <OfferModalDetails offer={offer} notificationId={notificationId} />
    </ContentSheet>
  );
}
