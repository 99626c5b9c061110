import { DateTime } from '../localization/dates';
import {
  anyValue,
  list,
  mapped,
  reader,
  RecordTypeError,
  reqText,
  text,
  type Field,
  type Read,
} from '../platform/reader';
import { ValueRecord, type FieldList } from './value_record';

// ---- Numbers and dates given as texts ---------------------------------------------------------

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A text holding a decimal number, or null when it holds none. */
export function parseDecimal(value: string): number | null {
  const trimmed = value.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : null;
}

function parseWhole(value: string): number | null {
  const trimmed = value.trim();
  if (!WHOLE.test(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

// A text with a zone designator names an instant and is kept in UTC; one without is local time.
const ZONED = /T.*(Z|[+-]\d{2}(:?\d{2})?)$/i;

function parseDateTime(value: string): DateTime | null {
  // ISO-8601 allows a blank in place of the "T" by agreement, and back-ends use it.
  const iso = /^\d{4}-\d{2}-\d{2} \d/.test(value)
    ? `${value.slice(0, 10)}T${value.slice(11)}`
    : value;
  const parsed = DateTime.fromISO(iso);
  if (!parsed.isValid) return null;
  return ZONED.test(iso) ? parsed.toUTC() : parsed;
}

/** A required text that `parse` turns into the member's value; unreadable text fails the read. */
function parsedText<T>(
  key: string,
  expected: string,
  parse: (value: string) => T | null,
): Field<T> {
  return mapped(reqText(key), (value) => {
    const parsed = parse(value);
    if (parsed === null) throw new RecordTypeError(key, expected);
    return parsed;
  });
}

// ---- Statement lines --------------------------------------------------------------------------

const lineFields = {
  date: parsedText('fecha', 'ISO-8601 date', parseDateTime),
  type: text('tipo'),
  center: text('centro'),
  concept: text('concepto'),
  quantity: parsedText('cantidad', 'text holding a whole number', parseWhole),
  import: parsedText('importe', 'text holding a number', parseDecimal),
  currency: text('moneda'),
  total: parsedText('total', 'text holding a number', parseDecimal),
};

const readLine = reader(lineFields);

export type StatementLineValues = Read<typeof lineFields>;

/** One charge or payment of a reservation's account. */
export class StatementLine extends ValueRecord {
  protected readonly className = 'StatementLine';
  readonly date: DateTime;
  readonly type: string;
  readonly center: string;
  readonly concept: string;
  readonly quantity: number;
  readonly import: number;
  readonly currency: string;
  readonly total: number;

  constructor(values: StatementLineValues) {
    super();
    this.date = values.date;
    this.type = values.type;
    this.center = values.center;
    this.concept = values.concept;
    this.quantity = values.quantity;
    this.import = values.import;
    this.currency = values.currency;
    this.total = values.total;
  }

  /** Reads one element of the back-end's `lineas`; its numbers arrive as texts. */
  static fromMap(map: unknown): StatementLine {
    return new StatementLine(readLine(map));
  }

  toMap(): Record<string, unknown> {
    return {
      date: this.date.toMillis(),
      type: this.type,
      center: this.center,
      concept: this.concept,
      quantity: this.quantity,
      import: this.import,
      currency: this.currency,
      total: this.total,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  protected fields(): FieldList {
    return [
      ['date', this.date],
      ['type', this.type],
      ['center', this.center],
      ['concept', this.concept],
      ['quantity', this.quantity],
      ['import', this.import],
      ['currency', this.currency],
      ['total', this.total],
    ];
  }
}

// ---- The statement ----------------------------------------------------------------------------

/** The balance never fails the statement: what cannot be read as a number counts as 0. */
function balanceOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseDecimal(value) ?? 0;
  return 0;
}

const statementFields = {
  balance: mapped(anyValue('saldo'), balanceOf),
  lines: list('lineas', StatementLine.fromMap),
};

const readStatement = reader(statementFields);

/** A reservation's account: its balance and its lines in the back-end's order. */
export class AccountStatement extends ValueRecord {
  protected readonly className = 'AccountStatement';
  readonly balance: number;
  readonly lines: readonly StatementLine[];

  constructor(values: { readonly balance: number; readonly lines: readonly StatementLine[] }) {
    super();
    this.balance = values.balance;
    this.lines = values.lines;
  }

  /** Reads the back-end's statement reply; it fails without `lineas` or on a bad line. */
  static fromMap(map: unknown): AccountStatement {
    return new AccountStatement(readStatement(map));
  }

  toMap(): Record<string, unknown> {
    return { balance: this.balance, lines: this.lines.map((line) => line.toMap()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  protected fields(): FieldList {
    return [
      ['balance', this.balance],
      ['lines', this.lines],
    ];
  }
}
