/*
 * Shows a bar of categories over a swipeable row of offer cards. Choosing a segment only writes
 * the provider's filter; the offers come back already narrowed through the props, so nothing is
 * filtered here. A tap on a card opens that offer's details.
 */
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { itemAt } from '../../compat';
import { currentLang } from '../../localization/localization_constant';
import { useLocalizations } from '../../localization/LocalizationScope';
import type { Offer, OfferCategory } from '../../models/offer';
import { useNavigator } from '../../navigation/NavigatorView';
import type { OfferProvider } from '../../services/offer_provider';
import type { FutureState } from '../../state/useFuture';
import { shownName } from '../../widgets/bilingual_texts';
import { CachedImage } from '../../widgets/CachedImage';
import { CenteredSpinner } from '../../widgets/PageSpinner';
import { PhotoCarousel } from '../../widgets/PhotoCarousel';
import { categorySegments } from './offer_rules';

/**
 * The category bar over the offers' cards and their dots. Until the categories are read, or
 * when they cannot be, the whole view is a spinner.
 */
export function OfferCarousel({
  offers,
  categories,
  provider,
}: {
  offers: readonly Offer[];
  categories: FutureState<OfferCategory[]>;
  /**
   * Shared and changed in place: its filter is both the source of the selected segment and the
   * target of a choice.
   */
  provider: OfferProvider;
}) {
  const navigator = useNavigator();
  const language = currentLang(useLocalizations());
  // A failed read of the categories ends here as well, so the offers stay hidden even when they
  // are at hand.
  if (categories.status !== 'data') return <CenteredSpinner />;
  // Labels depend on the language, while the choice is matched by filter. If no segment has the
  // current filter, findIndex gives -1, which is raised to 0, the first segment.
  const segments = categorySegments(categories.data, language);
  // The segment shown is the one of the filter itself, so the two never disagree.
  const selected = Math.max(
    0,
    segments.findIndex((s) => s.filter === provider.filter),
  );

  // Segment values are positions written as text, so "2" arrives here as 2 and picks the third
  // segment.
  const choose = (index: number) => {
    const segment = itemAt(segments, index);
    // An index without a segment is ignored, and choosing the current filter again writes nothing
    // to the provider.
    if (segment && segment.filter !== provider.filter) provider.filter = segment.filter;
  };

  // With no segments the bar is left out, but the cards are still drawn.
  return (
    <div className="offer-carousel">
      {segments.length > 0 && (
        <IonSegment
          className="offer-categories"
          scrollable
          value={String(selected)}
          onIonChange={(event) => choose(Number(event.detail.value))}
        >
          {segments.map((segment, i) => (
            <IonSegmentButton key={i} value={String(i)}>
              <IonLabel>{segment.label}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      )}
      {/* A new list starts at its first page. */}
      <PhotoCarousel
        key={provider.filter}
        className="offer-cards"
        items={offers}
        height={550}
        viewportFraction={0.8}
        pageLabel={(offer) => shownName(offer, language)}
        onPageTap={(offer) => void navigator.pushNamed('/offer-details', { offer })}
        renderPage={(offer) => (
          <div className="offer-card">
            <CachedImage url={offer.image} fit="cover" showPlaceholder style={{ height: '100%' }} />
          </div>
        )}
      />
    </div>
  );
}
