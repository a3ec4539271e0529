// Readers for untrusted document fields: each gives its default for an absent field and for a
// field of the wrong type, so a malformed document never reaches a screen as a crash.
import { doc, InvalidPathError, type DocumentRef } from '@/services/backend';
import type { TimestampRecord } from '@/data/records';

export type Fields = Record<string, unknown>;

export const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const fieldsOf = (value: unknown): Fields => (isFields(value) ? value : {});

export const text = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : fallback;

export const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

export const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export const numberOr = (value: unknown, fallback: number): number => finite(value) ?? fallback;

/** Only a real `true` counts: "true" or 1 from a malformed document does not. */
export const flag = (value: unknown): boolean => value === true;

export const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

export const recordList = (value: unknown): Fields[] =>
  Array.isArray(value) ? value.filter(isFields) : [];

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
