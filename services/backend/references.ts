// Document and collection references and query constraints. Paths are built from segments, and
// every segment is checked, so text from outside (a scanned code, a link) can only ever name one
// document: it cannot climb to a parent or reach into another collection. Everything refused here
// is refused before any backend sees it, so both implementations fail alike.
import { BackendError } from './errors';
import { FieldValue } from './field-values';
import { isWellFormed, utf8Length } from './text';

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

/** The longest document id or field name, in UTF-8 bytes. */
export const MAX_NAME_BYTES = 1500;

/** A path, field path or constraint the hosted database would refuse. */
export class InvalidPathError extends BackendError {
  constructor(message: string) {
    super('invalid-argument', message);
    this.name = 'InvalidPathError';
  }
}

/** Names of the form __x__ are the database's own. */
export const isReservedName = (name: string) => /^__.*__$/.test(name);

function checkSegment(segment: unknown): string {
  if (typeof segment !== 'string' || segment.length === 0) {
    throw new InvalidPathError('A path segment must be non-empty text');
  }
  if (
    segment.includes('/') ||
    segment === '.' ||
    segment === '..' ||
    isReservedName(segment) ||
    !isWellFormed(segment) ||
    utf8Length(segment) > MAX_NAME_BYTES
  ) {
    throw new InvalidPathError(`Invalid path segment "${segment.slice(0, 40)}"`);
  }
  return segment;
}

/** Checks one field name of written data (a map key). */
export function checkFieldName(name: string, path: string): void {
  if (name === '') throw new InvalidPathError(`Empty field name in "${path}"`);
  if (isReservedName(name) || !isWellFormed(name) || utf8Length(name) > MAX_NAME_BYTES) {
    throw new InvalidPathError(`Invalid field name "${name.slice(0, 40)}"`);
  }
}

// The JS SDK matches cached documents against a query by plain property lookup, so a field named
// like a member of every object ("constructor", "toString") would read the prototype there, and
// its matcher fails. Queries on such names are refused on every backend alike.
const PROTOTYPE_NAMES = new Set(Object.getOwnPropertyNames(Object.prototype));

/** The segments of a dotted field path, as update and queries take them. */
export function fieldPathSegments(field: unknown): string[] {
  if (typeof field !== 'string' || /[~*/[\]]/.test(field)) {
    throw new InvalidPathError(`Invalid field path "${String(field).slice(0, 40)}"`);
  }
  const parts = field.split('.');
  for (const part of parts) checkFieldName(part, field);
  return parts;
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

/**
 * The fields of an update with their paths; undefined values are left out. Paths that overlap
 * ("m" and "m.r") would each say what "m.r" becomes, so they are refused.
 */
export function updateFields(data: Record<string, unknown>) {
  const fields = Object.entries(data)
    .filter(([, value]) => value !== undefined)
    .map(([field, value]) => ({ field, value, parts: fieldPathSegments(field) }));
  const keys = fields.map((f) => f.parts.join('\u0000')).sort();
  for (let i = 1; i < keys.length; i++) {
    if (keys[i] === keys[i - 1] || keys[i]!.startsWith(`${keys[i - 1]}\u0000`)) {
      throw new InvalidPathError('Update paths must not overlap');
    }
  }
  return fields;
}

function checkField(field: string): string {
  if (fieldPathSegments(field).some((part) => PROTOTYPE_NAMES.has(part))) {
    throw new InvalidPathError(`A query cannot use the field name "${field}"`);
  }
  return field;
}

const FILTER_OPS: readonly string[] = ['==', 'in', 'array-contains'] satisfies FilterOp[];

function checkFilterValue(value: unknown, op: string): void {
  if (value === undefined) throw new InvalidPathError(`A "${op}" filter needs a value`);
  if (value instanceof FieldValue) {
    throw new InvalidPathError('Write markers cannot be used in a query');
  }
}

export function where(field: string, op: FilterOp, value: unknown): QueryConstraint {
  if (!FILTER_OPS.includes(op)) throw new InvalidPathError(`Unsupported filter "${String(op)}"`);
  if (op === 'in') {
    if (!Array.isArray(value) || value.length === 0 || value.length > MAX_IN_VALUES) {
      throw new InvalidPathError(`An "in" filter needs 1 to ${MAX_IN_VALUES} values`);
    }
    for (const v of value) checkFilterValue(v, op);
  } else checkFilterValue(value, op);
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
