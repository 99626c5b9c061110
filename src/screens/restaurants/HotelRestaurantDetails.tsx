/*
 * Lays out the restaurant received in the route's arguments, so its texts show at once and only
 * the gallery photos are read here. The menu button either opens the menu pages directly or first
 * offers the meals that mealChoices finds in the schedule; both ways end in the same menu route
 * with a service and the restaurant. A failed photo read falls back to a picture, and a failed
 * navigation is only logged.
 */
import { IonContent, IonIcon, IonItem, IonList } from '@ionic/react';
import { restaurantOutline, shirtOutline } from 'ionicons/icons';
import { useId, useRef } from 'react';
import { useLocalizations, useTranslate } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import type { Restaurant } from '../../models/restaurant';
import { useNavigator, useRouteArguments } from '../../navigation/NavigatorView';
import { Presets } from '../../presets';
import { restaurantGallery } from '../../services/firestore/dining_database_service';
import { useFuture } from '../../state/useFuture';
import { CachedImage } from '../../widgets/CachedImage';
import { HtmlParse } from '../../widgets/HtmlParse';
import { RestaurantCarousel } from '../../widgets/RestaurantCarousel';
import { TriggeredPopover } from '../../widgets/TriggeredPopover';
import { TitleBar } from '../../widgets/TitleBar';
import { mealChoices, type MenuService } from './restaurant_rules';
import { RestaurantHoursTimings } from './RestaurantHoursTimings';
import './restaurants.css';

/** One restaurant: photos, name, menus, hours and timings, description, cuisine, dress code. */
export default function HotelRestaurantDetails() {
  const { restaurant } = useRouteArguments<'/restaurant-details'>();
  const t = useTranslate();
  // Just "es" picks the Spanish fields; any other language gets the English ones. A missing text
  // becomes an empty string and does not fall back to the other language.
  const es = currentLang(useLocalizations()) === 'es';
  return (
    <>
      <TitleBar title={restaurant.name ?? ''} fitted />
      <IonContent className="restaurant-details">
        <RestaurantPhotos restaurant={restaurant} />
        <h1 className="restaurant-details__name" style={Presets.headerStyle}>
          {restaurant.name ?? ''}
        </h1>
        <MenuButton restaurant={restaurant} />
        <div className="restaurant-details__gap" />
        <RestaurantHoursTimings restaurant={restaurant} />
        <div className="restaurant-details__description">
          <HtmlParse data={(es ? restaurant.descEsp : restaurant.descIng) ?? ''} />
        </div>
        <DetailSection icon={restaurantOutline} title={t('CUISINE')}>
          {(es ? restaurant.cocina : restaurant.cuisine) ?? ''}
        </DetailSection>
        <DetailSection icon={shirtOutline} title={t('DRESSCODE')}>
          {(es ? restaurant.vestimenta : restaurant.dresscode) ?? ''}
        </DetailSection>
      </IonContent>
    </>
  );
}

/** Nothing while the photos are read; the list picture when there are none or they fail. */
function RestaurantPhotos({ restaurant }: { restaurant: Restaurant }) {
  // Read again only when the restaurant's id changes, not whenever its object does.
  const photos = useFuture(() => restaurantGallery(restaurant.id), [restaurant.id]);
  // Loading is kept apart from "no photos", so that the list picture does not flash up briefly
  // before the carousel replaces it.
  return (
    <div className="restaurant-details__photos">
      {photos.status === 'data' && photos.data.length > 0 ? (
        <RestaurantCarousel galleryItems={photos.data} />
      ) : (
        photos.status !== 'loading' && (
          <CachedImage url={restaurant.listPicture} style={{ position: 'absolute', inset: 0 }} />
        )
      )}
    </div>
  );
}

/**
 * An empty text still leaves its heading and rule in place, over an empty paragraph.
 */
function DetailSection({
  icon,
  title,
  children,
}: {
  icon: string;
  title: string;
  children: string;
}) {
  return (
    <section className="restaurant-details__section">
      <h2 className="restaurant-details__heading" style={Presets.subHeader}>
        <IonIcon icon={icon} aria-hidden="true" />
        {title}
      </h2>
      <hr className="restaurant-details__rule" />
      <p>{children}</p>
    </section>
  );
}

/**
 * "MENU": every page of the restaurant's menu at once, or, for a restaurant with two or more
 * running periods, a pop-up of its meals.
 */
function MenuButton({ restaurant }: { restaurant: Restaurant }) {
  const t = useTranslate();
  const navigator = useNavigator();
  // This one value switches the whole button. When it is set, the button has no click handler of
  // its own and the pop-up opens through its trigger; when it is not, a tap goes straight to the
  // pages with service "any". Giving the button both would open the pages behind the pop-up.
  const choices = mealChoices(restaurant.schedule);
  // Lets a meal item dismiss the pop-up. The dismissal resolves to whether it really closed, and
  // the menu opens only on true.
  const popover = useRef<HTMLIonPopoverElement>(null);
  // React's generated ids can contain colons, which have a meaning of their own in CSS selectors.
  // Without them ":r1:" gives "menu-button-r1", and the button and the pop-up must share exactly
  // this id. Being generated per instance, it also stays distinct if two such buttons are on the
  // page.
  const trigger = `menu-button-${useId().replaceAll(':', '')}`;
  // The catch keeps a failed navigation from becoming an unhandled rejection; the user stays on
  // this screen and can tap again.
  const showMenu = (service: MenuService) =>
    void navigator
      .pushNamed('/menu-view', { service, restaurant })
      .catch((error: unknown) => console.error(error));
  return (
    <div className="menu-button">
      <button
        id={trigger}
        type="button"
        className="menu-button__open"
        aria-haspopup={choices ? 'menu' : undefined}
        onClick={choices ? undefined : () => showMenu('any')}
      >
        <img src="/assets/images/b-menu.png" width={60} alt="" />
        <span>{t('MENU')}</span>
      </button>
      {choices && (
        <TriggeredPopover
          ref={popover}
          className="meal-popover"
          trigger={trigger}
          triggerAction="click"
          reference="trigger"
          side="bottom"
          alignment="center"
          showBackdrop
          // Ionic marks the pop-up modal; its role says what it is.
          htmlAttributes={{ role: 'dialog', 'aria-label': t('MENU') }}
        >
          <IonList lines="none" className="meal-popover__list" role="menu">
            {choices.map(({ key, service }) => (
              <IonItem
                key={service}
                button
                detail={false}
                role="menuitem"
                className="meal-popover__item"
                onClick={() => {
                  // Closed first, then the pages open; a second tap finds nothing to tap.
                  void popover.current?.dismiss().then((closed) => closed && showMenu(service));
                }}
              >
                {t(key)}
              </IonItem>
            ))}
          </IonList>
        </TriggeredPopover>
      )}
    </div>
  );
}
