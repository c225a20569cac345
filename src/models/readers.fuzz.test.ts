import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { JsonFormatError } from './json_readers';

// Every record reader of this folder fed random JSON objects: keys drawn from
// the readers' own field names (so wrong types reach real fields, nested a few
// levels), odd numbers and strings, and "__proto__" keys as JSON.parse makes
// them. A reader answers a record, reports a value of the wrong type
// (JsonFormatError) or refuses a record on purpose; it never fails with an
// engine error, and nothing it reads changes a prototype. A list of records
// with one bad element keeps the others.

type Reader = { file: string; name: string; owner: object; read: (json: unknown) => unknown };

const DIR = __dirname;
const sources = readdirSync(DIR).filter((f) => f.endsWith('.ts') && !f.includes('.test.'));

function readers(): Reader[] {
  const found: Reader[] = [];
  for (const file of sources) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require(join(DIR, file)) as Record<string, unknown>;
    for (const [name, value] of Object.entries(mod)) {
      const read = (value as { fromJson?: unknown } | null)?.fromJson;
      if (typeof read === 'function') {
        found.push({
          file,
          name,
          owner: value as object,
          read: read.bind(value) as Reader['read'],
        });
      }
    }
  }
  return found;
}

/**
 * Readers that refuse a record on purpose (a required field missing); each of
 * their callers reads through a list reader that drops the element, or a try.
 */
const REFUSING = new Set(['AreaModel', 'MyCart', 'TripItineraries']);

const ENGINE_ERRORS = [TypeError, RangeError, ReferenceError, SyntaxError];

const vocabulary = [
  ...new Set(
    sources.flatMap((file) =>
      [...readFileSync(join(DIR, file), 'utf8').matchAll(/'([A-Za-z_][A-Za-z0-9_]{1,40})'/g)].map(
        (m) => m[1],
      ),
    ),
  ),
];

type Tree = null | boolean | number | string | Tree[] | { entries: [string, Tree][] };

const leaf: fc.Arbitrary<Tree> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(1e308, -1e308, 0.1, -0, 2 ** 53 + 1),
  fc.string({ maxLength: 12 }),
  fc.constantFrom(
    '',
    ' ',
    '12',
    '1e400',
    '-0',
    'NaN',
    'true',
    '2026-12-26T10:00:00',
    '2026-13-45',
    '[]',
  ),
);

const key = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...vocabulary) },
  { weight: 1, arbitrary: fc.constantFrom('__proto__', 'constructor', 'prototype') },
  { weight: 1, arbitrary: fc.string({ maxLength: 6 }) },
);

const { tree } = fc.letrec<{ tree: Tree; object: Tree }>((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('tree'), { maxLength: 3 }),
    tie('object'),
  ),
  object: fc.array(fc.tuple(key, tie('tree')), { maxLength: 10 }).map((entries) => ({ entries })),
}));

const objectText = fc
  .array(fc.tuple(key, tree), { maxLength: 14 })
  .map((entries) => toText({ entries }));

/** JSON text written by hand, so a "__proto__" key is an own property once parsed. */
function toText(value: Tree): string {
  if (Array.isArray(value)) return `[${value.map(toText).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${value.entries.map(([k, v]) => `${JSON.stringify(k)}:${toText(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

const RUNS = 300;
const all = readers();

it('finds the readers', () => {
  expect(all.length).toBeGreaterThan(60);
});

/**
 * Lists that are parts of one record (a booking's guests and items): one bad
 * element fails the record, as leaving it out would make it say something else.
 */
const WHOLE = new Set(['guests', 'reservationItems']);

function readOrNull(reader: Reader, json: unknown): Record<string, unknown> | null {
  try {
    return reader.read(json) as Record<string, unknown>;
  } catch {
    return null;
  }
}

/**
 * The lengths of the record's list fields, by name; a value kept as it came
 * (the bad element still in it in `spoilt`) is no list of records.
 */
function listLengths(record: Record<string, unknown>, spoilt: Record<string, unknown>) {
  return Object.fromEntries(
    Object.entries(record)
      .filter(([name, value]) => {
        const raw = spoilt[name];
        return Array.isArray(value) && !(Array.isArray(raw) && raw.includes(7));
      })
      .map(([name, value]) => [name, Array.isArray(value) ? value.length : value]),
  );
}

describe.each(all.map((r) => [`${r.file} ${r.name}`, r] as const))('%s', (_, reader) => {
  it('keeps the good records of a list with one bad element in it', () => {
    // Every field name the readers know, as a list of two records with and
    // without a bad element between them.
    for (const field of vocabulary) {
      const clean = readOrNull(reader, { [field]: [{}, {}] });
      // Not a list of records here (or a record this reader refuses).
      if (clean === null || typeof clean !== 'object') continue;
      const spoilt = readOrNull(reader, { [field]: [{}, 7, {}] });
      if (spoilt === null) {
        expect({ field, failsTheRecord: true, whole: WHOLE.has(field) }).toEqual({
          field,
          failsTheRecord: true,
          whole: true,
        });
        continue;
      }
      expect({ field, lengths: listLengths(spoilt, spoilt) }).toEqual({
        field,
        lengths: listLengths(clean, spoilt),
      });
    }
  });

  it('reads any JSON object without an engine error or a changed prototype', () => {
    fc.assert(
      fc.property(objectText, (text) => {
        const json: unknown = JSON.parse(text);
        let record: unknown;
        try {
          record = reader.read(json);
        } catch (error) {
          if (ENGINE_ERRORS.some((kind) => error instanceof kind)) throw error;
          // A value of the wrong type is reported for the caller to catch.
          if (error instanceof JsonFormatError) return;
          if (!REFUSING.has(reader.name)) throw error;
          return;
        }
        const prototype = (reader.owner as { prototype?: object }).prototype;
        if (record !== null && typeof record === 'object' && prototype) {
          expect(Object.getPrototypeOf(record)).toBe(prototype);
        }
        expect(Object.keys(Object.prototype)).toEqual([]);
      }),
      { numRuns: RUNS },
    );
  });
});
