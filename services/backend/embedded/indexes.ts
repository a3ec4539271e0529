// Composite indexes, as the hosted database needs them: it serves a query from one field's index,
// or merges single-field indexes for equality filters only; anything else (an order with a filter
// on another field, array-contains with another field) needs a composite index declared in
// firestore.indexes.json, and without one the query fails with failed-precondition. The embedded
// backend reads the same file, so a missing index fails here first.
import declared from '../../../firestore.indexes.json';
import { BackendError } from '../errors';
import type { Query } from '../references';

export interface IndexField {
  fieldPath: string;
  order?: 'ASCENDING' | 'DESCENDING';
  arrayConfig?: 'CONTAINS';
}

export interface IndexDefinition {
  collectionGroup: string;
  queryScope?: 'COLLECTION' | 'COLLECTION_GROUP';
  fields: IndexField[];
}

export const declaredIndexes: readonly IndexDefinition[] = declared.indexes as IndexDefinition[];

const describe = (fields: IndexField[]) =>
  fields.map((f) => `${f.fieldPath} ${f.arrayConfig ?? f.order ?? 'ASCENDING'}`).join(', ');

/** The composite index a query needs, or undefined when single-field indexes serve it. */
export function neededIndex(query: Query): IndexDefinition | undefined {
  const equal = new Set<string>();
  const contains = new Set<string>();
  for (const f of query.filters) (f.op === 'array-contains' ? contains : equal).add(f.field);
  const order = query.orderBy;
  const fields = new Set([...equal, ...contains, ...(order === undefined ? [] : [order])]);
  if (fields.size <= 1 || (contains.size === 0 && order === undefined)) return undefined;
  const unordered = [...fields].filter((f) => f !== order);
  return {
    collectionGroup: query.collection.id,
    queryScope: 'COLLECTION',
    fields: [
      ...unordered.map((fieldPath): IndexField =>
        contains.has(fieldPath) && !equal.has(fieldPath)
          ? { fieldPath, arrayConfig: 'CONTAINS' }
          : { fieldPath, order: 'ASCENDING' },
      ),
      ...(order === undefined ? [] : [{ fieldPath: order, order: 'ASCENDING' as const }]),
    ],
  };
}

const sameField = (a: IndexField, b: IndexField) =>
  a.fieldPath === b.fieldPath &&
  (a.arrayConfig ?? a.order ?? 'ASCENDING') === (b.arrayConfig ?? b.order ?? 'ASCENDING');

// The filtered fields may come in any order; the ordered field comes last.
function serves(index: IndexDefinition, needed: IndexDefinition, ordered: boolean): boolean {
  if (index.collectionGroup !== needed.collectionGroup) return false;
  if ((index.queryScope ?? 'COLLECTION') !== 'COLLECTION') return false;
  if (index.fields.length !== needed.fields.length) return false;
  const rest = ordered ? needed.fields.slice(0, -1) : needed.fields;
  if (ordered && !sameField(index.fields[index.fields.length - 1]!, needed.fields.at(-1)!)) {
    return false;
  }
  const head = ordered ? index.fields.slice(0, -1) : index.fields;
  return rest.every((f) => head.some((g) => sameField(f, g)));
}

/** Throws the hosted database's refusal when the query needs an index that is not declared. */
export function checkIndex(query: Query, indexes: readonly IndexDefinition[]): void {
  const needed = neededIndex(query);
  if (!needed) return;
  if (indexes.some((index) => serves(index, needed, query.orderBy !== undefined))) return;
  throw new BackendError(
    'failed-precondition',
    `The query requires an index on ${needed.collectionGroup} (${describe(needed.fields)}): ` +
      'declare it in firestore.indexes.json',
  );
}
