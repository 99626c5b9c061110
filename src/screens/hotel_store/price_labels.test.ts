/*
 * Pins the exact price texts of the store: two decimals, commas between thousands, and a currency
 * suffix that differs by language.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../models/store';
import { cardPriceLabel, priceLabel, unitPrice } from './price_labels';

describe('priceLabel', () => {
  it.each<[number, string]>([
    [0, '$0.00'],
    [5, '$5.00'],
    [1234.5, '$1,234.50'],
    [1000000, '$1,000,000.00'],
    [19.5, '$19.50'],
  ])('%d reads %s', (amount, label) => {
    expect(priceLabel(amount)).toBe(label);
  });
});

describe('the product card price', () => {
  // The two prices differ on purpose, so a label built from the wrong language's price fails: 10
  // must appear for "en" and 12 for "es".
  const product = Product.fromMap({ price_eng: 10, price_esp: 12 }, 'p');
  it.each<[string, number, string]>([
    ['en', 10, '$10.00 USD'],
    // Two blanks before "USD" in Spanish.
    ['es', 12, '$12.00  USD'],
  ])('in %s uses its own price', (language, price, label) => {
    expect(unitPrice(product, language)).toBe(price);
    expect(cardPriceLabel(product, language)).toBe(label);
  });

  it('shows thousands with a comma', () => {
    expect(cardPriceLabel(Product.fromMap({ price_eng: 1250 }, 'p'), 'en')).toBe('$1,250.00 USD');
  });
});
