// What the export's chunks hold: the modules each one defines (Metro's
// `__d(factory, id, deps)` calls), read by running the chunk with a `__d`
// that only records, and the lazy imports their code names.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

export interface ChunkModule {
  id: number;
  deps: number[];
  /** Each `import('…')` of the module: the path as written and the module id it resolves to. */
  lazyImports: { path: string; id: number }[];
}

// `import(x)` compiles to `r(d[i])(d[j], d.paths, "x")`: the async-require
// helper, the target's place in the dependency list and the path as written.
const LAZY_IMPORT = /\(d\[(\d+)\],d\.paths,"([^"]*)"\)/g;

// A module with lazy imports lists its dependencies as an object, its
// numbered entries beside `paths` (the chunks of the lazy ones).
function dependencyIds(deps: unknown): number[] {
  // Copied: the chunk's arrays belong to the sandbox's realm.
  if (Array.isArray(deps))
    return Array.from(deps as unknown[]).filter((d): d is number => typeof d === 'number');
  if (!deps || typeof deps !== 'object') return [];
  const list: number[] = [];
  for (const [key, value] of Object.entries(deps)) {
    if (/^\d+$/.test(key) && typeof value === 'number') list[Number(key)] = value;
  }
  return list;
}

/** The modules one chunk's code defines, in the order it defines them. */
export function modulesIn(code: string): ChunkModule[] {
  const modules: ChunkModule[] = [];
  const define = (factory: unknown, id: unknown, deps: unknown) => {
    if (typeof id !== 'number') return;
    const list = dependencyIds(deps);
    const lazyImports: ChunkModule['lazyImports'] = [];
    if (typeof factory === 'function') {
      for (const [, at, path] of String(factory).matchAll(LAZY_IMPORT)) {
        const target = list[Number(at)];
        if (target !== undefined) lazyImports.push({ path, id: target });
      }
    }
    modules.push({ id, deps: list, lazyImports });
  };
  const sandbox: Record<string, unknown> = {};
  // The runtime's own definitions must not replace the recorder; nothing is run.
  for (const name of ['__d', '__r', '__c', '__registerSegment']) {
    Object.defineProperty(sandbox, name, {
      get: () => (name === '__d' ? define : () => undefined),
      set: () => undefined,
    });
  }
  sandbox.globalThis = sandbox;
  sandbox.window = sandbox;
  sandbox.self = sandbox;
  runInNewContext(code, sandbox, { timeout: 10_000 });
  return modules;
}

/** Each chunk of an export (file name in `_expo/static/js/web`) and the modules it defines. */
export function exportModules(dist: string): Map<string, ChunkModule[]> {
  const web = join(dist, '_expo', 'static', 'js', 'web');
  const chunks = new Map<string, ChunkModule[]>();
  for (const name of readdirSync(web).sort()) {
    if (name.endsWith('.js')) chunks.set(name, modulesIn(readFileSync(join(web, name), 'utf8')));
  }
  return chunks;
}

/** Every module id defined in more than one chunk, with those chunks. */
export function modulesInSeveralChunks(
  chunks: ReadonlyMap<string, readonly ChunkModule[]>,
): { id: number; chunks: string[] }[] {
  const where = new Map<number, string[]>();
  for (const [chunk, modules] of chunks) {
    for (const { id } of modules) {
      const list = where.get(id) ?? [];
      if (!list.includes(chunk)) list.push(chunk);
      where.set(id, list);
    }
  }
  return [...where]
    .filter(([, list]) => list.length > 1)
    .map(([id, list]) => ({ id, chunks: list }))
    .sort((a, b) => a.id - b.id);
}

/**
 * The chunk that holds the module named `name` (its file name without the
 * extension): the one that defines the module some code imports lazily by a
 * path ending in that name, wherever the build put it; else the chunk the
 * build named after it. Null when neither is in the export.
 */
export function chunkOfModule(
  chunks: ReadonlyMap<string, readonly ChunkModule[]>,
  name: string,
): { chunk: string; id: number | null } | null {
  let id: number | null = null;
  for (const modules of chunks.values()) {
    for (const m of modules) {
      const hit = m.lazyImports.find((l) => l.path.split('/').pop() === name);
      if (hit) id = hit.id;
    }
  }
  if (id !== null) {
    for (const [chunk, modules] of chunks) {
      if (modules.some((m) => m.id === id)) return { chunk, id };
    }
  }
  const named = [...chunks.keys()].find((chunk) => chunk.startsWith(`${name}-`));
  return named ? { chunk: named, id: null } : null;
}
