// Value handling of the embedded document store: what may be written, copies, equality and the
// hosted database's ordering across types, and the tagged JSON used to persist documents.
import { BackendError } from '../errors';
import { FieldValue } from '../field-values';
import { checkFieldName } from '../references';
import { compareText, utf8Length } from '../text';
import { Timestamp } from '../timestamp';

export type StoredValue =
  null | boolean | number | string | Timestamp | StoredValue[] | { [field: string]: StoredValue };

export type StoredMap = { [field: string]: StoredValue };

const isPlainObject = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

export const isMap = (value: unknown): value is StoredMap => isPlainObject(value);

/** The deepest nesting of maps and lists a document may hold. */
export const MAX_DEPTH = 20;
/** The largest document, in the hosted database's storage size. */
export const MAX_DOCUMENT_BYTES = 1_048_576;
/** The longest text one field may hold, in UTF-8 bytes. */
export const MAX_TEXT_BYTES = 1_048_487;

/** The first and the last second the hosted database stores: 0001-01-01 and 9999-12-31 23:59:59. */
const FIRST_SECOND = -62_135_596_800;
const LAST_SECOND = 253_402_300_799;

/** The hosted database keeps time to the microsecond; finer digits are dropped. */
export const toMicros = (t: Timestamp) =>
  new Timestamp(t.seconds, t.nanoseconds - (t.nanoseconds % 1000));

const invalid = (message: string) => new BackendError('invalid-argument', message);

// Own, enumerable members only, and defined as data: a "__proto__" key can never reach a prototype.
function put(out: StoredMap, key: string, value: StoredValue) {
  Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * Turns a written value into a stored one: Dates become Timestamps, undefined members are left
 * out (and read as null inside lists), markers are resolved by `resolveMarker` (which gets the
 * field path). Anything the hosted database refuses is refused here too.
 */
export function toStored(
  value: unknown,
  path: string,
  resolveMarker: (marker: FieldValue, path: string) => StoredValue,
  inArray = false,
  depth = 0,
): StoredValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'number') return value;
  if (typeof value === 'string') {
    if (utf8Length(value) > MAX_TEXT_BYTES) throw invalid(`Text too long at "${path}"`);
    return value;
  }
  if (value instanceof Timestamp || value instanceof Date) {
    if (value instanceof Date && Number.isNaN(value.getTime())) {
      throw invalid(`Invalid date at "${path}"`);
    }
    const time = value instanceof Date ? Timestamp.fromDate(value) : toMicros(value);
    if (time.seconds < FIRST_SECOND || time.seconds > LAST_SECOND) {
      throw invalid(`Time out of range (years 1 to 9999) at "${path}"`);
    }
    return time;
  }
  if (value instanceof FieldValue) {
    if (inArray) throw invalid(`A write marker cannot sit inside a list ("${path}")`);
    return resolveMarker(value, path);
  }
  // The document is depth 0, its fields' values depth 1.
  if (depth > MAX_DEPTH) throw invalid(`Too deeply nested ("${path}")`);
  if (Array.isArray(value)) {
    return Array.from(value, (item, i) => {
      if (Array.isArray(item)) throw invalid(`Nested lists are not supported ("${path}.${i}")`);
      const member = item === undefined ? null : item;
      return toStored(member, `${path}.${i}`, resolveMarker, true, depth + 1);
    });
  }
  if (isPlainObject(value)) {
    const out: StoredMap = {};
    for (const [key, member] of Object.entries(value)) {
      if (member === undefined) continue;
      const memberPath = path ? `${path}.${key}` : key;
      checkFieldName(key, memberPath);
      put(out, key, toStored(member, memberPath, resolveMarker, inArray, depth + 1));
    }
    return out;
  }
  throw invalid(`Unsupported value at "${path}": ${typeof value}`);
}

/** A deep copy that callers may mutate freely, Timestamps included. */
export function copyValue<T extends StoredValue>(value: T): T {
  if (Array.isArray(value)) return value.map(copyValue) as T;
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds) as T;
  if (isMap(value)) {
    const out: StoredMap = {};
    for (const key of Object.keys(value)) put(out, key, copyValue(value[key]!));
    return out as T;
  }
  return value;
}

// Storage size as the hosted database counts it: text is its UTF-8 bytes plus one, numbers and
// timestamps 8, flags and null 1, maps their keys and values, a document its name and 32 more.
function valueSize(value: StoredValue): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number' || value instanceof Timestamp) return 8;
  if (typeof value === 'string') return utf8Length(value) + 1;
  if (Array.isArray(value)) return value.reduce<number>((n, v) => n + valueSize(v), 0);
  let n = 0;
  for (const key of Object.keys(value)) n += utf8Length(key) + 1 + valueSize(value[key]!);
  return n;
}

