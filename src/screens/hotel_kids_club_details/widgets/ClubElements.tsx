/*
 * Loads a club's services and lays them out as tiles, with the number of columns following the
 * measured width of the grid. A tap on a tile is first turned into a decision by serviceTap, and
 * the tile then carries it out: a sheet with the details, a route, the club's photo gallery, or
 * nothing. The gallery is the one action that has to read data before it can open, so it alone is
 * guarded against repeated taps.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useLocalizations } from '../../../localization/LocalizationScope';
import { currentLang, translate } from '../../../localization/localization_constant';
import type { KidsClub, KidsClubService } from '../../../models/kids_club';
import type { Navigator } from '../../../navigation/Navigator';
import { useNavigator } from '../../../navigation/NavigatorView';
import {
  kidsClubGallery,
  kidsClubServices,
} from '../../../services/firestore/leisure_database_service';
import { orderedPhotoUrlToStringArray } from '../../../services/gallery_viewer_poly';
import { SelectedHotel } from '../../../services/selected_hotel';
import { useRead } from '../../../state/registry';
import { useFuture } from '../../../state/useFuture';
import { shownName } from '../../../widgets/bilingual_texts';
import { showContentSheet } from '../../../widgets/ContentSheet';
import { CenteredSpinner } from '../../../widgets/PageSpinner';
import { PhotoCard } from '../../../widgets/PhotoCard';
import { serviceTap } from '../service_taps';
import { GenericService } from './GenericService';
import '../hotel_kids_club_details.css';

/**
 * In CSS pixels, like the clientWidth they are used with. A row 500 wide gives 500 / 230 = 2.17,
 * rounded up to 3 tiles; a width of 0 still gives 1.
 */
const MAX_TILE = 220;
const GAP = 10;

/** How many tiles of at most MAX_TILE, GAP apart, a row `width` wide holds. */
export const gridColumns = (width: number): number =>
  Math.max(1, Math.ceil(width / (MAX_TILE + GAP)));

/**
 * The club's photos in the gallery viewer titled MENU. Fails, and opens nothing, when they
 * cannot be read.
 */
async function getClubGallery(
  navigator: Navigator,
  collectionId: string,
  hotelId: string,
  club: KidsClub,
  title: string,
): Promise<void> {
  // The photos and the viewer's module are fetched side by side, so the wait is that of the slower
  // one. If either fails, the line that opens the viewer is not reached.
  const [photos, viewer] = await Promise.all([
    kidsClubGallery(collectionId, hotelId, club.id),
    import('../../../widgets/GeneralGalleryView'),
  ]);
  await viewer.showGeneralGallery(navigator, orderedPhotoUrlToStringArray(photos), title);
}

function IndividualService({ service, club }: { service: KidsClubService; club: KidsClub }) {
  const navigator = useNavigator();
  const { collectionId, hotelId } = useRead(SelectedHotel);
  const table = useLocalizations();
  const language = currentLang(table);
  const name = shownName(service, language);
  // The gallery is read before it opens: a second tap meanwhile must not open it twice.
  const reading = useRef(false);
  const open = () => {
    // The kind 'none' matches no branch below, so such a tap ends without effect.
    const tap = serviceTap(service, club);
    if (tap.kind === 'details') {
      void showContentSheet(
        navigator,
        name,
        <GenericService service={service} language={language} />,
      );
    } else if (tap.kind === 'route') {
      void navigator.pushNamed(tap.name, tap.arguments);
    } else if (tap.kind === 'gallery' && !reading.current) {
      // A ref changes at once, without waiting for a render, so a tap that follows immediately
      // already sees it.
      reading.current = true;
      getClubGallery(navigator, collectionId ?? '', hotelId ?? '', club, translate(table, 'MENU'))
        .catch(() => undefined)
        .finally(() => {
          // Runs after a failure as well as a success, so a later tap can try the gallery again.
          reading.current = false;
        });
    }
  };
  return (
    <div className="kids-service">
      <PhotoCard image={service.image} title={name} onClick={open} />
    </div>
  );
}

/** The club's services as a grid of square tiles; a failed read leaves the spinner on show. */
export function ClubElements({ club }: { club: KidsClub }) {
  const { collectionId, hotelId } = useRead(SelectedHotel);
  const services = useFuture(
    () => kidsClubServices(collectionId ?? '', hotelId ?? '', club.id),
    [collectionId, hotelId, club.id],
  );
  const grid = useRef<HTMLDivElement | null>(null);
  // Two columns stand in until the grid has been measured.
  const [columns, setColumns] = useState(2);
  const loaded = services.status === 'data';
  // While the services load there is no grid element and the effect returns early. It depends on
  // `loaded` so that it runs again once the grid is on the page; with an empty list the width
  // would never be observed.
  useLayoutEffect(() => {
    const element = grid.current;
    if (!element) return;
    // The observer also reports once when observing starts, so the first measurement needs no
    // separate call.
    const observer = new ResizeObserver(() => setColumns(gridColumns(element.clientWidth)));
    observer.observe(element);
    return () => observer.disconnect();
  }, [loaded]);

  // This return must stay below the hooks, which have to run in the same order on every render.
  if (services.status !== 'data') return <CenteredSpinner />;
  return (
    <div
      ref={grid}
      className="kids-services"
      style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
    >
      {services.data.map((service) => (
        <IndividualService key={service.id} service={service} club={club} />
      ))}
    </div>
  );
}
