import type { Product } from '../../models/store';

// The "en_US" currency format with an empty symbol: two decimals, commas between thousands.
const currency = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** "$" and the amount in the store's one currency format: 1234.5 gives "$1,234.50". */
export const priceLabel = (amount: number): string => `$${currency.format(amount)}`;

/** The product's unit price in `language`: the English one for "en", else the Spanish one. */
export const unitPrice = (product: Product, language: string): number =>
  (language === 'en' ? product.priceEng : product.priceEsp) ?? 0;

/** A product card's price; the Spanish label has two blanks before "USD". */
export const cardPriceLabel = (product: Product, language: string): string =>
  `${priceLabel(unitPrice(product, language))}${language === 'en' ? ' USD' : '  USD'}`;
