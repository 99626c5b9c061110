import { useRef } from 'react';
import { useLocalizations } from '../../localization/LocalizationScope';
import { currentLang, translate } from '../../localization/localization_constant';
import type { ModifiersHelper } from '../../models/store';
import { useNavigator, useRouteArguments } from '../../navigation/NavigatorView';
import { Cart, newLineId } from '../../services/cart_provider';
import { useRead } from '../../state/registry';
import { UserValidateWidget } from '../../widgets/lodged_gates';
import { ModifierBody, PriceBar } from './ModifierBody';
import { unitPrice } from './price_labels';

/** What "/product-modifiers" pops with when a line was added, so the store confirms it. */
export const PRODUCT_ADDED = 'added';

/** A product's page with its quantity and, for a lodged guest, the add-to-cart bar. */
export default function ProductModifiers() {
  const { product } = useRouteArguments<'/product-modifiers'>();
  const localizations = useLocalizations();
  const language = currentLang(localizations);
  const navigator = useNavigator();
  const cart = useRead(Cart);
  // The store offers no options: every line's list is empty.
  const modifiers: readonly ModifiersHelper[] = [];
  const price = unitPrice(product, language);
  const added = useRef(false);

  const addToCart = (quantity: number) => {
    // A second tap while the page leaves adds nothing more.
    if (added.current) return;
    added.current = true;
    cart.addItem(newLineId(cart.items), product, quantity * price, modifiers, quantity);
    navigator.pop(PRODUCT_ADDED);
  };

  return (
    <ModifierBody
      product={product}
      language={language}
      initialQuantity={1}
      onBack={() => navigator.pop()}
      bar={(quantity) => (
        <UserValidateWidget>
          <PriceBar
            label={translate(localizations, 'ADD_TO_CART')}
            amount={quantity * price}
            onPress={() => addToCart(quantity)}
          />
        </UserValidateWidget>
      )}
    />
  );
}
