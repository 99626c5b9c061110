/*
 * Pins how a statement and its lines are read from a back-end reply, and how they behave as values
 * afterwards. The balance is lenient: a text, flag or list that is not a number gives 0. Lines are
 * strict: an amount not sent as text, a missing one or an unreadable date throws TypeError, and
 * one bad line fails the whole statement. Line cases start from the line() template and override
 * single members, so a failure points to the member changed.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { AccountStatement, StatementLine } from './account_statement';

/** One line as the back-end sends it: every number as text. */
const line = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  fecha: '2026-12-19T14:05:00Z',
  tipo: 'C',
  centro: 'Bar Marea',
  concepto: 'Margarita',
  cantidad: '2',
  importe: '9.5',
  moneda: 'USD',
  total: '19.00',
  ...overrides,
});

describe('the balance', () => {
  // These rows rule out plain coercion: parseFloat would read '12 USD' as 12, and Number() would
  // turn true into 1 and [250] into 250.
  it.each([
    ['a whole number', 250, 250],
    ['a number with a fraction', 99.75, 99.75],
    ['a negative number', -12, -12],
    ['numeric text', '1234.5', 1234.5],
    ['numeric text with blanks around', ' 80 ', 80],
    ['text that is no number', 'abc', 0],
    ['text with a trailing unit', '12 USD', 0],
    ['empty text', '', 0],
    ['a flag', true, 0],
    ['a list', [250], 0],
    ['null', null, 0],
    ['no saldo at all', undefined, 0],
  ])('from %s is %s', (_name, saldo, balance) => {
    // A key set to undefined still exists, so this row leaves saldo out altogether.
    const data = saldo === undefined ? { lineas: [] } : { saldo, lineas: [] };
    expect(AccountStatement.fromMap(data).balance).toBe(balance);
  });
});

describe('the lines', () => {
  it('reads every member, numbers parsed from text', () => {
    const read = StatementLine.fromMap(line());
    expect(read).toMatchObject({
      type: 'C',
      center: 'Bar Marea',
      concept: 'Margarita',
      quantity: 2,
      import: 9.5,
      currency: 'USD',
      total: 19,
    });
    expect(read.date.toMillis()).toBe(Date.UTC(2026, 11, 19, 14, 5));
  });

  it('gives missing texts as ""', () => {
    const read = StatementLine.fromMap(line({ tipo: undefined, centro: null, moneda: undefined }));
    expect([read.type, read.center, read.currency]).toEqual(['', '', '']);
  });

  // Expected values for texts without a zone are built with DateTime.local, so they hold in
  // whatever zone the tests run. The offset row names a fixed instant: 08:30 at -05:00 is 13:30
  // UTC.
  it.each([
    ['a date alone, as local midnight', '2026-12-19', DateTime.local(2026, 12, 19).toMillis()],
    [
      'local time without a zone',
      '2026-12-19T08:30:00.250',
      DateTime.local(2026, 12, 19, 8, 30, 0, 250).toMillis(),
    ],
    ['a blank for the T', '2026-12-19 08:30:00', DateTime.local(2026, 12, 19, 8, 30).toMillis()],
    ['an offset', '2026-12-19T08:30:00-05:00', Date.UTC(2026, 11, 19, 13, 30)],
  ])('reads the date from %s', (_name, fecha, millis) => {
    expect(StatementLine.fromMap(line({ fecha })).date.toMillis()).toBe(millis);
  });

  // The type is part of the rule: the text '3' reads as 3, while the number 3 fails. '3.5' fails
  // as well, since a quantity must be whole.
  it.each([
    ['cantidad as the number 3', { cantidad: 3 }],
    ['cantidad with a fraction', { cantidad: '3.5' }],
    ['cantidad missing', { cantidad: undefined }],
    ['importe as a number', { importe: 9.5 }],
    ['importe that is no number', { importe: 'nueve' }],
    ['total missing', { total: undefined }],
    ['total empty', { total: '' }],
    ['fecha missing', { fecha: undefined }],
    ['fecha that is no date', { fecha: '19/12/2026' }],
    ['fecha as a number', { fecha: 1766152800000 }],
    ['concepto as a number', { concepto: 7 }],
  ])('fails with %s', (_name, overrides) => {
    expect(() => StatementLine.fromMap(line(overrides))).toThrow(TypeError);
  });

  it('reads cantidad "3" as 3', () => {
    expect(StatementLine.fromMap(line({ cantidad: '3' })).quantity).toBe(3);
  });

  it.each([
    ['without lineas', { saldo: 10 }],
    ['with lineas that is no list', { saldo: 10, lineas: {} }],
    ['with a line that is no map', { saldo: 10, lineas: ['x'] }],
    ['with one bad line among good ones', { lineas: [line(), line({ cantidad: 1 })] }],
  ])('a statement %s fails', (_name, data) => {
    expect(() => AccountStatement.fromMap(data)).toThrow(TypeError);
  });

  it('an empty lineas gives a statement without lines', () => {
    expect(AccountStatement.fromMap({ saldo: '0', lineas: [] }).lines).toEqual([]);
  });

  it('keeps the reply’s order', () => {
    const read = AccountStatement.fromMap({
      lineas: [line({ concepto: 'a' }), line({ concepto: 'b' }), line({ concepto: 'c' })],
    });
    expect(read.lines.map((l) => l.concept)).toEqual(['a', 'b', 'c']);
  });
});

