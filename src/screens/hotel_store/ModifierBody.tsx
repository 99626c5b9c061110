import { IonButton, IonContent, IonFooter, IonIcon } from '@ionic/react';
import { add, arrowBack, remove } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useTranslate } from '../../localization/LocalizationScope';
import type { Product } from '../../models/store';
import { shownDescription, shownName } from '../../widgets/bilingual_texts';
import { CachedImage } from '../../widgets/CachedImage';
import { HtmlParse } from '../../widgets/HtmlParse';
import { priceLabel } from './price_labels';
import './hotel_store.css';

/** A picture filling its positioned box. */
export const FILL = { position: 'absolute', inset: 0 } as const;

/** The image header: 300 high, pinned at 60 as the page scrolls under it. */
function TopHeader({ product, onBack }: { product: Product; onBack: () => void }) {
  const t = useTranslate();
  return (
    <>
      <div className="product-page__header">
        <CachedImage url={product.image} style={FILL} />
      </div>
      <IonButton
        slot="fixed"
        className="product-page__back"
        shape="round"
        aria-label={t('GO_BACK')}
        onClick={onBack}
      >
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
      </IonButton>
    </>
  );
}

/** The quantity between a minus and a plus button; it never falls below 1. */
function QuantityStepper({
  quantity,
  onChange,
}: {
  quantity: number;
  onChange: (quantity: number) => void;
}) {
  const t = useTranslate();
  return (
    <div className="quantity-stepper">
      <IonButton
        fill="clear"
        aria-label={t('QUANTITY_LESS')}
        onClick={() => quantity > 1 && onChange(quantity - 1)}
      >
        <IonIcon slot="icon-only" icon={remove} aria-hidden="true" />
      </IonButton>
      <div className="quantity-stepper__box">
        <output className="quantity-stepper__value" aria-label={t('QUANTITY')}>
          {quantity}
        </output>
      </div>
      <IonButton
        fill="clear"
        aria-label={t('QUANTITY_MORE')}
        onClick={() => onChange(quantity + 1)}
      >
        <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/** The page's bottom bar: a text at the start and an amount at the end. */
export function PriceBar({
  label,
  amount,
  onPress,
}: {
  label: string;
  amount: number;
  onPress: () => void;
}) {
  return (
    <IonButton expand="full" className="price-bar" onClick={onPress}>
      <span className="price-bar__row">
        <span>{label}</span>
        <span>{priceLabel(amount)}</span>
      </span>
    </IonButton>
  );
}

/**
 * A product's page: its picture, name, description and quantity, with `bar` (given the
 * quantity) at the bottom. The add flow and the line editor differ only in the bar.
 */
export function ModifierBody({
  product,
  language,
  initialQuantity,
  onBack,
  bar,
}: {
  product: Product;
  language: string;
  initialQuantity: number;
  onBack: () => void;
  bar: (quantity: number) => ReactNode;
}) {
  const [quantity, setQuantity] = useState(initialQuantity);
  return (
    <>
      <IonContent className="product-page" forceOverscroll>
        <TopHeader product={product} onBack={onBack} />
        <div className="product-page__description">
          <h1 className="product-page__name">{shownName(product, language)}</h1>
          <HtmlParse data={shownDescription(product, language)} />
        </div>
        <QuantityStepper quantity={quantity} onChange={setQuantity} />
        <div className="product-page__room" />
      </IonContent>
      <IonFooter className="product-page__footer">{bar(quantity)}</IonFooter>
    </>
  );
}
