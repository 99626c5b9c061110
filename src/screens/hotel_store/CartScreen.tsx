/*
 * Shows the cart as a sheet, lets its lines be edited or deleted, and sends them as one order. The
 * screen, its list and its footer watch the same Cart, while rows and the line editor read it just
 * to change it. Tapping a row opens the product page as a popup whose update bar writes the line
 * back under its own id. Ordering passes the cart to checkout, which empties it when the order is
 * placed, and the confirmation page then opens above the sheet. Popups stack on the navigator, so
 * the order of pops decides what closes.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonModal,
  IonToolbar,
} from '@ionic/react';
import { basketOutline, closeOutline, trash } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { useLocalizations, useTranslate } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import type { Navigator } from '../../navigation/Navigator';
import { useNavigator, useRoute } from '../../navigation/NavigatorView';
import { Cart, unitPriceOf, type CartItem } from '../../services/cart_provider';
import { SelectedHotel } from '../../services/selected_hotel';
import { UserInformation } from '../../services/user_information';
import { useRead, useWatch } from '../../state/registry';
import { shownName } from '../../widgets/bilingual_texts';
import { busyOverlay } from '../../widgets/BusyOverlay';
import { showContentSheet } from '../../widgets/ContentSheet';
import { checkout } from './checkout';
import { ModifierBody, PriceBar } from './ModifierBody';
import { OrderConfirmationView } from './OrderConfirmationScreen';
import { priceLabel } from './price_labels';
import './hotel_store.css';

/** Opens the cart as a full-height sheet over the store. */
export function showCartSheet(navigator: Navigator, label: string): Promise<unknown> {
  return showContentSheet(navigator, label, <CartScreen />);
}

/** The cart's lines and, while it has any, the footer with the total and the order button. */
export default function CartScreen() {
  // Watched here because the footer's presence depends on the item count: deleting the last line
  // takes the order button away with it.
  const cart = useWatch(Cart);
  const navigator = useNavigator();
  const t = useTranslate();
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="cart-toolbar">
          <IonButtons slot="start">
            <IonButton
              className="cart-toolbar__close"
              aria-label={t('GO_BACK')}
              onClick={() => navigator.pop()}
            >
              <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="cart-screen" scrollEvents onIonScrollStart={closeOpenRows}>
        <CartPreviewList />
      </IonContent>
      {cart.itemCount > 0 && <Cartfooter />}
    </>
  );
}

// A row left open with its delete action closes as soon as the list scrolls.
const closeOpenRows = (event: Event) =>
  void (event.currentTarget as HTMLElement).querySelector('ion-list')?.closeSlidingItems();

function CartPreviewList() {
  const cart = useWatch(Cart);
  const t = useTranslate();
  // The iterator is spread into an array so that its length can be tested and its lines mapped, in
  // the order the cart yields them.
  const lines = [...cart.items.values()];
  if (lines.length === 0) {
    return (
      <div className="cart-empty">
        <IonIcon icon={basketOutline} className="cart-empty__icon" aria-hidden="true" />
        <p className="cart-empty__text">{t('EMPTYCART')}</p>
      </div>
    );
  }
  return (
    <div className="cart-lines">
      <IonList lines="none">
        {lines.map((line) => (
          <CartIndividualItem key={line.id} line={line} />
        ))}
      </IonList>
      <p className="cart-lines__hint">Slide left to remove an element</p>
    </div>
  );
}

/**
 * A tap on the row opens the editor, and the delete action sits behind a slide from the end side.
 * The price shown is the whole line's, not the unit's: 3 pieces at 10 read "$30.00 USD".
 */
