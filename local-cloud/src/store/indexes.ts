// The composite indexes of firestore.indexes.json, and the queries that need one. The production
// database refuses a query that no index serves; the store refuses the same ones, so a query
// that runs here also runs there.
//
// The automatic single-field indexes serve (as documented for the production database):
// - no filter and no order, or only "==" filters, on any number of fields (index merging);
// - one field alone: a ">=" filter, an order, or both on that field.
// Anything else (an "==" filter together with an order or ">=" on another field, or orders on
// several fields) needs a composite index: the "==" fields in any order and direction, then
// the orders, each with its direction, as the query gives them (an inequality without an order
// counts as ordered by its field). The rule is kept on the safe side: the production database
// can at times merge composite indexes or scan one backwards, which the store never assumes.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Direction } from '../../../shared/database/types';
import { invalid, storeError } from './errors';
import type { CheckedQuery } from './query';
import { isMap } from './values';

export const INDEXES_FILE = fileURLToPath(
  new URL('../../../firestore.indexes.json', import.meta.url),
);

type IndexOrder = 'ASCENDING' | 'DESCENDING';

export interface CompositeIndex {
  readonly collectionGroup: string;
  readonly queryScope: 'COLLECTION' | 'COLLECTION_GROUP';
  readonly fields: readonly { readonly fieldPath: string; readonly order: IndexOrder | null }[];
}

const ORDER_OF: Record<Direction, IndexOrder> = { asc: 'ASCENDING', desc: 'DESCENDING' };

/** The indexes of a file in the production database's format, every entry checked. */
export function parseIndexes(raw: unknown, what = 'The index file'): CompositeIndex[] {
  if (!isMap(raw) || !Array.isArray(raw.indexes)) {
    throw invalid(`${what} must hold {"indexes": [...]}`);
  }
  // Overrides change the single-field indexes, which the rule above takes as always there.
  if (
    raw.fieldOverrides !== undefined &&
    !(Array.isArray(raw.fieldOverrides) && raw.fieldOverrides.length === 0)
  ) {
    throw invalid(`${what}: "fieldOverrides" are not supported; leave the list empty`);
  }
  return raw.indexes.map((entry: unknown, i: number): CompositeIndex => {
    const where = `${what}: indexes[${i}]`;
    if (
      !isMap(entry) ||
      typeof entry.collectionGroup !== 'string' ||
      entry.collectionGroup === ''
    ) {
      throw invalid(`${where} needs a "collectionGroup"`);
    }
    const scope = entry.queryScope ?? 'COLLECTION';
    if (scope !== 'COLLECTION' && scope !== 'COLLECTION_GROUP') {
      throw invalid(`${where}.queryScope must be "COLLECTION" or "COLLECTION_GROUP"`);
    }
    if (!Array.isArray(entry.fields) || entry.fields.length < 2) {
      throw invalid(`${where} needs at least two "fields"`);
    }
    const fields = entry.fields.map(
      (field: unknown, j: number): CompositeIndex['fields'][number] => {
        if (!isMap(field) || typeof field.fieldPath !== 'string' || field.fieldPath === '') {
          throw invalid(`${where}.fields[${j}] needs a "fieldPath"`);
        }
        const { order } = field;
        if (order === 'ASCENDING' || order === 'DESCENDING') {
          return { fieldPath: field.fieldPath, order };
        }
        if (order === undefined && field.arrayConfig === 'CONTAINS') {
          return { fieldPath: field.fieldPath, order: null };
        }
        throw invalid(`${where}.fields[${j}] needs an "order" or "arrayConfig": "CONTAINS"`);
      },
    );
    return { collectionGroup: entry.collectionGroup, queryScope: scope, fields };
  });
}

/** The indexes of firestore.indexes.json at the project root. */
export function readIndexFile(file = INDEXES_FILE): CompositeIndex[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`Cannot read the composite indexes from ${file}: ${String(error)}`);
  }
  return parseIndexes(parsed, file);
}

/** The composite index a query needs, as its entry in firestore.indexes.json would be. */
export interface NeededIndex {
  readonly collectionGroup: string;
  /** The fields of its "==" filters, in any order of the index's first fields. */
  readonly equalities: readonly string[];
  readonly orders: readonly { readonly fieldPath: string; readonly order: IndexOrder }[];
}

/** The composite index the query needs, or null when the single-field indexes serve it. */
export function neededIndex(query: CheckedQuery): NeededIndex | null {
  const ordered = new Set(query.orders.map((o) => o.field));
  const equalities = [
    ...new Set(
      query.filters.filter((f) => f.op === '==' && !ordered.has(f.field)).map((f) => f.field),
    ),
  ];
  if (query.orders.length === 0) return null;
  if (query.orders.length === 1 && equalities.length === 0) return null;
  const path = query.spec.path;
  return {
    collectionGroup: path.slice(path.lastIndexOf('/') + 1),
    equalities,
    orders: query.orders.map((o) => ({ fieldPath: o.field, order: ORDER_OF[o.direction] })),
  };
}

function serves(index: CompositeIndex, needed: NeededIndex, idOrder: IndexOrder): boolean {
  if (index.queryScope !== 'COLLECTION' || index.collectionGroup !== needed.collectionGroup) {
    return false;
  }
  let fields = index.fields;
  // The id order that breaks ties may be written out at the end.
  const last = fields[fields.length - 1];
  if (last.fieldPath === '__name__' && last.order === idOrder) fields = fields.slice(0, -1);
  const count = needed.equalities.length;
  if (fields.length !== count + needed.orders.length) return false;
  const leading = fields.slice(0, count);
  return (
    leading.every((f) => f.order !== null) &&
    needed.equalities.every((field) => leading.some((f) => f.fieldPath === field)) &&
    needed.orders.every(
      (o, i) => fields[count + i].fieldPath === o.fieldPath && fields[count + i].order === o.order,
    )
  );
}

const describe = (needed: NeededIndex): string =>
  [
    ...needed.equalities.map((field) => `${field} ASCENDING`),
    ...needed.orders.map((o) => `${o.fieldPath} ${o.order}`),
  ].join(', ');

/** The declared composite indexes. */
export class Indexes {
  private readonly declared: CompositeIndex[];

  constructor(declared: readonly CompositeIndex[] = []) {
    this.declared = [...declared];
  }

  add(more: readonly CompositeIndex[]): void {
    this.declared.push(...more);
  }

  /** Refuses, as the production database would, a query that no declared index serves. */
  require(query: CheckedQuery): void {
    const needed = neededIndex(query);
    if (!needed) return;
    const idOrder = ORDER_OF[query.idDirection];
    if (this.declared.some((index) => serves(index, needed, idOrder))) return;
    throw storeError(
      'failed-precondition',
      `The query requires an index: collection group "${needed.collectionGroup}" with ` +
        `${describe(needed)}, which firestore.indexes.json does not declare`,
    );
  }
}
