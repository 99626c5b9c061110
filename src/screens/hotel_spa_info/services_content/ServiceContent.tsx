/*
 * Shows the spa's categories as a strip with the selected category's services as tiles below, and
 * opens a tapped service in a sheet. ServiceContent reads the categories and passes a non-empty
 * list to ServicesIntermediate, which holds the selection. SpaCategoryServices then reads the
 * services of that category and keeps the last list it received, so that switching categories does
 * not blank the tiles.
 */
import { IonRippleEffect } from '@ionic/react';
import { useState } from 'react';
import { useLocalizations, useTranslate } from '../../../localization/LocalizationScope';
import { currentLang } from '../../../localization/localization_constant';
import type { SpaCategory, SpaService } from '../../../models/spa';
import { useNavigator } from '../../../navigation/NavigatorView';
import {
  hotelSpaCategories,
  hotelSpaCategoriesServices,
} from '../../../services/firestore/leisure_database_service';
import { SelectedHotel } from '../../../services/selected_hotel';
import { useRead } from '../../../state/registry';
import { useFuture } from '../../../state/useFuture';
import { shownName } from '../../../widgets/bilingual_texts';
import { CachedImageContained } from '../../../widgets/CachedImage';
import { showContentSheet } from '../../../widgets/ContentSheet';
import { CenteredSpinner } from '../../../widgets/PageSpinner';
import { EmptyState } from '../../../widgets/EmptyState';
import { IndividualServiceDetails } from './IndividualServiceDetails';
import { NormalCategories } from './NormalCategories';
import '../hotel_spa_info.css';

/**
 * The services of `category` as tiles. While another category's list is read, the list on show
 * stays; a failed read shows the spinner instead.
 */
function SpaCategoryServices({ category }: { category: SpaCategory }) {
  const { collectionId, hotelId } = useRead(SelectedHotel);
  const navigator = useNavigator();
  const language = currentLang(useLocalizations());
  const services = useFuture(
    () => hotelSpaCategoriesServices(collectionId ?? '', hotelId ?? '', category.id),
    [collectionId, hotelId, category.id],
  );
  // The last list that arrived, or null before the first one and after a failure.
  const [kept, setKept] = useState<readonly SpaService[] | null>(null);
  // State is set during rendering, which React allows for a component's own state if a condition
  // ends the repetition. Here the reference comparison does: once kept is services.data, the next
  // pass sets nothing.
  if (services.status === 'data' && kept !== services.data) setKept(services.data);
  // Dropping the list on failure keeps old tiles from coming back when the next category starts
  // loading.
  if (services.status === 'error' && kept !== null) setKept(null);
  // Example: category A has arrived and B is picked. Until B's read is done the list is A's kept
  // one, then B's own.
  const list = services.status === 'data' ? services.data : kept;

  // An empty list is not null, so a category without services shows no tiles rather than a spinner
  // that never ends.
  if (services.status === 'error' || list === null) {
    return (
      <div className="spa-services__spinner">
        <CenteredSpinner />
      </div>
    );
  }
  return (
    <div className="spa-services">
      {list.map((service) => {
        const name = shownName(service, language);
        return (
          <button
            key={service.id}
            type="button"
            className="spa-service ion-activatable"
            onClick={() =>
              void showContentSheet(
                navigator,
                name,
                <IndividualServiceDetails service={service} language={language} />,
              )
            }
          >
            <CachedImageContained url={service.image} className="spa-service__image" />
            <span>{name}</span>
            <IonRippleEffect />
          </button>
        );
      })}
    </div>
  );
}

/** The category strip over the services of the selected category, the first one at the start. */
function ServicesIntermediate({ categories }: { categories: readonly SpaCategory[] }) {
  // Needs at least one category, which ServiceContent ensures by handling the empty list first.
  const [selected, setSelected] = useState({ category: categories[0], index: 0 });
  const changeSelectedService = (category: SpaCategory, index: number) => {
    // Picking the selected category again changes nothing; the index decides, not the category
    // object.
    if (index !== selected.index) setSelected({ category, index });
  };
  return (
    <>
      <NormalCategories
        categories={categories}
        onSelect={changeSelectedService}
        selectedIndex={selected.index}
      />
      <SpaCategoryServices category={selected.category} />
    </>
  );
}

/** The hotel's spa categories with their services; a spa without categories says so. */
export function ServiceContent() {
  const { collectionId, hotelId } = useRead(SelectedHotel);
  const t = useTranslate();
  const categories = useFuture(
    () => hotelSpaCategories(collectionId ?? '', hotelId ?? ''),
    [collectionId, hotelId],
  );
  // This covers a failed read as well as a running one, so the "no services" text appears only
  // after a read that really returned nothing.
  if (categories.status !== 'data') return <CenteredSpinner />;
  if (categories.data.length === 0)
    return <EmptyState className="leisure-empty" text={t('NO_SPA_SERVICES')} />;
  return <ServicesIntermediate categories={categories.data} />;
}
