// Readers for untrusted document fields: each gives its default for an absent field and for a
// field of the wrong type, so a malformed document never reaches a screen as a crash.
import { doc, InvalidPathError, type DocumentRef } from '@/services/backend';
import type { TimestampRecord } from '@/data/records';
import { logger } from '@/services/logger';

export type Fields = Record<string, unknown>;

export const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The own fields of a document value, copied into a record that no field name can reshape:
 * inherited members are never read (a copy may have turned a field named "__proto__" into the
 * prototype), and a member named "__proto__" is left out, so spreading the record is safe too.
 */
export function fieldsOf(value: unknown): Fields {
  const fields = Object.create(null) as Fields;
  if (!isFields(value)) return fields;
  for (const key of Object.keys(value)) {
    if (key !== '__proto__') fields[key] = value[key];
  }
  return fields;
}

export const text = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : fallback;

export const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

export const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export const numberOr = (value: unknown, fallback: number): number => finite(value) ?? fallback;

/** Only a real `true` counts: "true" or 1 from a malformed document does not. */
export const flag = (value: unknown): boolean => value === true;

/**
 * A flag that keeps something from some users when true. Absent or null reads as false; a value of
 * any other type must not read as "no restriction", so it restricts, and `odd` is told.
 */
export function restrictingFlag(value: unknown, odd: () => void): boolean {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return false;
  odd();
  return true;
}

/** A number that may have been stored as its text ("18"); undefined for anything else. */
export function numberOrNumericText(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** Tells once per document and field that a restricting field held a value of the wrong type. */
export function oddFieldReporter(kind: string) {
  const told = new Set<string>();
  return (id: string, field: string) => () => {
    const key = `${id}\u0000${field}`;
    if (told.has(key)) return;
    told.add(key);
    logger.warn(`The ${kind} ${id} has a value of the wrong type in ${field}, read as restricting`);
  };
}

export const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

export const recordList = (value: unknown): Fields[] =>
  Array.isArray(value) ? value.filter(isFields).map(fieldsOf) : [];

/** A Timestamp (or its stored record) as a plain record; zero when unusable. */
export function timeRecord(value: unknown): TimestampRecord {
  const fields = fieldsOf(value);
  const seconds = finite(fields.seconds);
  const nanoseconds = finite(fields.nanoseconds);
  if (seconds === undefined || nanoseconds === undefined) return { seconds: 0, nanoseconds: 0 };
  return { seconds, nanoseconds };
}

/** Fields without their undefined members, which the hosted database refuses to store. */
export function definedOnly<T extends object>(data: T): Fields {
  const out: Fields = {};
  for (const [key, value] of Object.entries(data)) if (value !== undefined) out[key] = value;
  return out;
}

/**
 * A document reference from text that may come from outside (a scanned code, a push message), or
 * nothing when the text cannot name a document: no request is made for it.
 */
export function documentRef(...segments: string[]): DocumentRef | undefined {
  try {
    return doc(...segments);
  } catch (error) {
    if (error instanceof InvalidPathError) return undefined;
    throw error;
  }
}
