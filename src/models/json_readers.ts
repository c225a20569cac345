// Readers for JSON records: a value of the wrong type makes the record fail,
// absent or null gives none. Lists keep their good elements: one that fails is
// dropped and logged, never costing the whole list.
import { printLog } from '../utils/print_log';

export type JsonMap = Record<string, unknown>;

export class JsonFormatError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected} but is ${value === null ? 'null' : typeof value}`);
    this.name = 'JsonFormatError';
  }
}

/**
 * The text of a plain value (text, number, flag); none for anything else.
 * Objects count as missing: calling String() on one the network built can throw
 * (`{"toString": 1}`) or give "[object Object]".
 */
export function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === undefined ? null : value;
}

export function optString(json: JsonMap, key: string): string | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw new JsonFormatError(key, 'a text', value);
  return value;
}

export function optBool(json: JsonMap, key: string): boolean | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'boolean') throw new JsonFormatError(key, 'a flag', value);
  return value;
}

export function optNumber(json: JsonMap, key: string): number | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'number') throw new JsonFormatError(key, 'a number', value);
  return value;
}

export function optMap(json: JsonMap, key: string): JsonMap | null {
  const value = present(json, key);
  if (value === null) return null;
  if (!isJsonMap(value)) throw new JsonFormatError(key, 'an object', value);
  return value;
}

export function optList(json: JsonMap, key: string): unknown[] | null {
  const value = present(json, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw new JsonFormatError(key, 'a list', value);
  return value;
}

/**
 * Reads every element that is an object and reads cleanly; the others are
 * dropped and logged (by position and reason, never by value).
 */
export function readEachDroppingFailures<T>(
  list: readonly unknown[] | null | undefined,
  read: (m: JsonMap) => T,
  label = 'list',
): T[] {
  const records: T[] = [];
  for (const [i, element] of (list ?? []).entries()) {
    try {
      if (!isJsonMap(element)) throw new JsonFormatError(`${label}[${i}]`, 'an object', element);
      records.push(read(element));
    } catch (error) {
      printLog(`${label}[${i}] dropped: ${error instanceof Error ? error.message : 'unreadable'}`);
    }
  }
  return records;
}

/**
 * Every element of a list that is one bill (the cart): an element that is no
 * object or cannot be read fails the whole list, naming its position and
 * reason (never its value).
 */
export function readEachOrFail<T>(
  list: readonly unknown[],
  read: (m: JsonMap) => T,
  label = 'list',
): T[] {
  return list.map((element, i) => {
    try {
      if (!isJsonMap(element)) throw new JsonFormatError(`${label}[${i}]`, 'an object', element);
      return read(element);
    } catch (error) {
      throw new ListElementError(label, i, error);
    }
  });
}

/** One element of a whole list could not be read. */
export class ListElementError extends Error {
  constructor(label: string, index: number, cause: unknown) {
    super(
      `${label}[${index}] unreadable: ${cause instanceof Error ? cause.message : 'unreadable'}`,
    );
    this.name = 'ListElementError';
  }
}

/**
 * The records of a list, each read by `read`; an element that is no object or
 * cannot be read is dropped and logged, the others kept. A value that is no
 * list still fails.
 */
export function optRecordList<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T[] | null {
  const list = optList(json, key);
  if (list === null) return null;
  return readEachDroppingFailures(list, read, key);
}

/**
 * A list whose every element must be an object that reads: for parts of one
 * record (a booking's items and guests) where leaving one out would make the
 * record say something else. Any bad element fails the record.
 */
export function optRecordListWhole<T>(
  json: JsonMap,
  key: string,
  read: (m: JsonMap) => T,
): T[] | null {
  const list = optList(json, key);
  if (list === null) return null;
  return list.map((element, i) => {
    if (!isJsonMap(element)) throw new JsonFormatError(`${key}[${i}]`, 'an object', element);
    return read(element);
  });
}

/** A whole number; a fractional number fails like a value of another type. */
export function optInt(json: JsonMap, key: string): number | null {
  const value = optNumber(json, key);
  if (value !== null && !Number.isInteger(value)) {
    throw new JsonFormatError(key, 'a whole number', value);
  }
  return value;
}

/** A list whose every element must be a text. */
export function optTextList(json: JsonMap, key: string): string[] | null {
  const list = optList(json, key);
  if (list === null) return null;
  return list.map((element, i) => {
    if (typeof element !== 'string') throw new JsonFormatError(`${key}[${i}]`, 'a text', element);
    return element;
  });
}

/** A text that must be there. */
export function reqString(json: JsonMap, key: string): string {
  const value = optString(json, key);
  if (value === null) throw new JsonFormatError(key, 'a text', value);
  return value;
}

/** A number or a text, kept as received. */
export function optNumberOrText(json: JsonMap, key: string): number | string | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'number' && typeof value !== 'string') {
    throw new JsonFormatError(key, 'a number or a text', value);
  }
  return value;
}