describe('statements as values', () => {
  const a = line({ concepto: 'Spa' });
  const b = line({ concepto: 'Minibar', total: '12' });
  const statement = (saldo: unknown, lineas: unknown[]) =>
    AccountStatement.fromMap({ saldo, lineas });

  it('equal balance and lines in the same order are equal and hash alike', () => {
    const one = statement(31, [a, b]);
    // The replies differ, the parsed balances do not: equality and hash work on 31, not on how it
    // was written.
    const two = statement('31.0', [a, b]);
    expect(one.equals(two)).toBe(true);
    expect(one.hashCode()).toBe(two.hashCode());
  });

  // The statements in these rows are built while the tests are collected, before a case runs, so a
  // reading error here fails the whole file rather than one row.
  it.each([
    ['the same lines in another order', statement(31, [b, a])],
    ['another balance', statement(30, [a, b])],
    ['a line fewer', statement(31, [a])],
    ['another quantity in a line', statement(31, [a, { ...b, cantidad: '3' }])],
  ])('differ with %s', (_name, other) => {
    expect(statement(31, [a, b]).equals(other)).toBe(false);
  });

  it('an offset and Z naming the same instant are the same date', () => {
    // 09:05 at -05:00 is 14:05 UTC, the template's own date.
    const zoned = StatementLine.fromMap(line({ fecha: '2026-12-19T09:05:00-05:00' }));
    expect(zoned.equals(StatementLine.fromMap(line()))).toBe(true);
  });

  it('is never equal to null or a record of another class', () => {
    const one = statement(31, [a]);
    expect(one.equals(null)).toBe(false);
    // A line compared with its own statement gives false rather than failing on members the other
    // lacks.
    expect(one.lines[0].equals(one)).toBe(false);
    expect(one.equals(one)).toBe(true);
  });

  it('lines with the same instant, one local and one in UTC, differ', () => {
    // Both texts name 09:00 local time, the first without an offset, the second converted to UTC
    // and ending in Z. Equality therefore looks at more than the instant.
    const local = DateTime.local(2026, 12, 19, 9, 0).toISO({ includeOffset: false }) ?? '';
    const utc = DateTime.local(2026, 12, 19, 9, 0).toUTC().toISO() ?? '';
    const first = StatementLine.fromMap(line({ fecha: local }));
    const second = StatementLine.fromMap(line({ fecha: utc }));
    expect(first.date.toMillis()).toBe(second.date.toMillis());
    expect(first.equals(second)).toBe(false);
  });

  it('maps and prints its members in declaration order', () => {
    const read = statement('250', [a]);
    // The map holds plain values: lines become maps and the date becomes epoch milliseconds,
    // whereas toString prints the date as ISO text in UTC.
    expect(read.toMap()).toEqual({
      balance: 250,
      lines: [
        {
          date: Date.UTC(2026, 11, 19, 14, 5),
          type: 'C',
          center: 'Bar Marea',
          concept: 'Spa',
          quantity: 2,
          import: 9.5,
          currency: 'USD',
          total: 19,
        },
      ],
    });
    // toEqual on objects ignores key order, so the order is checked on the parsed JSON's key list,
    // where it counts.
    expect(Object.keys(JSON.parse(read.lines[0].toJson()) as object)).toEqual([
      'date',
      'type',
      'center',
      'concept',
      'quantity',
      'import',
      'currency',
      'total',
    ]);
    expect(JSON.parse(read.toJson())).toEqual(read.toMap());
    // Numbers print from their parsed values: the balance text '250' gives 250, and the total
    // '19.00' gives 19.
    expect(read.toString()).toBe(
      'AccountStatement(balance: 250, lines: [StatementLine(date: 2026-12-19T14:05:00.000Z, ' +
        'type: C, center: Bar Marea, concept: Spa, quantity: 2, import: 9.5, currency: USD, ' +
        'total: 19)])',
    );
  });
});
