import type { Offer } from '../models/offer';
import type { Navigator } from '../navigation/Navigator';
import type { PushMessage } from '../platform/push';
import { withTimeout } from '../platform/timeout';
import { showOfferModalDetails } from '../screens/hotel_offers/OfferModalDetails';
import { showPlatformOkAlert } from '../widgets/generic_dialogs';
import { getOfferInfo } from '../services/firestore/offer_database_service';
import { showNotificationDialog } from './fcm_dialog';

/** A read of the offer without an answer in this time counts as failed. */
const OFFER_READ_TIMEOUT_MS = 10_000;

/** The alert's fixed texts: they follow the message's language, not the translation table. */
const UNAVAILABLE = {
  es: { title: 'Lo sentimos..', message: 'Esta opción ya no se encuentra disponible' },
  en: { title: 'We are sorry..', message: 'This option is no longer available' },
} as const;

/** The visible offers with this id; may be empty. */
export function obtainOfferInfo(offerId: string): Promise<Offer[]> {
  return withTimeout(getOfferInfo(offerId), OFFER_READ_TIMEOUT_MS, 'The offer');
}

/** Opens the offer's sheet; link taps in it count for the notification `docId`. */
export function showOfferModal(
  navigator: Navigator,
  offer: Offer,
  docId: string | undefined,
): Promise<unknown> {
  return showOfferModalDetails(navigator, offer, docId);
}

/** What the offer sequence uses; tests hand in their own. */
export interface OfferSteps {
  obtainOfferInfo(offerId: string): Promise<Offer[]>;
  showOfferModal(navigator: Navigator, offer: Offer, docId: string | undefined): Promise<unknown>;
  showNotificationDialog(navigator: Navigator, message: PushMessage): Promise<void>;
  showUnavailable(navigator: Navigator, title: string, message: string): Promise<void>;
}

const appSteps: OfferSteps = {
  obtainOfferInfo,
  showOfferModal,
  showNotificationDialog,
  showUnavailable: showPlatformOkAlert,
};

/**
 * The offer of a message in its sheet; the notification dialog when the offer is hidden or gone;
 * the "no longer available" alert when it cannot be read or shown. Never fails.
 */
export async function showOfferFromMessage(
  navigator: Navigator,
  message: PushMessage,
  offerId: string,
  language: string,
  steps: OfferSteps = appSteps,
): Promise<void> {
  try {
    const [offer] = await steps.obtainOfferInfo(offerId);
    if (offer) {
      // The sheet's promise settles when it closes, so it is not waited for; a failed opening
      // still gives the alert.
      steps
        .showOfferModal(navigator, offer, message.data.docId)
        .catch((error: unknown) => unavailable(navigator, language, steps, error));
      return;
    }
  } catch (error) {
    await unavailable(navigator, language, steps, error);
    return;
  }
  await steps.showNotificationDialog(navigator, message).catch(logged);
}

async function unavailable(
  navigator: Navigator,
  language: string,
  steps: OfferSteps,
  error: unknown,
): Promise<void> {
  logged(error);
  const texts = language === 'es' ? UNAVAILABLE.es : UNAVAILABLE.en;
  await steps.showUnavailable(navigator, texts.title, texts.message).catch(logged);
}

function logged(error: unknown): void {
  console.debug(error instanceof Error ? error.message : String(error));
}
