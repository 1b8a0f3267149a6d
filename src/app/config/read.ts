/**
 * Reading helpers for configured records: each takes whatever the configuration holds and
 * returns a value of one type, so readers and validators share one meaning of "a text", "a
 * number" or "a map in key order".
 */
import { isRecord } from './is-record';
import { orderedKeys } from './object-to-array';

/** A text as configured; anything else is the fallback. */
export function readString(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** A text without surrounding blanks; anything else is ''. */
export function readTrimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A text with something besides blanks, as configured (untrimmed); anything else the fallback. */
export function readFilled(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/** A text, or a number written as text; anything else is ''. */
export function readText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Only `true` itself is true: "true", 1 and other truthy values are not. */
export function readBoolean(value: unknown): boolean {
  return value === true;
}

/** Any truthy value is true (flags the platform writes as 1, "1" or true). */
export function readTruthy(value: unknown): boolean {
  return !!value;
}

/** A finite number, given as a number or as numeric text; anything else the fallback. */
export function readNumber(value: unknown, fallback: number): number;
export function readNumber(value: unknown, fallback?: undefined): number | undefined;
export function readNumber(value: unknown, fallback?: number): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

/** A plain object (not null, not an array), or undefined. */
export function readRecord(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined;
}

/**
 * The entries of a keyed map in key order (see `orderedKeys`); entries that are not objects
 * are left out, and anything but a map reads as no entries.
 */
export function readKeyedList<T extends object = Record<string, unknown>>(value: unknown): T[] {
  if (typeof value !== 'object' || value === null) {
    return [];
  }
  const map = value as Record<string, unknown>;
  return orderedKeys(map)
    .map((key) => map[key])
    .filter((entry): entry is T => typeof entry === 'object' && entry !== null);
}

/** How each field of a record is read: the field's name and the helper that reads it. */
export type FieldReaders = Record<string, (value: unknown) => unknown>;

/** What a table of field readers yields: each field as its helper returns it. */
export type FieldsRead<T extends FieldReaders> = { [K in keyof T]: ReturnType<T[K]> };

/**
 * A reader of records made from a table: it reads each field of the table with the field's
 * helper (an absent record reads as one without fields) and leaves every other field out.
 */
export function fieldsReader<T extends FieldReaders>(
  readers: T,
): (record: object | null | undefined) => FieldsRead<T> {
  return (record) => {
    const source = (record ?? {}) as Record<string, unknown>;
    const read: Record<string, unknown> = {};
    for (const [key, readField] of Object.entries(readers)) {
      read[key] = readField(source[key]);
    }
    return read as FieldsRead<T>;
  };
}

/** A table that reads each named field with the same helper. */
export function fieldsWith<K extends string, R>(
  readField: (value: unknown) => R,
  ...names: K[]
): Record<K, typeof readField> {
  return Object.fromEntries(names.map((name) => [name, readField])) as Record<K, typeof readField>;
}
