import type { OrderClause, QuerySpec, WhereClause } from '../../../src/platform/database/types';
import { invalid } from './errors';
import { collectionPath, fieldPath } from './paths';
import {
  compareTexts,
  compareValues,
  fieldValue,
  typeRank,
  valuesEqual,
  type Fields,
} from './values';

/** A query whose paths and clauses are checked, with field paths split once. */
export interface CheckedQuery {
  readonly spec: QuerySpec;
  readonly filters: readonly (WhereClause & { readonly parts: readonly string[] })[];
  readonly orders: readonly (OrderClause & { readonly parts: readonly string[] })[];
}

export function checkQuery(spec: QuerySpec): CheckedQuery {
  const path = collectionPath(spec.path);
  if (!Array.isArray(spec.where)) throw invalid('"where" must be a list');
  if (!Array.isArray(spec.orderBy)) throw invalid('"orderBy" must be a list');
  const filters = spec.where.map((clause) => {
    if (clause.op !== '==' && clause.op !== '>=') {
      throw invalid(`Unsupported filter operator ${JSON.stringify(clause.op)}; use "==" or ">="`);
    }
    // As in the production database, null takes part in equality tests only.
    if (clause.op === '>=' && clause.value === null) {
      throw invalid(`The filter on "${clause.field}" compares null with ">="`);
    }
    return { ...clause, parts: fieldPath(clause.field) };
  });
  const orders = spec.orderBy.map((clause) => {
    if (clause.direction !== 'asc' && clause.direction !== 'desc') {
      throw invalid(`The order direction must be "asc" or "desc"`);
    }
    return { ...clause, parts: fieldPath(clause.field) };
  });
  if (spec.limit !== undefined && !(Number.isInteger(spec.limit) && spec.limit > 0)) {
    throw invalid('The limit must be a positive integer');
  }
  return { spec: { ...spec, path }, filters, orders };
}

interface Candidate {
  readonly id: string;
  readonly data: Fields;
}

function passes(query: CheckedQuery, data: Fields): boolean {
  for (const filter of query.filters) {
    const value = fieldValue(data, filter.parts);
    if (value === undefined) return false;
    if (filter.op === '==') {
      if (!valuesEqual(value, filter.value)) return false;
    } else if (
      typeRank(value) !== typeRank(filter.value) ||
      compareValues(value, filter.value) < 0
    ) {
      return false;
    }
  }
  return query.orders.every((order) => fieldValue(data, order.parts) !== undefined);
}

/** The matching documents of one collection, ordered, then limited. */
export function runQuery<T extends Candidate>(query: CheckedQuery, candidates: Iterable<T>): T[] {
  const matching = [...candidates].filter((c) => passes(query, c.data));
  matching.sort((a, b) => {
    for (const order of query.orders) {
      const c = compareValues(fieldValue(a.data, order.parts), fieldValue(b.data, order.parts));
      if (c !== 0) return order.direction === 'desc' ? -c : c;
    }
    return compareTexts(a.id, b.id);
  });
  return query.spec.limit === undefined ? matching : matching.slice(0, query.spec.limit);
}
