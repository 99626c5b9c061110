// The offers' rules without any view: who sees an offer, the category segments, and what an
// offer's button label and link mean.
import { OfferAudience, type Offer, type OfferCategory } from '../../models/offer';

/** The lodged state of the stay record; a missing value counts as lodged out. */
const LODGED = 2;

/**
 * The audience filter: offers for chosen guests are never listed; a lodged guest loses the
 * offers for guests not lodged, and anyone else (signed out, or not lodged) those for lodged
 * guests. A signed-in user without a loaded stay record is not lodged.
 */
export function filterOffers(
  offers: readonly Offer[],
  signedIn: boolean,
  estado: number | null | undefined,
): Offer[] {
  const lodged = signedIn && (estado ?? 4) === LODGED;
  const hidden = lodged ? OfferAudience.notLodged : OfferAudience.lodged;
  return offers.filter((o) => o.audience !== OfferAudience.specific && o.audience !== hidden);
}

/** The offers of the chosen category, in their order; "all" keeps every one. */
export function offersOfCategory(offers: readonly Offer[], filter: string): readonly Offer[] {
  return filter === 'all' ? offers : offers.filter((o) => o.category === filter);
}

export interface CategorySegment {
  readonly label: string;
  /** What choosing the segment stores as the filter. */
  readonly filter: string;
}

/**
 * One segment per category record, by place: the first reads "All" ("Todas") and clears the
 * filter, whatever that record is called; the others carry their record's name and id.
 */
export function categorySegments(
  categories: readonly OfferCategory[],
  language: string,
): CategorySegment[] {
  return categories.map((category, i) =>
    i === 0
      ? { label: language === 'en' ? 'All' : 'Todas', filter: 'all' }
      : {
          label: (language === 'en' ? category.nameEng : category.nameEsp) ?? '',
          filter: category.id,
        },
  );
}

/**
 * The button's label in the current language, or null for no button: an offer without a
 * link, or without a label in this language, has none.
 */
export function offerButtonLabel(offer: Offer, language: string): string | null {
  if (offer.offer_link === '') return null;
  const label = language === 'en' ? offer.buttonText_offer_ing : offer.buttonText_offer_esp;
  return label ? label : null;
}

/** An internal link: a link code, optionally "_" and a document id; past a second "_" is ignored. */
export function internalLink(link: string): { code: string; elementId: string } {
  const [code, elementId = ''] = link.split('_');
  return { code, elementId };
}

const MAILTO = 'mailto:';

/**
 * The mail address link of a "mail" offer: the text after the first "mailto:" (up to a second
 * one), with its part before the last "@" percent-encoded; null when there is no address.
 */
export function mailLink(link: string): string | null {
  const start = link.indexOf(MAILTO);
  if (start < 0) return null;
  const address = link.slice(start + MAILTO.length).split(MAILTO)[0];
  if (address === '') return null;
  const at = address.lastIndexOf('@');
  const [local, domain] = at < 0 ? [address, ''] : [address.slice(0, at), address.slice(at)];
  return `${MAILTO}${encodeURIComponent(local)}${domain}`;
}

const offerSchemes = new Set(['http:', 'https:', 'mailto:']);

/** Whether an offer may open `url`: web pages and mail only. */
export function isOfferAddress(url: string): boolean {
  try {
    return offerSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
