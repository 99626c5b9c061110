/*
 * Shows a product from the route's arguments as a plain detail page, without price, quantity or
 * cart. The shared DetailScreen does the layout; this component only picks the texts for the
 * current language and supplies the picture.
 */
import { useLocalizations } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import { useRouteArguments } from '../../navigation/NavigatorView';
import { shownDescription, shownName } from '../../widgets/bilingual_texts';
import { CachedImage } from '../../widgets/CachedImage';
import { DetailScreen } from '../../widgets/DetailScreen';
import './hotel_store.css';

/** A product on its own: picture, name and description. */
export default function ProductDetails() {
  const { product } = useRouteArguments<'/product-details'>();
  const language = currentLang(useLocalizations());
  // Name and description use the same language value, so they cannot differ in language choice.
  const name = shownName(product, language);
  return (
    <DetailScreen
      name={name}
      block="product-details"
      pictures={<CachedImage url={product.image} className="product-details__image" />}
      description={shownDescription(product, language)}
    />
  );
}
