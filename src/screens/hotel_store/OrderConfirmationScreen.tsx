import { IonButton, IonContent } from '@ionic/react';
import { useRef } from 'react';
import { useTranslate } from '../../localization/LocalizationScope';
import { useNavigator } from '../../navigation/NavigatorView';
import { Presets } from '../../presets';
import { Cart } from '../../services/cart_provider';
import { useRead } from '../../state/registry';
import './hotel_store.css';

/** The thanks after an order; CONTINUE closes it and the cart sheet, back to the store. */
export function OrderConfirmationView() {
  const t = useTranslate();
  const navigator = useNavigator();
  const cart = useRead(Cart);
  const left = useRef(false);
  return (
    <IonContent className="order-confirmation">
      <div className="order-confirmation__column">
        <h1 style={Presets.headerStyle}>{t('THANKS')}</h1>
        <img className="order-confirmation__picture" src="/assets/images/success.png" alt="" />
        <p style={Presets.subHeader}>{t('SUCCESS_TEXT')}</p>
        <IonButton
          expand="block"
          className="order-confirmation__continue"
          onClick={() => {
            // A second tap must not close the store too.
            if (left.current) return;
            left.current = true;
            navigator.pop();
            navigator.pop();
            // Already empty since the order was accepted; cleared again as the screen promises.
            cart.clearCart();
          }}
        >
          {t('CONTINUE')}
        </IonButton>
      </div>
    </IonContent>
  );
}

export default OrderConfirmationView;
