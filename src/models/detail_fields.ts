// Field readers of the offering detail records. A field that cannot be read
// counts as missing, so one odd value never costs a whole detail page.
import { printLog } from '../utils/print_log';
import {
  isJsonMap,
  optBool,
  optInt,
  optList,
  optMap,
  optNumber,
  optNumberOrText,
  optString,
  type JsonMap,
} from './json_readers';

function lenient<T>(json: JsonMap, key: string, read: () => T | null): T | null {
  try {
    return read();
  } catch (error) {
    printLog(`"${key}" ignored: ${String(error)}`);
    return null;
  }
}

export function textField(json: JsonMap, key: string): string | null {
  return lenient(json, key, () => optString(json, key));
}

export function intField(json: JsonMap, key: string): number | null {
  return lenient(json, key, () => optInt(json, key));
}

export function numberField(json: JsonMap, key: string): number | null {
  return lenient(json, key, () => optNumber(json, key));
}

export function flagField(json: JsonMap, key: string): boolean | null {
  return lenient(json, key, () => optBool(json, key));
}

/** A number or a text, kept as received. */
export function valueField(json: JsonMap, key: string): number | string | null {
  return lenient(json, key, () => optNumberOrText(json, key));
}

export function recordField<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T | null {
  return lenient(json, key, () => {
    const map = optMap(json, key);
    return map ? read(map) : null;
  });
}

/** The raw list, none when absent or no list. */
export function listField(json: JsonMap, key: string): unknown[] | null {
  return lenient(json, key, () => optList(json, key));
}

/** Elements that are no object or cannot be read are dropped; none when absent or no list. */
export function recordListField<T>(
  json: JsonMap,
  key: string,
  read: (m: JsonMap) => T,
): T[] | null {
  const list = listField(json, key);
  if (list === null) return null;
  const records: T[] = [];
  for (const [i, element] of list.entries()) {
    if (!isJsonMap(element)) continue;
    const record = lenient(json, `${key}[${i}]`, () => read(element));
    if (record !== null) records.push(record);
  }
  return records;
}

/** The texts of a list; other elements are dropped. */
export function textListField(json: JsonMap, key: string): string[] | null {
  const list = listField(json, key);
  return list === null ? null : list.filter((e): e is string => typeof e === 'string');
}

/** What an offering excludes: the "name" text of each element. */
export function excludesField(json: JsonMap): string[] | null {
  const list = listField(json, 'excludes');
  if (list === null) return null;
  return list.flatMap((e) => (isJsonMap(e) && typeof e.name === 'string' ? [e.name] : []));
}

/** True exactly when "status" is "ENABLED". */
export function enabledField(json: JsonMap): boolean {
  return json.status === 'ENABLED';
}
