import { Timestamp } from './timestamp';

export { Timestamp };

/** A document's fields. Values are texts, numbers, booleans, null, Timestamps, lists and maps. */
export type DocumentData = { [field: string]: unknown };

/** A write-time instruction carried out by the database, never a stored value. */
export class FieldTransform {
  private constructor(
    readonly kind: 'increment' | 'serverTimestamp' | 'arrayUnion' | 'arrayRemove',
    readonly operand: number | readonly unknown[] | null,
  ) {}

  static increment(by: number): FieldTransform {
    return new FieldTransform('increment', by);
  }
  static serverTimestamp(): FieldTransform {
    return new FieldTransform('serverTimestamp', null);
  }
  static arrayUnion(...elements: unknown[]): FieldTransform {
    return new FieldTransform('arrayUnion', elements);
  }
  static arrayRemove(...elements: unknown[]): FieldTransform {
    return new FieldTransform('arrayRemove', elements);
  }
}

export const increment = FieldTransform.increment;
export const serverTimestamp = FieldTransform.serverTimestamp;
export const arrayUnion = FieldTransform.arrayUnion;
export const arrayRemove = FieldTransform.arrayRemove;

export type FilterOp = '==' | '>=';
export type Direction = 'asc' | 'desc';

export interface WhereClause {
  readonly field: string;
  readonly op: FilterOp;
  readonly value: unknown;
}

export interface OrderClause {
  readonly field: string;
  readonly direction: Direction;
}

/** A query over one collection: equality and >= filters, orders, an optional limit. */
export interface QuerySpec {
  readonly path: string;
  readonly where: readonly WhereClause[];
  readonly orderBy: readonly OrderClause[];
  readonly limit?: number;
}

export type QueryConstraint =
  | { readonly type: 'where'; readonly clause: WhereClause }
  | { readonly type: 'orderBy'; readonly clause: OrderClause }
  | { readonly type: 'limit'; readonly count: number };

export const where = (field: string, op: FilterOp, value: unknown): QueryConstraint => ({
  type: 'where',
  clause: { field, op, value },
});

export const orderBy = (field: string, direction: Direction = 'asc'): QueryConstraint => ({
  type: 'orderBy',
  clause: { field, direction },
});

export const limit = (count: number): QueryConstraint => ({ type: 'limit', count });

export function query(path: string, ...constraints: QueryConstraint[]): QuerySpec {
  const whereClauses: WhereClause[] = [];
  const orderClauses: OrderClause[] = [];
  let max: number | undefined;
  for (const c of constraints) {
    if (c.type === 'where') whereClauses.push(c.clause);
    else if (c.type === 'orderBy') orderClauses.push(c.clause);
    else max = c.count;
  }
  return {
    path,
    where: whereClauses,
    orderBy: orderClauses,
    ...(max === undefined ? {} : { limit: max }),
  };
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly path: string;
  readonly exists: boolean;
  /** The fields, or undefined when the document does not exist. */
  data(): DocumentData | undefined;
}

export interface QueryDocumentSnapshot {
  readonly id: string;
  readonly path: string;
  data(): DocumentData;
}

export interface QuerySnapshot {
  readonly docs: readonly QueryDocumentSnapshot[];
}

export type Unsubscribe = () => void;

/**
 * A failure of the document database, with the database's code text:
 * "permission-denied", "not-found", "invalid-argument", "unavailable", "unauthenticated", ...
 */
export class DatabaseError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DatabaseError';
  }
}

/** The document database port. Paths are slash-separated: "collections/abc/hotels". */
export interface DocumentDatabase {
  getDoc(path: string): Promise<DocumentSnapshot>;
  getDocs(query: QuerySpec): Promise<QuerySnapshot>;
  onDocSnapshot(
    path: string,
    next: (snapshot: DocumentSnapshot) => void,
    error: (error: DatabaseError) => void,
  ): Unsubscribe;
  onQuerySnapshot(
    query: QuerySpec,
    next: (snapshot: QuerySnapshot) => void,
    error: (error: DatabaseError) => void,
  ): Unsubscribe;
  /** Adds a document with a new id to the collection; resolves to its id. */
  addDoc(collectionPath: string, data: DocumentData): Promise<string>;
  setDoc(path: string, data: DocumentData, options?: { merge?: boolean }): Promise<void>;
  /** Updates fields of an existing document ("a.b" names a nested field); fails with "not-found". */
  updateDoc(path: string, data: DocumentData): Promise<void>;
  deleteDoc(path: string): Promise<void>;
}
