/*
 * Checks the statement rules: how amounts are written, how lines are grouped under date headers,
 * and which replies give a card. Statements and lines are built through the models' own fromMap,
 * so text amounts and date texts pass through the same reading as back-end data. Each table row
 * carries its own input and expected result, and the rows share no changing state, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AccountStatement, StatementLine } from '../../models/account_statement';
import {
  balanceText,
  groupStatementLines,
  lineAmountText,
  numberText,
  statementOfReply,
} from './statement_rules';

/**
 * Builds a line from the fields the tests vary. The amount goes into both "importe" and "total",
 * though lineAmountText reads the total alone.
 */
const line = (concepto: string, fecha: string, total = '10.00', moneda = 'MXN') =>
  StatementLine.fromMap({
    fecha,
    tipo: 'Consumo',
    centro: 'Bar',
    concepto,
    cantidad: '1',
    importe: total,
    moneda,
    total,
  });

describe('amounts as the statement writes them', () => {
  // The ".0" is added when the text is all digits after an optional minus. 1e20 prints as 21
  // digits and gets it, while 1e21 prints as "1e+21" and stays as it is. String(-0) is "0", so
  // negative zero needs its own branch.
  it.each<[string, number, string]>([
    ['a whole number keeps ".0"', 100, '100.0'],
    ['zero', 0, '0.0'],
    ['a negative fraction', -12.5, '-12.5'],
    ['the shortest text that reads back', 0.1 + 0.2, '0.30000000000000004'],
    ['no rounding', 1234.5678, '1234.5678'],
    ['no grouping of thousands', 1234567.25, '1234567.25'],
    ['a large whole number in full', 1e20, '100000000000000000000.0'],
    ['an exponent, without ".0"', 1e21, '1e+21'],
    ['a small exponent', 1e-7, '1e-7'],
    ['negative zero', -0, '-0.0'],
  ])('%s: %s', (_case, value, text) => {
    expect(numberText(value)).toBe(text);
  });

  it('writes the balance in dollars and a line in its own currency', () => {
    expect(balanceText(AccountStatement.fromMap({ saldo: -12.5, lineas: [] }))).toBe('$-12.5 USD');
    expect(balanceText(AccountStatement.fromMap({ saldo: '100', lineas: [] }))).toBe('$100.0 USD');
    expect(lineAmountText(line('Cena', '2026-03-08T20:30:00', '85.00', 'MXN'))).toBe('$85.0 MXN');
    // An empty currency still leaves the separating space at the end.
    expect(lineAmountText(line('Pago', '2026-03-08T20:30:00', '-100.50', ''))).toBe('$-100.5 ');
  });
});

describe('the statement grouped by date', () => {
  const concepts = (lines: readonly StatementLine[]) => lines.map((l) => l.concept);
  // Drops the header dates and keeps the concepts, so the tables below compare the split into
  // groups and the order only.
  const grouped = (lines: readonly StatementLine[]) =>
    groupStatementLines(lines).map((group) => concepts(group.lines));

  // For the shared moment, the stable sort gives massage, oil, minibar, and turning it round gives
  // minibar, oil, massage. Headers compare milliseconds: 16:00Z and 11:00-05:00 are equal, so they
  // merge.
  it.each<[string, StatementLine[], string[][]]>([
    ['no lines', [], []],
    [
      'newest first, one header per date',
      [
        line('arrival', '2026-03-08T20:30:00'),
        line('spa', '2026-03-09T11:00:00'),
        line('payment', '2026-03-10T09:15:00'),
      ],
      [['payment'], ['spa'], ['arrival']],
    ],
    [
      'one day at two times gets two headers, the later first',
      [line('breakfast', '2026-03-09T09:00:00'), line('dinner', '2026-03-09T18:00:00')],
      [['dinner'], ['breakfast']],
    ],
    [
      'lines of one moment share a header, in reverse order of arrival',
      [
        line('massage', '2026-03-09T11:00:00'),
        line('oil', '2026-03-09T11:00:00'),
        line('minibar', '2026-03-09T16:45:00'),
      ],
      [['minibar'], ['oil', 'massage']],
    ],
    [
      'the same instant written in two zones is one moment',
      [line('a', '2026-03-09T16:00:00Z'), line('b', '2026-03-09T11:00:00-05:00')],
      [['b', 'a']],
    ],
  ])('%s', (_case, lines, groups) => {
    expect(grouped(lines)).toEqual(groups);
  });

  it('leaves the statement as it came', () => {
    // Given oldest first on purpose: sorting and reversing the caller's own array would leave
    // "second" in front.
    const lines = [line('first', '2026-03-08T10:00:00'), line('second', '2026-03-09T10:00:00')];
    groupStatementLines(lines);
    expect(concepts(lines)).toEqual(['first', 'second']);
  });
});

describe('the statement card’s reply', () => {
  // A complete statement, reused with 300 and 500 so that the status alone decides those rows.
  const body = JSON.stringify({
    saldo: 12.5,
    lineas: [{ fecha: '2026-03-08T20:30:00', cantidad: '1', importe: '12.5', total: '12.5' }],
  });
  it.each<[string, number, string, boolean]>([
    ['a statement', 200, body, true],
    ['the last success status', 299, body, true],
    ['a redirect status', 300, body, false],
    ['an unknown reservation', 404, '{"error": "Reserva no encontrada"}', false],
    ['a server error', 500, body, false],
    ['a body cut short', 200, '{"saldo": 1', false],
    ['a list', 200, '[]', false],
    ['no "lineas"', 200, '{"saldo": 3}', false],
    ['a line without "fecha"', 200, '{"saldo": 3, "lineas": [{"total": "3"}]}', false],
  ])('%s (%i) shows a card: %s', (_case, status, text, shown) => {
    expect(statementOfReply({ status, body: text }) !== null).toBe(shown);
  });
});
