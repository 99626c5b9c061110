import { IonContent } from '@ionic/react';
import type { Collection } from '../../models/collection';
import { useNavigator } from '../../navigation/NavigatorView';
import { settings } from '../../platform/settings';
import { getCollections } from '../../services/firestore/hotel_database_service';
import { useFuture } from '../../state/useFuture';
import { CachedImage } from '../../widgets/CachedImage';
import { CenteredSpinner } from '../../widgets/PageSpinner';
import './collections_list.css';

// The read the splash starts while it waits for a visitor's first screen; the list takes it once.
let earlyRead: Promise<Collection[]> | null = null;

/** Starts reading the collections now, for the list that shows next. */
export function prefetchCollections(): void {
  earlyRead = getCollections();
  // Taken or not, its failure is handled where it is taken: by a read of the list's own.
  earlyRead.catch(() => undefined);
}

function readCollections(): Promise<Collection[]> {
  const early = earlyRead;
  earlyRead = null;
  const fresh = () => getCollections();
  return early ? early.catch(fresh) : fresh();
}

/** The group's brand collections, one card each, sharing the screen's height. */
export function CollectionsListScreen() {
  const collections = useFuture(readCollections, []);
  return (
    <IonContent className="collections-list" scrollY={false}>
      <div className="collections-list__column">
        <img
          className="collections-list__logo"
          src="/assets/images/logo-collection-wt-c.svg"
          alt="Orvanta"
        />
        {collections.status === 'data' ? (
          <div className="collections-list__cards">
            {collections.data.map((collection, i) => (
              <IndividualCollectionCard key={collection.id ?? i} collection={collection} />
            ))}
          </div>
        ) : (
          // A failed load keeps the spinner on show.
          <CenteredSpinner />
        )}
      </div>
    </IonContent>
  );
}

export function IndividualCollectionCard({ collection }: { collection: Collection }) {
  const navigator = useNavigator();
  const isMainBrand = collection.name === settings().mainBrandCollectionName;
  return (
    <button
      type="button"
      className="collection-card"
      aria-label={collection.name ?? ''}
      onClick={() => void navigator.pushNamed('/hotel-list', { collection })}
    >
      <CachedImage url={collection.bg} fit="cover" className="collection-card__bg" />
      <div className="collection-card__veil" />
      {collection.main ? (
        <img
          className="collection-card__logo"
          src={collection.main}
          alt={collection.name ?? ''}
          style={{ width: isMainBrand ? 180 : 150 }}
        />
      ) : (
        <span className="collection-card__name">{collection.name}</span>
      )}
    </button>
  );
}
