import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The detail records and the parts they read import each other one way only:
// in a circle, one of them is still undefined while the other module loads.

const folder = __dirname;

function valueImports(file: string): string[] {
  const text = readFileSync(join(folder, file), 'utf8');
  const found: string[] = [];
  for (const match of text.matchAll(/^(?:import|export)\s+([^;]*?)\s+from\s+'\.\/([^']+)'/gms)) {
    const names = match[1].trim();
    if (names.startsWith('type ')) continue;
    const braced = /^\{([^}]*)\}$/.exec(names);
    if (braced && braced[1].split(',').every((n) => n.trim() === '' || /^type\s/.test(n.trim())))
      continue;
    found.push(`${match[2]}.ts`);
  }
  return found;
}

function cycleFrom(start: string, graph: Map<string, string[]>): string[] | null {
  const stack: [string, string[]][] = [[start, [start]]];
  const seen = new Set<string>();
  while (stack.length) {
    const [file, path] = stack.pop()!;
    for (const next of graph.get(file) ?? []) {
      if (next === start) return [...path, next];
      if (!seen.has(next)) {
        seen.add(next);
        stack.push([next, [...path, next]]);
      }
    }
  }
  return null;
}

const detailRecords = [
  'service_details_model.ts',
  'course_details_model.ts',
  'boat_details_model.ts',
];

/** The records a detail record reaches through its imports, itself included. */
function reached(graph: Map<string, string[]>): string[] {
  const found = new Set(detailRecords);
  for (const file of found) for (const next of graph.get(file) ?? []) found.add(next);
  return [...found];
}

it('has no circle of imports between the detail records and their parts', () => {
  const files = readdirSync(folder).filter((f) => f.endsWith('.ts') && !f.includes('.test.'));
  const graph = new Map(files.map((f) => [f, valueImports(f).filter((d) => files.includes(d))]));
  const parts = reached(graph);
  // The check sees the imports it is about.
  expect(parts).toEqual(expect.arrayContaining(['branch.ts', 'room.ts', 'price_model.ts']));
  const circles = parts.map((f) => cycleFrom(f, graph)).filter((c) => c !== null);
  expect(circles).toEqual([]);
});
