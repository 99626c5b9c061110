// The exchange-rate converter's readings: the back-end's rate list, the amount field's text and
// the result line.
import { itemAt } from '../../compat';

/** A decimal number written out: digits with at most one point, an optional leading minus. */
const DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

/** The number a decimal text holds, or null ("", "-", "." and anything else are none). */
export function parseDecimal(text: string): number | null {
  return DECIMAL.test(text) ? Number(text) : null;
}

/** What the amount field keeps of an edit: its leading minus, digits and one point. */
export function filterAmount(text: string): string {
  return /^-?\d*\.?\d*/.exec(text)?.[0] ?? '';
}

export interface Rates {
  /** Units of the hotel's currency for one US dollar. */
  readonly dollar: number;
  /** Units of the hotel's currency for one euro. */
  readonly euro: number;
}

/** The rate of the last entry for `currency`; fails when there is none or it is not a decimal text. */
function lastRate(entries: readonly unknown[], currency: string): number {
  const entry = itemAt(
    entries
      .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
      .filter((e) => e.divisa === currency),
    -1,
  );
  if (!entry) throw new Error(`No ${currency} rate`);
  const { cambio } = entry;
  const rate = typeof cambio === 'string' ? parseDecimal(cambio) : null;
  if (rate === null) throw new Error(`The ${currency} rate is not a decimal text`);
  return rate;
}

/** The dollar and euro rates of the back-end's reply body; fails on anything else. */
export function readRates(body: string): Rates {
  const list: unknown = JSON.parse(body);
  if (!Array.isArray(list)) throw new Error('The rates are not a list');
  return { dollar: lastRate(list, 'USD'), euro: lastRate(list, 'EUR') };
}

/** The currencies of the picker, in its order. */
export const CURRENCIES = ['USD', 'EUR'] as const;

export const rateOf = (rates: Rates, index: number): number =>
  index === 0 ? rates.dollar : rates.euro;

/** "$", the result with two decimals, a blank and the hotel's currency code. */
export function resultLine(result: number, currencyCode: string): string {
  return `$${result.toFixed(2)} ${currencyCode}`;
}
