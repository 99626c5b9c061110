/*
 * Draws the image cards of the section grids and follows a tap to its screen. The exported cards
 * differ only in the title rule and the target rule that they hand to one shared card. That card
 * runs the target rule at the tap, then either pushes a named route or opens the wedding photos.
 * The language and the gallery's title both come from the localization scope.
 */
import { useLocalizations } from '../localization/LocalizationScope';
import { currentLang, translate } from '../localization/localization_constant';
import type { HotelInfo } from '../models/hotel_info';
import { useNavigator } from '../navigation/NavigatorView';
import { SelectedHotel } from '../services/selected_hotel';
import { useRead } from '../state/registry';
import { PhotoCard } from './PhotoCard';
import {
  cardTitle,
  entertainmentCardTarget,
  individualCardTarget,
  individualCardTitle,
  loveMemoriesCardTarget,
  resourcesCardTarget,
  resourcesCardTitle,
  type CardTarget,
} from './section_card_rules';
import { openWeddingGallery } from './wedding_gallery';
import './shared_views.css';

/** One image card of a section grid; a tap follows `target`, worked out at the tap. */
function SectionCard({
  information,
  title,
  target,
}: {
  information: HotelInfo;
  title: string;
  target: (information: HotelInfo) => CardTarget;
}) {
  const navigator = useNavigator();
  const selected = useRead(SelectedHotel);
  const table = useLocalizations();
  const open = () => {
    const to = target(information);
    if (to.kind === 'route') {
      // Each branch narrows the target, so that its arguments are checked against its name.
      void (to.name === '/general-gallery-section'
        ? navigator.pushNamed(to.name, to.arguments)
        : navigator.pushNamed(to.name, to.arguments));
      // Without this return a routed tap would go on to open the wedding gallery as well.
      return;
    }
    // This target carries no arguments: the hotel comes from `selected`, not from the tapped
    // entry. A failed read is swallowed, so the tap then opens nothing and leaves no unhandled
    // rejection.
    openWeddingGallery(navigator, selected, translate(table, 'GALLERY')).catch(() => undefined);
  };
  return (
    <PhotoCard image={information.image} title={title} onClick={open} className="section-card" />
  );
}

/** Suites, hotel information, night entertainment, fitness and weddings. */
export function IndividualCard({ information }: { information: HotelInfo }) {
  const language = currentLang(useLocalizations());
  return (
    <SectionCard
      information={information}
      title={individualCardTitle(information, language)}
      target={individualCardTarget}
    />
  );
}

/**
 * In English the stored name "Exchange rate" is shown as "Exchange Rate", while the target rule
 * still compares the stored spelling.
 */
export function IndividualCardResorces({ information }: { information: HotelInfo }) {
  const language = currentLang(useLocalizations());
  return (
    <SectionCard
      information={information}
      title={resourcesCardTitle(information, language)}
      target={resourcesCardTarget}
    />
  );
}

export function IndividualEntertainmentCard({ information }: { information: HotelInfo }) {
  const language = currentLang(useLocalizations());
  return (
    <SectionCard
      information={information}
      title={cardTitle(information, language)}
      target={entertainmentCardTarget}
    />
  );
}

export function IndividualCardLoveMemories({ information }: { information: HotelInfo }) {
  const language = currentLang(useLocalizations());
  return (
    <SectionCard
      information={information}
      title={cardTitle(information, language)}
      target={loveMemoriesCardTarget}
    />
  );
}
