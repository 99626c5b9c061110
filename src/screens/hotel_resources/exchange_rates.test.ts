/*
 * Pins how the exchange-rate converter reads text and writes its result. The cases call pure
 * functions directly, so they share no state and can run in any order. The amount field may keep
 * half-typed text such as "-" or "1.2.", while the parser answers only for a whole decimal text;
 * the rates reply is read with that same strict parser.
 */
import { describe, expect, it } from 'vitest';
import { filterAmount, parseDecimal, rateOf, readRates, resultLine } from './exchange_rates';

describe('the amount field', () => {
  // The filter keeps the longest fitting start and drops all that follows, so "1.2.3" stops at
  // "1.2" and "a12" keeps nothing, its digits included.
  it.each([
    ['', ''],
    ['-', '-'],
    ['.', '.'],
    ['1.', '1.'],
    ['-2', '-2'],
    ['1.2.3', '1.2'],
    ['12a', '12'],
    ['a12', ''],
    ['--1', '-'],
    ['1-2', '1'],
    ['-.5x', '-.5'],
  ])('keeps of %j %j', (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept);
  });

  // At least one digit is required, on either side of the point. "1e3" and " 1" give null although
  // Number() alone would take them.
  it.each([
    ['', null],
    ['-', null],
    ['.', null],
    ['-.', null],
    ['1.', 1],
    ['.5', 0.5],
    ['-2', -2],
    ['1.2.3', null],
    ['1e3', null],
    [' 1', null],
    ['17.2500', 17.25],
  ])('reads %j as %j', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});

describe('the rates reply', () => {
  const entry = (divisa: string, cambio: unknown) => ({ divisa, cambio });
  const body = (...entries: unknown[]) => JSON.stringify(entries);

  it('takes the last dollar and euro entries', () => {
    const reply = body(
      entry('USD', '16.9050'),
      entry('EUR', '18.4000'),
      entry('MXN', '1.0000'),
      entry('USD', '17.2500'),
      entry('EUR', '18.7500'),
    );
    expect(readRates(reply)).toEqual({ dollar: 17.25, euro: 18.75 });
  });

  // The euro is readable in the bad-dollar rows, so the dollar alone makes them fail. A later
  // "n/a" also fails: there is no falling back to the earlier 17.25.
  it.each([
    ['no euro', body(entry('USD', '17.25'))],
    ['no dollar', body(entry('EUR', '18.75'))],
    ['a numeric cambio', body(entry('USD', 17.25), entry('EUR', '18.75'))],
    ['an empty cambio', body(entry('USD', ''), entry('EUR', '18.75'))],
    ['a cambio of "-"', body(entry('USD', '-'), entry('EUR', '18.75'))],
    ['a cambio of "."', body(entry('USD', '.'), entry('EUR', '18.75'))],
    [
      'a later unreadable dollar',
      body(entry('USD', '17.25'), entry('EUR', '1'), entry('USD', 'n/a')),
    ],
    ['an object, not a list', JSON.stringify({ USD: '17.25', EUR: '18.75' })],
    ['an empty list (an unknown or empty currency code)', '[]'],
    ['a body that is not JSON', '<html>Bad gateway</html>'],
    ['entries that are not objects', body('USD', 'EUR')],
  ])('fails with %s', (_, reply) => {
    expect(() => readRates(reply)).toThrow();
  });

  it('picks the dollar for index 0 and the euro for any other', () => {
    const rates = { dollar: 17.25, euro: 18.75 };
    expect([0, 1, 2].map((i) => rateOf(rates, i))).toEqual([17.25, 18.75, 18.75]);
  });
});

describe('the result line', () => {
  // The sign follows the "$", 1.0869565 rounds to 1.09, and an empty code still leaves the blank
  // before it.
  it.each([
    [17.25, 'MXN', '$17.25 MXN'],
    [37.5, 'MXN', '$37.50 MXN'],
    [-34.5, 'MXN', '$-34.50 MXN'],
    [1.0869565, 'USD', '$1.09 USD'],
    [1, '', '$1.00 '],
  ])('shows %d in %j as %j', (result, code, line) => {
    expect(resultLine(result, code)).toBe(line);
  });
});