export function documentSize(path: string, data: StoredMap): number {
  const name = path.split('/').reduce((n, segment) => n + utf8Length(segment) + 1, 16);
  return name + valueSize(data) + 32;
}

// Type order of the hosted database: null, booleans, numbers, timestamps, text, lists, maps.
function typeRank(value: StoredValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

const cmpPrimitive = (a: number, b: number) => (a < b ? -1 : a > b ? 1 : 0);

export function compareValues(a: StoredValue, b: StoredValue): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return Number(a) - Number(b);
    case 2: {
      const x = a as number;
      const y = b as number;
      if (Number.isNaN(x)) return Number.isNaN(y) ? 0 : -1;
      if (Number.isNaN(y)) return 1;
      return cmpPrimitive(x, y);
    }
    case 3: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      return x.seconds - y.seconds || x.nanoseconds - y.nanoseconds;
    }
    case 4:
      return compareText(a as string, b as string);
    case 5: {
      const x = a as StoredValue[];
      const y = b as StoredValue[];
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareValues(x[i]!, y[i]!);
        if (c !== 0) return c;
      }
      return x.length - y.length;
    }
    default: {
      const x = a as StoredMap;
      const y = b as StoredMap;
      const kx = Object.keys(x).sort(compareText);
      const ky = Object.keys(y).sort(compareText);
      for (let i = 0; i < Math.min(kx.length, ky.length); i++) {
        const c = compareText(kx[i]!, ky[i]!) || compareValues(x[kx[i]!]!, y[ky[i]!]!);
        if (c !== 0) return c;
      }
      return kx.length - ky.length;
    }
  }
}

export function valuesEqual(a: StoredValue, b: StoredValue): boolean {
  if (typeof a === 'number' && typeof b === 'number') {
    return a === b || (Number.isNaN(a) && Number.isNaN(b));
  }
  return typeRank(a) === typeRank(b) && compareValues(a, b) === 0;
}

const hasOwn = (map: StoredMap, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/** The same stored value, where -0 and 0 differ: a write of one over the other changes the data. */
export function identical(a: StoredValue, b: StoredValue): boolean {
  if (typeof a === 'number' && typeof b === 'number') return Object.is(a, b);
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((value, i) => identical(value, b[i]!));
  }
  if (isMap(a) && isMap(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => hasOwn(b, key) && identical(a[key]!, b[key]!))
    );
  }
  return valuesEqual(a, b);
}

/** Reads a dotted field path; undefined when any step is missing. Only own fields exist. */
export function getField(data: StoredMap, path: string): StoredValue | undefined {
  let current: StoredValue | undefined = data;
  for (const part of path.split('.')) {
    if (!isMap(current) || !hasOwn(current, part)) return undefined;
    current = current[part];
  }
  return current;
}

// Tagged JSON: a Timestamp is {"$t":[seconds,nanoseconds]}, a number JSON cannot hold
// {"$n":"-0"}; a map that has a "$"-key is wrapped
// as {"$m":{...}} so stored data can never be mistaken for a tag.
export function encode(value: StoredValue): unknown {
  if (value instanceof Timestamp) return { $t: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map(encode);
  if (isMap(value)) {
    const out: Record<string, unknown> = {};
    let tagged = false;
    for (const key of Object.keys(value)) {
      if (key.startsWith('$')) tagged = true;
      out[key] = encode(value[key]!);
    }
    return tagged ? { $m: out } : out;
  }
  // JSON has no NaN, infinities or -0.
  if (typeof value === 'number' && (!Number.isFinite(value) || Object.is(value, -0))) {
    return { $n: Object.is(value, -0) ? '-0' : String(value) };
  }
  return value;
}

export function decode(value: unknown): StoredValue {
  if (Array.isArray(value)) return value.map(decode);
  if (isPlainObject(value)) {
    const t = value.$t;
    if (Array.isArray(t) && Object.keys(value).length === 1) {
      return new Timestamp(Number(t[0]), Number(t[1]));
    }
    if (typeof value.$n === 'string' && Object.keys(value).length === 1) return Number(value.$n);
    const source = isPlainObject(value.$m) && Object.keys(value).length === 1 ? value.$m : value;
    const out: StoredMap = {};
    for (const key of Object.keys(source)) {
      checkFieldName(key, key);
      put(out, key, decode(source[key]));
    }
    return out;
  }
  if (value === null || ['boolean', 'number', 'string'].includes(typeof value)) {
    return value as StoredValue;
  }
  return null;
}
