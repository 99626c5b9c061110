import { useEffect, useRef } from 'react';
import type { Offer } from '../../models/offer';
import { useNavigator } from '../../navigation/NavigatorView';
import { settings } from '../../platform/settings';
import { showOfferModalDetails } from './OfferModalDetails';

/** The event a browser test sends to open a listed offer's sheet, as a pushed offer would. */
export const OFFER_SHEET_EVENT = 'orvanta:offer-sheet';

export interface OfferSheetRequest {
  readonly offerId: string;
  readonly notificationId?: string;
}

/**
 * Against the local cloud only: lets a browser test open the sheet of one of the listed offers
 * (by document id) with a notification id, before the push routing that opens it exists there.
 */
export function useOfferSheetProbe(offers: readonly Offer[] | null): void {
  const navigator = useNavigator();
  const listed = useRef(offers);
  useEffect(() => {
    listed.current = offers;
  }, [offers]);
  useEffect(() => {
    if (settings().platform !== 'local') return;
    const open = (event: Event) => {
      const { offerId, notificationId } = (event as CustomEvent<OfferSheetRequest>).detail;
      const offer = listed.current?.find((o) => o.id === offerId);
      if (offer) void showOfferModalDetails(navigator, offer, notificationId);
    };
    window.addEventListener(OFFER_SHEET_EVENT, open);
    return () => window.removeEventListener(OFFER_SHEET_EVENT, open);
  }, [navigator]);
}
