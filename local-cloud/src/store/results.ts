// A live query's result, kept up to date one changed document at a time: the document is
// matched against the query and moved within the result, and only what changed is told.
import type { CheckedQuery } from './query';
import { compareResults, matches } from './query';
import type { StoredDocument as ResultDocument } from './store';
import { valuesEqual, type Fields } from './values';

/**
 * One change of a result. Changes apply in order: each index counts in the changes before it,
 * so a removal's `oldIndex` and an addition's `newIndex` are positions in the list as it stands.
 */
export type ResultChange =
  | { readonly type: 'added'; readonly newIndex: number; readonly doc: ResultDocument }
  | {
      readonly type: 'modified';
      readonly oldIndex: number;
      readonly newIndex: number;
      readonly doc: ResultDocument;
    }
  | { readonly type: 'removed'; readonly oldIndex: number; readonly id: string };

/** The position of `doc` in the ordered `docs`, or where it would go. */
function positionOf(query: CheckedQuery, docs: readonly ResultDocument[], doc: ResultDocument) {
  let low = 0;
  let high = docs.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compareResults(query, docs[middle], doc) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The changes that turn `before` into `after`, both ordered results of the same query. */
export function diffResults(
  before: readonly ResultDocument[],
  after: readonly ResultDocument[],
): ResultChange[] {
  const changes: ResultChange[] = [];
  const staying = new Set(after.map((d) => d.id));
  const current = [...before];
  // From the end, so that every removal leaves the positions before it as they were.
  for (let i = current.length - 1; i >= 0; i--) {
    if (staying.has(current[i].id)) continue;
    changes.push({ type: 'removed', oldIndex: i, id: current[i].id });
    current.splice(i, 1);
  }
  after.forEach((doc, i) => {
    if (current[i]?.id === doc.id) {
      if (!valuesEqual(current[i].data, doc.data)) {
        changes.push({ type: 'modified', oldIndex: i, newIndex: i, doc });
      }
      current[i] = doc;
      return;
    }
    const from = current.findIndex((d, j) => j > i && d.id === doc.id);
    if (from >= 0) {
      current.splice(from, 1);
      changes.push({ type: 'modified', oldIndex: from, newIndex: i, doc });
    } else {
      changes.push({ type: 'added', newIndex: i, doc });
    }
    current.splice(i, 0, doc);
  });
  return changes;
}

/** The result of one live query, in order, with its documents by id. */
export class LiveResult {
  private docs: ResultDocument[] = [];
  private byId = new Map<string, Fields>();

  constructor(readonly query: CheckedQuery) {}

  get documents(): readonly ResultDocument[] {
    return this.docs;
  }

  /** Takes a result worked out afresh; answers what changed. */
  replace(docs: readonly ResultDocument[]): ResultChange[] {
    const changes = diffResults(this.docs, docs);
    this.docs = [...docs];
    this.byId = new Map(docs.map((d) => [d.id, d.data]));
    return changes;
  }

  /**
   * Takes one document's new state (null: deleted). Answers what changed, or null when a limited
   * result may have to take in a document from outside it, so it must be worked out afresh.
   */
  update(id: string, path: string, after: Fields | null): ResultChange[] | null {
    const before = this.byId.get(id);
    const belongs = after !== null && matches(this.query, after);
    if (before === undefined && !belongs) return [];
    if (before !== undefined && belongs && valuesEqual(before, after)) return [];
    const limit = this.query.spec.limit;
    const full = limit !== undefined && this.docs.length >= limit;
    if (before !== undefined && full && !belongs) return null;

    const oldIndex =
      before === undefined ? -1 : positionOf(this.query, this.docs, { id, path, data: before });
    if (!belongs) {
      this.remove(oldIndex, id);
      return [{ type: 'removed', oldIndex, id }];
    }
    const doc: ResultDocument = { id, path, data: after };
    let newIndex = positionOf(this.query, this.docs, doc);
    // Counted among those before it, the document's old place is about to go.
    if (oldIndex >= 0 && newIndex > oldIndex) newIndex--;
    const others = this.docs.length - (oldIndex >= 0 ? 1 : 0);
    if (full && newIndex === others) {
      // Last of a full result: a document from outside it may come before this one now.
      return oldIndex >= 0 ? null : [];
    }
    if (oldIndex >= 0) this.remove(oldIndex, id);
    this.docs.splice(newIndex, 0, doc);
    this.byId.set(id, after);
    if (oldIndex >= 0) return [{ type: 'modified', oldIndex, newIndex, doc }];
    const changes: ResultChange[] = [{ type: 'added', newIndex, doc }];
    if (limit !== undefined && this.docs.length > limit) {
      const dropped = this.docs[limit];
      this.remove(limit, dropped.id);
      changes.push({ type: 'removed', oldIndex: limit, id: dropped.id });
    }
    return changes;
  }

  private remove(index: number, id: string): void {
    this.docs.splice(index, 1);
    this.byId.delete(id);
  }
}
