import type { DemoLocalizations } from '../../localization/demo_localizations';
import { translate } from '../../localization/localization_constant';
import type { Offer } from '../../models/offer';
import type { Navigator } from '../../navigation/Navigator';
import type { AuthUser } from '../../platform/auth';
import { openUrl } from '../../platform/browser';
import { MenuService } from '../../services/menu_service';
import { sendOfferWebService } from '../../services/orvanta_connection_service';
import type { SelectedHotel } from '../../services/selected_hotel';
import type { UserInformation } from '../../services/user_information';
import { showOneButtonDialog } from '../../widgets/generic_dialogs';
import { internalLink, isOfferAddress, mailLink } from './offer_rules';

/** An offer request without a reply in this time is told to the guest as failed. */
export const OFFER_REQUEST_TIMEOUT_MS = 30_000;

/** What an offer's button acts through. */
export interface OfferActionContext {
  readonly navigator: Navigator;
  readonly localizations: DemoLocalizations;
  readonly selectedHotel: SelectedHotel;
  readonly userInformation: UserInformation;
  readonly user: AuthUser | null;
  /** Runs before an internal link opens its screen (the sheet gets out of the way). */
  readonly beforeNavigating?: () => Promise<void>;
}

/** Opens an internal section or one of its elements. */
async function _navigator(link: string, context: OfferActionContext): Promise<void> {
  const { code, elementId } = internalLink(link);
  await context.beforeNavigating?.();
  const menu = new MenuService();
  if (elementId !== '') {
    await menu.goToElementSectionLink(code, elementId, context.selectedHotel, context);
  } else {
    // The promise is that of the pushed screen's closing, which the button does not wait for.
    void menu.goToSectionLink(code, context.navigator);
  }
}

async function _launchURL(link: string): Promise<void> {
  if (!isOfferAddress(link)) {
    console.debug(`Could not launch ${link}`);
    return;
  }
  await openUrl(link).catch(() => console.debug(`Could not launch ${link}`));
}

async function _sendMail(link: string): Promise<void> {
  const address = mailLink(link);
  if (address !== null) await _launchURL(address);
}

/**
 * The guest's request for the offer at the back-end. It needs a stay record with its
 * reservation code and key; the guest hears of the outcome only once the reply is in, and only
 * a 2xx reply counts as done.
 */
async function sendOfferRequest(offer: Offer, context: OfferActionContext): Promise<void> {
  const { navigator, localizations } = context;
  const t = (key: string) => translate(localizations, key);
  if (!context.user) {
    console.debug('no existe el usuario');
    return;
  }
  const record = context.userInformation.userDocument;
  if (!record?.codreserva || !record.clave) {
    await showOneButtonDialog(navigator, t('OFFERS'), t('OFFER_NOT_LODGED'));
    return;
  }
  let done = false;
  try {
    const reply = await sendOfferWebService(
      offer.offerId ?? '',
      record.codreserva,
      record.clave,
      OFFER_REQUEST_TIMEOUT_MS,
    );
    done = reply.status >= 200 && reply.status < 300;
  } catch {
    // No reply in time, or none at all: told below like a refusal.
  }
  if (done) await showOneButtonDialog(navigator, t('DONE'), t('THANK_YOU'));
  else await showOneButtonDialog(navigator, t('ERROR'), t('OFFER_REQUEST_FAILED'));
}

/** The offer button's action by `offer_type`; any other type does nothing. */
export async function redirectTo(offer: Offer, context: OfferActionContext): Promise<void> {
  const link = offer.offer_link;
  switch (offer.offer_type) {
    case 'internal':
      return _navigator(link, context);
    case 'external':
      return _launchURL(link);
    case 'mail':
      return _sendMail(link);
    case 'webservice':
      return sendOfferRequest(offer, context);
    default:
      return;
  }
}
