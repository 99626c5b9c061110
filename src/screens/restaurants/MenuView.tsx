/*
 * Shows a restaurant's menu pages as a photo gallery, for the restaurant and service passed as
 * route arguments. Service and language choose the Firestore read, whose result becomes a list of
 * URLs for the gallery. While the read is loading only the title bar shows, and an empty list
 * gives a fixed English sentence instead of the gallery.
 */
import { IonContent } from '@ionic/react';
import { useLocalizations, useTranslate } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import { useRouteArguments } from '../../navigation/NavigatorView';
import {
  completeRestaurantMenu,
  filteredRestaurantMenu,
} from '../../services/firestore/dining_database_service';
import { orderedPhotoUrlToStringArray } from '../../services/gallery_viewer_poly';
import { useFuture } from '../../state/useFuture';
import { GalleryPhotoViewWrapper } from '../../widgets/GalleryPhotoViewWrapper';
import { TitleBar } from '../../widgets/TitleBar';
import './restaurants.css';

/** A restaurant's menu pages in the guest's language: every meal's ("any") or one meal's. */
export default function MenuView() {
  const { restaurant, service } = useRouteArguments<'/menu-view'>();
  const t = useTranslate();
  const lang = currentLang(useLocalizations());
  // The dependency list names every value the read uses; leaving one out could keep the pages of a
  // former restaurant, meal or language on show.
  const pages = useFuture(() => {
    return service === 'any'
      ? completeRestaurantMenu(restaurant.id, lang)
      : filteredRestaurantMenu(restaurant.id, service, lang);
  }, [restaurant.id, service, lang]);
  // A read that fails shows as a menu without pages.
  const urls = pages.status === 'data' ? orderedPhotoUrlToStringArray([...pages.data]) : [];
  return (
    <>
      <TitleBar title={t('MENU')} />
      <IonContent scrollY={false} className="gallery-page">
        {pages.status === 'loading' ? null : urls.length === 0 ? (
          <p className="menu-view__empty">No images found</p>
        ) : (
          <GalleryPhotoViewWrapper urls={urls} />
        )}
      </IonContent>
    </>
  );
}
