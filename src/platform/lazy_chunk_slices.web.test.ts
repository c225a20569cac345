/*
 * Checks the sliced evaluation of lazy chunks against a small in-memory module runtime. The
 * function under test swaps the define and load functions on the runtime's scope; loading a page
 * then has to leave its modules evaluated, and the runtime's own record shows which ones ran and
 * in what order. A fake clock and a fake yield make the slicing independent of real time.
 */
import { evaluateLazyChunksInSlices } from './lazy_chunk_slices.web';

type Factory = (
  g: unknown,
  r: (id: number) => unknown,
  i: unknown,
  a: unknown,
  m: unknown,
  e: unknown,
  d: unknown,
) => void;

/**
 * A stand-in for the bundle runtime: `__d` defines, `__r` evaluates once,
 * `__loadBundleAsync` runs a chunk's script (which defines its modules).
 */
function runtime(
  chunks: Record<string, [number, Factory, unknown][]>,
  sharedWith: Record<string, string> = {},
) {
  const defined = new Map<number, { factory: Factory; deps: unknown }>();
  const done = new Set<number>();
  const evaluated: number[] = [];
  const page = { currentScript: null as { src: string } | null, baseURI: 'http://app.test/' };
  const scope: Record<string, unknown> = {};
  const requireModule = (id: number): unknown => {
    const module = defined.get(id);
    if (!module) throw new Error(`Requiring unknown module "${id}"`);
    if (!done.has(id)) {
      // Marked done before the factory runs, so a circular require returns instead of recursing.
      // The id is recorded only after the factory returns, which puts dependencies ahead of the
      // module that requires them.
      done.add(id);
      module.factory(scope, requireModule, null, null, null, {}, module.deps);
      evaluated.push(id);
    }
    return {};
  };
  scope.__d = (factory: Factory, id: number, deps: unknown) => {
    if (!defined.has(id)) defined.set(id, { factory, deps });
  };
  scope.__r = requireModule;
  const runScript = (path: string) => {
    // The watcher reads `currentScript` while modules are being defined to note which chunk each
    // belongs to, so it must be set before the first define and cleared after the last.
    page.currentScript = { src: `http://app.test${path}` };
    for (const [id, factory, deps] of chunks[path] ?? [])
      (scope.__d as Function)(factory, id, deps);
    page.currentScript = null;
  };
  // As the app's loader does, the shared chunk comes along with the one asked for.
  scope.__loadBundleAsync = async (path: string) => {
    if (sharedWith[path]) runScript(sharedWith[path]);
    runScript(path);
  };
  return { scope, page, evaluated };
}

// Module factories written as the bundler writes them: `r(d[i])` requires,
// `r(d[k])(d[j],d.paths)` imports lazily.
const requires = (...at: number[]) =>
  new Function('g', 'r', 'i', 'a', 'm', 'e', 'd', at.map((i) => `r(d[${i}]);`).join('')) as Factory;
/**
 * The watcher finds lazy imports by matching the factory's source text, so the
 * `r(d[1])(d[0],d.paths)` shape matters. `open` is never called here; only `d[2]` is required when
 * the factory runs.
 */
const lazyImport = new Function(
  'g',
  'r',
  'i',
  'a',
  'm',
  'e',
  'd',
  'e.open=()=>r(d[1])(d[0],d.paths);r(d[2]);',
) as Factory;

describe('a lazy chunk on the web', () => {
  const PAGE = '/_expo/static/js/web/page-aa.js';
  const SHARED = '/_expo/static/js/web/__common-bb.js';

  it('is evaluated in slices once it is in, dependencies first, lazy imports left for later', async () => {
    const { scope, page, evaluated } = runtime(
      {
        [SHARED]: [
          [20, requires(0), [21]],
          [21, requires(), []],
          [30, requires(), []],
        ],
        [PAGE]: [
          // The page's root: requires 11 and 20; 11 imports 30 lazily and requires 12.
          [10, requires(0, 1), [11, 20]],
          [
            11,
            lazyImport,
            { 0: 30, 1: 12, 2: 12, paths: { 30: '/_expo/static/js/web/map-cc.js' } },
          ],
          [12, requires(), []],
        ],
      },
      { [PAGE]: SHARED },
    );
    const yields: number[] = [];
    let clock = 0;
    evaluateLazyChunksInSlices(scope, page, {
      // Each reading is 3 ms after the last, so two readings on from any point 6 ms have passed,
      // more than the 5 ms budget.
      now: () => (clock += 3),
      yieldToBrowser: async () => {
        yields.push(evaluated.length);
      },
      budgetMs: 5,
    });
    const load = scope.__loadBundleAsync as (path: string) => Promise<void>;
    await load(PAGE);

    // Module 10 is the page's only root. Its first dependency, 11, needs 12, and its second, 20,
    // needs 21, which gives this order. Module 30 is defined by the shared chunk but only imported
    // lazily, so it stays unevaluated.
    expect(evaluated).toEqual([12, 11, 21, 20, 10]);
    expect(yields.length).toBeGreaterThan(0);
    // The plain require that follows finds the module done.
    (scope.__r as (id: number) => unknown)(10);
    expect(evaluated).toHaveLength(5);
  });

  it('leaves the loader as it is where the runtime is not there', () => {
    const scope: Record<string, unknown> = { __d: () => undefined };
    evaluateLazyChunksInSlices(scope, undefined);
    expect(scope.__loadBundleAsync).toBeUndefined();
  });
});
