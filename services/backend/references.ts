// Document and collection references and query constraints. Paths are built from segments, and
// every segment is checked, so text from outside (a scanned code, a link) can only ever name one
// document: it cannot climb to a parent or reach into another collection.

export interface CollectionRef {
  readonly type: 'collection';
  /** Full path, e.g. "users/u1/surveys". */
  readonly path: string;
  readonly id: string;
}

export interface DocumentRef {
  readonly type: 'document';
  readonly path: string;
  readonly id: string;
  /** Path of the collection holding the document. */
  readonly parent: string;
}

export type FilterOp = '==' | 'in' | 'array-contains';

export interface Filter {
  readonly field: string;
  readonly op: FilterOp;
  readonly value: unknown;
}

export interface Query {
  readonly type: 'query';
  readonly collection: CollectionRef;
  readonly filters: readonly Filter[];
  /** One ascending order, as the app never needs more. */
  readonly orderBy?: string;
  readonly limit?: number;
}

export type QueryConstraint =
  | { readonly kind: 'where'; readonly filter: Filter }
  | { readonly kind: 'orderBy'; readonly field: string }
  | { readonly kind: 'limit'; readonly count: number };

/** The most values an `in` filter may hold in the hosted database. */
export const MAX_IN_VALUES = 30;

export class InvalidPathError extends Error {
  readonly code = 'invalid-argument';
}

function checkSegment(segment: unknown): string {
  if (typeof segment !== 'string' || segment.length === 0) {
    throw new InvalidPathError('A path segment must be non-empty text');
  }
  if (
    segment.includes('/') ||
    segment === '.' ||
    segment === '..' ||
    /^__.*__$/.test(segment) ||
    segment.length > 1500
  ) {
    throw new InvalidPathError(`Invalid path segment "${segment.slice(0, 40)}"`);
  }
  return segment;
}

function splitSegments(segments: readonly string[]): string[] {
  return segments.map(checkSegment);
}

/** A collection: an odd number of segments ("users", or "users", id, "surveys"). */
export function collection(...segments: string[]): CollectionRef {
  const parts = splitSegments(segments);
  if (parts.length % 2 !== 1) {
    throw new InvalidPathError(`A collection path needs an odd number of segments`);
  }
  return { type: 'collection', path: parts.join('/'), id: parts[parts.length - 1]! };
}

/** A document: an even number of segments ("users", id). */
export function doc(...segments: string[]): DocumentRef {
  const parts = splitSegments(segments);
  if (parts.length === 0 || parts.length % 2 !== 0) {
    throw new InvalidPathError(`A document path needs an even number of segments`);
  }
  return {
    type: 'document',
    path: parts.join('/'),
    id: parts[parts.length - 1]!,
    parent: parts.slice(0, -1).join('/'),
  };
}

function checkField(field: string): string {
  if (typeof field !== 'string' || field.length === 0 || field.split('.').some((p) => p === '')) {
    throw new InvalidPathError(`Invalid field path "${String(field)}"`);
  }
  return field;
}

export function where(field: string, op: FilterOp, value: unknown): QueryConstraint {
  if (op === 'in') {
    if (!Array.isArray(value) || value.length === 0 || value.length > MAX_IN_VALUES) {
      throw new InvalidPathError(`An "in" filter needs 1 to ${MAX_IN_VALUES} values`);
    }
  }
  return { kind: 'where', filter: { field: checkField(field), op, value } };
}

export function orderBy(field: string): QueryConstraint {
  return { kind: 'orderBy', field: checkField(field) };
}

export function limit(count: number): QueryConstraint {
  if (!Number.isInteger(count) || count <= 0) throw new InvalidPathError('limit must be positive');
  return { kind: 'limit', count };
}

export function query(source: CollectionRef, ...constraints: QueryConstraint[]): Query {
  const filters: Filter[] = [];
  let order: string | undefined;
  let max: number | undefined;
  for (const c of constraints) {
    if (c.kind === 'where') filters.push(c.filter);
    else if (c.kind === 'orderBy') {
      if (order !== undefined) throw new InvalidPathError('Only one order is supported');
      order = c.field;
    } else max = c.count;
  }
  return { type: 'query', collection: source, filters, orderBy: order, limit: max };
}

export const asQuery = (source: CollectionRef | Query): Query =>
  source.type === 'query' ? source : query(source);
