// A lazy chunk used to be evaluated in one go, the moment its module was
// required: the main thread was held for as long as all its modules took.
// This watches the modules each chunk defines, and once a chunk (with the
// shared chunk) is in, evaluates its modules in slices before the module
// asked for is required, which then finds them done.
import { evaluationOrder, requireInSlices, type Slicing } from './sliced_evaluation';

type Define = (factory: unknown, id: unknown, deps: unknown, ...rest: unknown[]) => unknown;
type LoadBundle = (path: string) => Promise<void>;

interface Watched {
  factory: unknown;
  deps: number[];
  /** Only a module whose dependency list came with `paths` has lazy imports. */
  lazyImports: boolean;
  /** Path of the chunk that defined it. */
  chunk: string | null;
  staticDeps?: number[];
}

// A module with lazy imports lists its dependencies as an object, with
// `paths` beside its numbered entries.
function dependencyIds(deps: unknown): number[] {
  if (Array.isArray(deps)) return deps.filter((d): d is number => typeof d === 'number');
  const list: number[] = [];
  if (deps && typeof deps === 'object') {
    for (const [key, value] of Object.entries(deps)) {
      if (/^\d+$/.test(key) && typeof value === 'number') list[Number(key)] = value;
    }
  }
  return list;
}

// `import(x)` compiles to `r(d[i])(d[j], d.paths…)`: d[j] is only wanted
// when the import runs, so it is no dependency to evaluate ahead.
const LAZY_IMPORT = /([\w$]+)\[(\d+)\],\1\.paths/g;

function staticDeps(module: Watched): number[] {
  if (!module.staticDeps && !module.lazyImports) module.staticDeps = module.deps;
  if (!module.staticDeps) {
    const lazy = new Set<number>();
    for (const match of String(module.factory).matchAll(LAZY_IMPORT)) lazy.add(Number(match[2]));
    module.staticDeps = module.deps.filter((id, i) => id !== undefined && !lazy.has(i));
  }
  return module.staticDeps;
}

const yieldToBrowser = (): Promise<void> => {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
};

/** Well under the 50 ms of a long task, on a phone four times slower than this machine. */
const SLICE_MS = 5;

export function evaluateLazyChunksInSlices(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  page: { currentScript: unknown; baseURI?: string } | undefined = globalThis.document,
  slicing: Slicing = {
    now: () => performance.now(),
    yieldToBrowser,
    budgetMs: SLICE_MS,
  },
): void {
  const prefix = (scope.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? '';
  const define = scope[`${prefix}__d`] as Define | undefined;
  const load = scope[`${prefix}__loadBundleAsync`] as LoadBundle | undefined;
  const requireModule = scope.__r as ((id: number) => unknown) | undefined;
  if (
    typeof define !== 'function' ||
    typeof load !== 'function' ||
    typeof requireModule !== 'function'
  ) {
    return;
  }
  const base = page?.baseURI ?? 'http://localhost/';
  const pathOf = (url: string) => new URL(url, base).pathname;

  const modules = new Map<number, Watched>();
  scope[`${prefix}__d`] = (factory: unknown, id: unknown, deps: unknown, ...rest: unknown[]) => {
    if (typeof id === 'number' && !modules.has(id)) {
      const script = page?.currentScript as { src?: string } | null | undefined;
      modules.set(id, {
        factory,
        deps: dependencyIds(deps),
        lazyImports: !Array.isArray(deps),
        chunk: script?.src ? pathOf(script.src) : null,
      });
    }
    return define(factory, id, deps, ...rest);
  };
  const graph = {
    has: (id: number) => modules.has(id),
    depsOf: (id: number) => {
      const module = modules.get(id);
      return module ? staticDeps(module) : [];
    },
  };

  scope[`${prefix}__loadBundleAsync`] = async (path: string) => {
    await load(path);
    const chunk = pathOf(path);
    const own = [...modules].filter(([, m]) => m.chunk === chunk).map(([id]) => id);
    const required = new Set(own.flatMap((id) => graph.depsOf(id)));
    const roots = own.filter((id) => !required.has(id));
    await requireInSlices(evaluationOrder(roots, graph), requireModule, slicing);
  };
}
