import type { DateTime } from '../../localization/dates';
import { itemAt } from '../../compat';
import { AccountStatement, type StatementLine } from '../../models/account_statement';
import type { BackendResponse } from '../../services/orvanta_connection_service';

/**
 * A number as the statement writes it: the shortest decimal that reads back to the same value,
 * without grouping or rounding, and ".0" after a whole number ("100.0", "-12.5", "1e+21").
 */
export function numberText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The balance is always in dollars, whatever the lines' currencies. */
export const balanceText = (statement: AccountStatement): string =>
  `$${numberText(statement.balance)} USD`;

export const lineAmountText = (line: StatementLine): string =>
  `$${numberText(line.total)} ${line.currency}`;

export interface StatementGroup {
  readonly date: DateTime;
  readonly lines: readonly StatementLine[];
}

/**
 * The lines newest first, under one header per exact date-time (not per day): sorted oldest
 * first, then turned round, so lines of one moment come in reverse order of arrival.
 */
export function groupStatementLines(lines: readonly StatementLine[]): StatementGroup[] {
  const newestFirst = [...lines].sort((a, b) => a.date.toMillis() - b.date.toMillis()).reverse();
  const groups: { date: DateTime; lines: StatementLine[] }[] = [];
  for (const line of newestFirst) {
    const last = itemAt(groups, -1);
    if (last && last.date.toMillis() === line.date.toMillis()) last.lines.push(line);
    else groups.push({ date: line.date, lines: [line] });
  }
  return groups;
}

/**
 * The statement of a reply, or null when there is none to show: a status of 300 or above, or a
 * body that is not a complete statement.
 */
export function statementOfReply(reply: BackendResponse): AccountStatement | null {
  if (reply.status >= 300) return null;
  try {
    return AccountStatement.fromMap(JSON.parse(reply.body));
  } catch {
    return null;
  }
}
