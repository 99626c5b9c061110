/*
 * Shows the wine list and the liqueur list through one private component, which differs between
 * them only in the read function and the pair of titles. The component takes the hotel's ids from
 * SelectedHotel, reads the photo pages, puts them in order and hands their addresses to the
 * gallery.
 */
import { IonContent } from '@ionic/react';
import { useLocalizations } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import type { PhotoPage } from '../../models/photo_pages';
import { liqueurListMenu, winelistMenu } from '../../services/firestore/dining_database_service';
import { orderedPhotoUrlToStringArray } from '../../services/gallery_viewer_poly';
import { SelectedHotel } from '../../services/selected_hotel';
import { useRead } from '../../state/registry';
import { useFuture } from '../../state/useFuture';
import { GeneralGalleryView } from '../../widgets/GeneralGalleryView';
import { Spinner } from '../../widgets/Spinner';
import './restaurants.css';

/**
 * A drink list's pages, the same in both languages, in the shared gallery; a spinner without an
 * app bar until they are read, and for good when they cannot be.
 */
function DrinkListMenu({
  read,
  titles,
}: {
  read: (collectionId: string, hotelId: string) => Promise<PhotoPage[]>;
  titles: readonly [en: string, es: string];
}) {
  const lang = currentLang(useLocalizations());
  const { collectionId, hotelId } = useRead(SelectedHotel);
  // `read` is left out of the dependencies: both callers pass a fixed function, so only a change
  // of hotel reads again. Null ids are passed as empty strings.
  const pages = useFuture(() => read(collectionId ?? '', hotelId ?? ''), [collectionId, hotelId]);
  if (pages.status !== 'data') {
    return (
      <IonContent>
        <div className="drink-list__spinner">
          <Spinner />
        </div>
      </IonContent>
    );
  }
  // The ordering helper gets a copy, so sorting in place could not disturb the list held by
  // useFuture.
  return (
    <GeneralGalleryView
      initialIndex={0}
      galleryItems={orderedPhotoUrlToStringArray([...pages.data])}
      scrollDirection="horizontal"
      title={lang === 'en' ? titles[0] : titles[1]}
    />
  );
}

export function WineListMenu() {
  return <DrinkListMenu read={winelistMenu} titles={['Wine list', 'Carta de vinos']} />;
}

export function LiqueurListMenu() {
  return <DrinkListMenu read={liqueurListMenu} titles={['Liqueur list', 'Carta de licores']} />;
}
