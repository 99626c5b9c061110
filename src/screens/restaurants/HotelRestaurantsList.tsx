/*
 * Reads the selected hotel's restaurants once and sorts them into three lists, using the time at
 * which the reply came. The chosen tab is state of the screen and only decides which of the built
 * panels is visible. Each tile opens its restaurant, and tiles in the open-now panel may also
 * carry a live occupancy gauge behind a check of the guest's stay.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useLocalizations, useTranslate } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import type { Restaurant } from '../../models/restaurant';
import { hotelRestaurants } from '../../services/firestore/dining_database_service';
import { SelectedHotel } from '../../services/selected_hotel';
import { useRead } from '../../state/registry';
import { useFuture } from '../../state/useFuture';
import { CachedImage } from '../../widgets/CachedImage';
import { UserValidateWidget } from '../../widgets/lodged_gates';
import { CenteredSpinner } from '../../widgets/PageSpinner';
import { TabbedHeader } from '../../widgets/TabbedHeader';
import { FittedText } from '../../widgets/FittedTitle';
import { EmptyState } from '../../widgets/EmptyState';
import { RestaurantOccupancyIndicator } from './LiveFigures';
import { getNightRestaurants, getRestaurants } from './restaurant_rules';
import { useOpenRestaurant } from './RestaurantsPreview';
import './restaurants.css';

type Tab = 'open' | 'tonight' | 'closed';

/**
 * Stretches a picture over its nearest positioned ancestor; kept outside the component so that
 * each render passes the same object.
 */
const FILL = { position: 'absolute', inset: 0 } as const;

/**
 * Each tab with the translation key of its label. The header and the panels both follow this list,
 * so their order cannot drift apart.
 */
const TABS: readonly (readonly [Tab, string])[] = [
  ['open', 'OPEN_NOW'],
  ['tonight', 'OPEN_TONIGHT'],
  ['closed', 'CLOSED_NOW'],
];

/** The hotel's restaurants in three tabs: open now, open tonight, closed now. */
export default function HotelRestaurantsList() {
  const t = useTranslate();
  const { collectionId, hotelId } = useRead(SelectedHotel);
  const [tab, setTab] = useState<Tab>('open');
  // The tabs are sorted by the phone's clock at the moment the list arrives.
  const list = useFuture(async () => {
    // The clock is read after this await, so a slow reply is not sorted by the time at which it
    // was asked for.
    const restaurants = await hotelRestaurants(collectionId ?? '', hotelId ?? '');
    // The time is kept together with the list, so every later render sorts by the same moment and
    // switching tabs cannot move a restaurant from one list to another.
    return { restaurants, arrived: new Date() };
  }, [collectionId, hotelId]);
  return (
    <>
      <TabbedHeader
        title={t('RESTAURANTS')}
        className="restaurant-tabs"
        tabs={TABS.map(([value, key]) => [
          value,
          value === 'tonight' ? (
            <FittedText className="restaurant-tabs__fitted" text={t(key)} />
          ) : (
            t(key)
          ),
        ])}
        tab={tab}
        onTab={setTab}
      />
      <IonContent>
        {/* A read that fails leaves the spinner, as one still under way. */}
        {list.status !== 'data' ? (
          <CenteredSpinner />
        ) : (
          <RestaurantTabs restaurants={list.data.restaurants} now={list.data.arrived} tab={tab} />
        )}
      </IonContent>
    </>
  );
}

/** All three tabs stay built, so a tile's gauge is not asked for again on coming back to it. */
function RestaurantTabs({
  restaurants,
  now,
  tab,
}: {
  restaurants: readonly Restaurant[];
  now: Date;
  tab: Tab;
}) {
  const { open, close } = getRestaurants(restaurants, now);
  // The night list is worked out from all the restaurants, not from what the first split left
  // over, so a restaurant may be in two lists. Their keys do not clash, because each list has its
  // own parent element.
  const lists: Record<Tab, Restaurant[]> = {
    open,
    tonight: getNightRestaurants(restaurants, now),
    closed: close,
  };
  // A tab switch changes only `hidden`, so even the panels not in view mount their tiles as soon
  // as the list arrives.
  return TABS.map(([value]) => (
    <div key={value} className="restaurant-tab" data-tab={value} hidden={value !== tab}>
      {lists[value].length === 0 ? (
        <NoRestaurants />
      ) : (
        lists[value].map((r) => (
          <RestaurantListElement key={r.id} restaurant={r} isOpenNow={value === 'open'} />
        ))
      )}
    </div>
  ));
}

function NoRestaurants() {
  const t = useTranslate();
  return (
    <EmptyState
      className="restaurant-tab__empty"
      picture="/assets/images/icons/restaurants.svg"
      text={t('NO_RESTAURANTS')}
    />
  );
}

/** One restaurant: its picture, name and cuisine; open now, a lodged guest's occupancy gauge. */
export function RestaurantListElement({
  restaurant,
  isOpenNow,
}: {
  restaurant: Restaurant;
  /**
   * Left out, it counts as not open, and the tile shows no gauge.
   */
  isOpenNow?: boolean;
}) {
  const lang = currentLang(useLocalizations());
  const open = useOpenRestaurant();
  // The gauge is a sibling of the button, not a child, so its label does not become part of the
  // button's spoken name. A restaurant with `occupation` set gets no gauge, even when open.
  return (
    <div className="restaurant-tile">
      <button type="button" className="restaurant-tile__open" onClick={() => open(restaurant)}>
        <CachedImage url={restaurant.listPicture} style={FILL} />
        <span className="restaurant-tile__shade" />
        <span className="restaurant-tile__texts">
          <span className="restaurant-tile__name">{restaurant.name ?? ''}</span>
          <span className="restaurant-tile__cuisine">
            {(lang === 'es' ? restaurant.cocina : restaurant.cuisine) ?? ''}
          </span>
        </span>
      </button>
      {/* Only an open-now tile can show the gauge, so only those check the guest's stay. */}
      {!restaurant.occupation && isOpenNow && (
        <div className="restaurant-tile__gauge">
          <UserValidateWidget>
            <RestaurantOccupancyIndicator pmsId={restaurant.pmsId} isOpenNow={isOpenNow} />
          </UserValidateWidget>
        </div>
      )}
    </div>
  );
}
