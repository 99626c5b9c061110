/*
 * Reads the selected hotel's spas and shows the first one as a page: photos, name, description and
 * a button leading to the services. Two reads run one after the other, since the photos need the
 * id of the spa that the first read returns. The page therefore appears with its texts while the
 * gallery is still waiting for its photos.
 */
import { IonButton, IonContent } from '@ionic/react';
import { useLocalizations, useTranslate } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import type { Spa } from '../../models/spa';
import { useNavigator } from '../../navigation/NavigatorView';
import { hotelSpaInfo, spaGallery } from '../../services/firestore/leisure_database_service';
import { SelectedHotel } from '../../services/selected_hotel';
import { useRead } from '../../state/registry';
import { useFuture } from '../../state/useFuture';
import { shownDescription, shownName } from '../../widgets/bilingual_texts';
import { HtmlParse } from '../../widgets/HtmlParse';
import { CenteredSpinner } from '../../widgets/PageSpinner';
import { Presets } from '../../presets';
import { EmptyState } from '../../widgets/EmptyState';
import { TitleBar } from '../../widgets/TitleBar';
import { SpaCarousel } from './widgets/SpaCarousel';
import './hotel_spa_info.css';

/**
 * The spa's photos: nothing while they are read (nor when the read fails), the loading
 * picture when there are none.
 */
function SpaGalleryArea({ spa }: { spa: Spa }) {
  const { collectionId, hotelId } = useRead(SelectedHotel);
  // The dependency list names each value the read uses. A value added to the read belongs there
  // too, or photos of the earlier hotel or spa could stay on show.
  const photos = useFuture(
    () => spaGallery(collectionId ?? '', hotelId ?? '', spa.id),
    [collectionId, hotelId, spa.id],
  );
  return (
    <div className="spa__gallery">
      {photos.status === 'data' &&
        (photos.data.length === 0 ? (
          <img className="spa__no-photos" src="/assets/images/preloader_asset.jpg" alt="" />
        ) : (
          <SpaCarousel photos={photos.data} />
        ))}
    </div>
  );
}

/**
 * Lays out a spa that has already been read; the language is passed down so that the name,
 * description and button label agree.
 */
function SpaPage({ spa, language }: { spa: Spa; language: string }) {
  const navigator = useNavigator();
  return (
    <>
      <SpaGalleryArea spa={spa} />
      <h1 className="spa__name" style={Presets.headerStyle}>
        {shownName(spa, language)}
      </h1>
      <div className="spa__description">
        <HtmlParse data={shownDescription(spa, language)} />
      </div>
      <IonButton
        expand="full"
        className="spa__services-button"
        onClick={() => void navigator.pushNamed('/spa-services ', { spainfo: '' })}
      >
        {language === 'en' ? 'Show services' : 'Ver servicios'}
      </IonButton>
    </>
  );
}

/** The hotel's spa: its photos, name and description, and the way to its services. */
export default function HotelSpaDetails() {
  const { collectionId, hotelId } = useRead(SelectedHotel);
  const language = currentLang(useLocalizations());
  const t = useTranslate();
  // Ids that are not set go to the read as empty strings, because it is called with plain strings.
  const spas = useFuture(
    () => hotelSpaInfo(collectionId ?? '', hotelId ?? ''),
    [collectionId, hotelId],
  );
  // A failed read keeps the spinner, as only the "data" status gets past it. The empty list is
  // handled before spas.data[0] is taken; with three spas, the second and third are not shown.
  return (
    <>
      <TitleBar title="Spa" />
      <IonContent>
        {spas.status !== 'data' ? (
          <CenteredSpinner />
        ) : spas.data.length === 0 ? (
          <EmptyState className="leisure-empty" text={t('NO_SPA')} />
        ) : (
          <SpaPage spa={spas.data[0]} language={language} />
        )}
      </IonContent>
    </>
  );
}
