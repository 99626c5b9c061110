/*
 * Shows the selected hotel's store: category tabs over a grid of product cards, with a cart button
 * and badge in the title bar. HotelStore reads the categories, ProductSegment holds the selected
 * tab, and CategoryProducts reads that tab's products. A card opens the product page and waits for
 * its result to decide on a confirmation message. The cart is a shared service: the screen ties it
 * to the current hotel, and the title bar control watches it for its count.
 */
import {
  IonBadge,
  IonButton,
  IonCard,
  IonContent,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  useIonToast,
} from '@ionic/react';
import { bagHandle, cart as cartIcon } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useLocalizations, useTranslate } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import type { Category, Product } from '../../models/store';
import { useNavigator, useStatusBarIcons } from '../../navigation/NavigatorView';
import { Cart } from '../../services/cart_provider';
import {
  getCategoryProducts,
  hotelStoreCategories,
} from '../../services/firestore/store_database_service';
import { SelectedHotel } from '../../services/selected_hotel';
import { useRead, useWatch } from '../../state/registry';
import { useFuture } from '../../state/useFuture';
import { shownName } from '../../widgets/bilingual_texts';
import { CachedImage } from '../../widgets/CachedImage';
import { UserValidateWidget } from '../../widgets/lodged_gates';
import { CenteredSpinner, SectionSpinner } from '../../widgets/PageSpinner';
import { TitleBar } from '../../widgets/TitleBar';
import { showCartSheet } from './CartScreen';
import { cardPriceLabel } from './price_labels';
import { FILL } from './ModifierBody';
import { PRODUCT_ADDED } from './ProductModifiers';
import './hotel_store.css';

/** The shop of the selected hotel: a tab per category, its products in two columns. */
export default function HotelStore() {
  const selectedHotel = useRead(SelectedHotel);
  const { collectionId, hotelId } = selectedHotel;
  // Used here only to call belongTo, so this component reads the cart without watching it;
  // CartControl does the watching.
  const cart = useRead(Cart);
  const categories = useFuture(
    () => hotelStoreCategories(collectionId ?? '', hotelId ?? ''),
    [collectionId, hotelId],
  );
  useStatusBarIcons('dark');
  // Lines chosen in another hotel are not to be ordered from this one.
  useEffect(() => cart.belongTo(hotelId), [cart, hotelId]);

  // An empty category list leaves the content blank. That check also protects ProductSegment,
  // which takes the first category without testing for one.
  return (
    <>
      <TitleBar
        borderless
        className="store-header"
        toolbarClassName="store-toolbar"
        end={<CartControl />}
      />
      <IonContent>
        {categories.status !== 'data' ? (
          // A failed read leaves the spinner.
          <CenteredSpinner />
        ) : categories.data.length === 0 ? null : (
          <ProductSegment categories={categories.data} />
        )}
      </IonContent>
    </>
  );
}

/** The cart button behind the lodged gate, and the badge with the number of lines beside it. */
function CartControl() {
  // Watched rather than just read, so the badge follows the cart as lines are added or removed.
  const cart = useWatch(Cart);
  const navigator = useNavigator();
  const t = useTranslate();
  const count = cart.itemCount;
  // The gate wraps the button alone. The badge stands outside it and depends only on the count,
  // and at zero it is not drawn.
  return (
    <div className="cart-control">
      <UserValidateWidget>
        <IonButton
          className="cart-control__button"
          aria-label={t('CART')}
          onClick={() => void showCartSheet(navigator, t('CART'))}
        >
          <IonIcon slot="icon-only" icon={bagHandle} aria-hidden="true" />
        </IonButton>
      </UserValidateWidget>
      {count > 0 && (
        <IonBadge className="cart-control__badge" aria-label={`${t('CART')}: ${count}`}>
          {count}
        </IonBadge>
      )}
    </div>
  );
}

/** The category tabs and the selected category's grid. */
function ProductSegment({ categories }: { categories: readonly Category[] }) {
  const language = currentLang(useLocalizations());
  // The selection is a category id, not an index, because the segment buttons report their value.
  // It starts at the first category, so the list must not be empty.
  const [selected, setSelected] = useState(categories[0].id);
  // The key on CategoryProducts makes React build a new instance for each tab. Going from tab A to
  // tab B therefore starts with a fresh read state, and A's products are not shown under B.
  return (
    <div className="store">
      <IonSegment
        className="store__tabs"
        scrollable
        value={selected}
        onIonChange={(event) => setSelected(String(event.detail.value))}
      >
        {categories.map((category) => (
          <IonSegmentButton key={category.id} value={category.id}>
            <IonLabel>{language === 'en' ? category.nameEng : category.nameEsp}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <CategoryProducts key={selected} categoryId={selected} />
    </div>
  );
}

/**
 * The product grid of one category, read when its tab is selected.
 */
function CategoryProducts({ categoryId }: { categoryId: string }) {
  const { collectionId, hotelId } = useRead(SelectedHotel);
  const products = useFuture(
    () => getCategoryProducts(collectionId ?? '', hotelId ?? '', categoryId),
    [collectionId, hotelId, categoryId],
  );
  // A failed read also stays on the spinner, while a category without products gives an empty
  // grid.
  if (products.status !== 'data') return <SectionSpinner />;
  return (
    <div className="store__grid">
      {products.data.map((product) => (
        <IndividualProductCard key={product.id} product={product} />
      ))}
    </div>
  );
}

/** A product's picture, name and price; a tap opens its page. */
function IndividualProductCard({ product }: { product: Product }) {
  const navigator = useNavigator();
  const selectedHotel = useRead(SelectedHotel);
  const t = useTranslate();
  const language = currentLang(useLocalizations());
  const [presentToast] = useIonToast();
  // The promise from pushNamed settles when the product page is popped, so the code after the
  // await runs back in the store. Leaving with the back button pops no value, and the comparison
  // then skips the message.
  const open = async () => {
    const result = await navigator.pushNamed('/product-modifiers', { product, selectedHotel });
    if (result === PRODUCT_ADDED) {
      // The message stays for 1000 ms, one second.
      void presentToast({ message: t('PRODUCT_ADDED'), duration: 1000, position: 'bottom' });
    }
  };
  // The whole card is one button, so the cart icon is mere decoration: tapping it opens the
  // product page and adds nothing by itself.
  return (
    <IonCard className="product-card">
      <button type="button" className="product-card__tap" onClick={() => void open()}>
        <div className="product-card__picture">
          <CachedImage url={product.image} style={FILL} />
        </div>
        <span className="product-card__name">{shownName(product, language)}</span>
        <span className="product-card__bottom">
          <span className="product-card__price">{cardPriceLabel(product, language)}</span>
          <IonIcon className="product-card__cart" icon={cartIcon} aria-hidden="true" />
        </span>
      </button>
    </IonCard>
  );
}
