import type {
  Direction,
  OrderClause,
  QuerySpec,
  WhereClause,
} from '../../../shared/database/types';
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
  /**
   * The orders the results follow: those given, or with none given, that of the ">=" filter's
   * field, as the production database orders an inequality.
   */
  readonly orders: readonly (OrderClause & { readonly parts: readonly string[] })[];
  /** Ties fall back to the document id, in the direction of the last order. */
  readonly idDirection: Direction;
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
  const given = spec.orderBy.map((clause) => {
    if (clause.direction !== 'asc' && clause.direction !== 'desc') {
      throw invalid(`The order direction must be "asc" or "desc"`);
    }
    return { ...clause, parts: fieldPath(clause.field) };
  });
  if (spec.limit !== undefined && !(Number.isInteger(spec.limit) && spec.limit > 0)) {
    throw invalid('The limit must be a positive integer');
  }
  // The production database's long-standing rules for inequalities, which every version of it
  // accepts: one inequality field, and it comes first among the orders.
  const inequality = [...new Set(filters.filter((f) => f.op === '>=').map((f) => f.field))];
  if (inequality.length > 1) {
    throw invalid(`">=" filters must all be on one field, not on "${inequality.join('" and "')}"`);
  }
  const [unequal] = inequality;
  if (unequal !== undefined && given.length > 0 && given[0].field !== unequal) {
    throw invalid(
      `The filter with ">=" on "${unequal}" needs "${unequal}" as the first order, not "${given[0].field}"`,
    );
  }
  const orders =
    unequal !== undefined && given.length === 0
      ? [{ field: unequal, direction: 'asc' as const, parts: fieldPath(unequal) }]
      : given;
  return {
    spec: { ...spec, path },
    filters,
    orders,
    idDirection: orders.length > 0 ? orders[orders.length - 1].direction : 'asc',
  };
}

interface Candidate {
  readonly id: string;
  readonly data: Fields;
}

/** Whether a document belongs in the query's result, before its limit. */
export function matches(query: CheckedQuery, data: Fields): boolean {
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

/** The order of the query's results: by its orders, then by document id. */
export function compareResults(query: CheckedQuery, a: Candidate, b: Candidate): number {
  for (const order of query.orders) {
    const c = compareValues(fieldValue(a.data, order.parts), fieldValue(b.data, order.parts));
    if (c !== 0) return order.direction === 'desc' ? -c : c;
  }
  const byId = compareTexts(a.id, b.id);
  return query.idDirection === 'desc' ? -byId : byId;
}

/** The matching documents of one collection, ordered, then limited. */
export function runQuery<T extends Candidate>(query: CheckedQuery, candidates: Iterable<T>): T[] {
  const matching = [...candidates].filter((c) => matches(query, c.data));
  matching.sort((a, b) => compareResults(query, a, b));
  return query.spec.limit === undefined ? matching : matching.slice(0, query.spec.limit);
}