function CartIndividualItem({ line }: { line: CartItem }) {
  const cart = useRead(Cart);
  const navigator = useNavigator();
  const language = currentLang(useLocalizations());
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <IonItemSliding ref={sliding} className="cart-line">
      <IonItem button detail={false} onClick={() => void showLineEditor(navigator, line)}>
        <span slot="start" className="cart-line__quantity">
          {line.quantity}x
        </span>
        <IonLabel className="cart-line__name">{shownName(line.menuItem, language)}</IonLabel>
        <span slot="end" className="cart-line__price">
          {priceLabel(line.itemPrice)} USD
        </span>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          color="danger"
          className="cart-line__delete"
          onClick={() => {
            // The row is closed while its element is still mounted, because removing the line
            // takes the row out of the list.
            void sliding.current?.close();
            cart.removeItem(line.id);
          }}
        >
          <IonIcon slot="top" icon={trash} aria-hidden="true" />
          {language === 'en' ? 'Delete' : 'Eliminar'}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

function Cartfooter() {
  const cart = useWatch(Cart);
  const selectedHotel = useRead(SelectedHotel);
  const userInformation = useRead(UserInformation);
  const navigator = useNavigator();
  const t = useTranslate();
  const [sending, setSending] = useState(false);
  // The state shows on the next render; the ref stops a second press before it.
  const busy = useRef(false);

  // Runs one order from press to outcome. A missing user document or contact address needs no
  // check here: checkout accepts null for the first and answers 'no-recipient' for the second.
  const order = async () => {
    if (busy.current) return;
    // Set before the await, so a press arriving while the order is under way finds it true and
    // returns.
    busy.current = true;
    setSending(true);
    busyOverlay.show(t('PLEASE_WAIT'));
    // A failed or timed-out send comes back as 'failed' instead of throwing, so the lines below
    // still run and release the button. On 'placed' the cart is already empty and this footer may
    // be unmounted; the captured navigator still opens the confirmation.
    const outcome = await checkout(
      cart,
      userInformation.userDocument,
      selectedHotel.hotel?.contactEmail,
    );
    // Hidden before the outcome is handled, since showError below uses the same overlay.
    busyOverlay.hide();
    busy.current = false;
    setSending(false);
    if (outcome === 'placed') void showOrderConfirmation(navigator);
    else
      busyOverlay.showError(t(outcome === 'no-recipient' ? 'ORDER_NO_RECIPIENT' : 'default-error'));
  };

  return (
    <IonFooter className="cart-footer">
      <IonButton
        expand="block"
        className="cart-footer__order"
        disabled={sending}
        onClick={() => void order()}
      >
        <span className="cart-footer__row">
          <span>{t('MAKEORDER')}</span>
          <span>Total: {priceLabel(cart.totalAmount)} USD</span>
        </span>
      </IonButton>
    </IonFooter>
  );
}

/** A full page above the cart sheet, which stays open beneath it. */
function PageOverSheet({ label, children }: { label: string; children: ReactNode }) {
  const navigator = useNavigator();
  // The key identifies this page's own route, so a dismissal coming from the modal removes that
  // route and not whichever is on top. The timeout lets the dismiss event finish first.
  const route = useRoute();
  return (
    <IonModal
      isOpen
      className="page-over-sheet"
      aria-label={label}
      onDidDismiss={() => window.setTimeout(() => navigator.removeRoute(route.key))}
    >
      {children}
    </IonModal>
  );
}

/** The line editor: the product page with the line's quantity and an update bar. */
function showLineEditor(navigator: Navigator, line: CartItem): Promise<unknown> {
  return navigator.showPopup(() => <EditModifiers line={line} />);
}

/**
 * Edits a copy of the quantity held by ModifierBody; the cart changes on the update bar alone, so
 * going back leaves the line as it was.
 */
function EditModifiers({ line }: { line: CartItem }) {
  const navigator = useNavigator();
  const cart = useRead(Cart);
  const language = currentLang(useLocalizations());
  // The price the line was added at, whatever the language now.
  const price = unitPriceOf(line);
  const updated = useRef(false);
  return (
    <PageOverSheet label={shownName(line.menuItem, language)}>
      <ModifierBody
        product={line.menuItem}
        language={language}
        initialQuantity={line.quantity}
        onBack={() => navigator.pop()}
        bar={(quantity) => (
          <PriceBar
            label="Actualizar carrito"
            amount={quantity * price}
            onPress={() => {
              // One update and one step back, however often it is tapped.
              if (updated.current) return;
              updated.current = true;
              // Passing the existing id keeps this the same line, where the add flow asks for a
              // new one. The amount is for the whole line: a unit price of 10 and a quantity of 3
              // give 30.
              cart.addItem(line.id, line.menuItem, quantity * price, line.modifiers, quantity);
              navigator.pop();
            }}
          />
        )}
      />
    </PageOverSheet>
  );
}

/**
 * Must open directly above the cart sheet: the view's CONTINUE button pops twice, once for this
 * page and once for the sheet.
 */
function showOrderConfirmation(navigator: Navigator): Promise<unknown> {
  return navigator.showPopup(() => <OrderConfirmation />, '/success-checkout');
}

function OrderConfirmation() {
  const t = useTranslate();
  return (
    <PageOverSheet label={t('THANKS')}>
      <OrderConfirmationView />
    </PageOverSheet>
  );
}
