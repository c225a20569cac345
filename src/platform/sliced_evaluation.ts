// Runs a lazy chunk's modules a few at a time, so that its evaluation never
// holds the main thread for long: each slice ends within a few milliseconds
// and the browser may paint and handle input between two slices.

export interface ModuleGraph {
  /** The modules a module requires, in the order it requires them; empty for one not known. */
  depsOf(id: number): readonly number[];
  /** Whether a module is known (defined by a chunk that was watched). */
  has(id: number): boolean;
}

/**
 * The modules to require, one after another, so that each finds what it
 * requires already evaluated: dependencies first, in the order a plain
 * require would reach them. The modules of an import circle evaluate
 * together, entered at the member a plain require would enter first, so
 * each of them sees what it would have seen.
 */
export function evaluationOrder(roots: readonly number[], graph: ModuleGraph): number[] {
  const index = new Map<number, number>();
  const low = new Map<number, number>();
  const stack: number[] = [];
  const onStack = new Set<number>();
  const order: number[] = [];
  let next = 0;

  const visit = (id: number) => {
    index.set(id, next);
    low.set(id, next);
    next++;
    stack.push(id);
    onStack.add(id);
    for (const dep of graph.depsOf(id)) {
      if (!graph.has(dep)) continue;
      if (!index.has(dep)) {
        visit(dep);
        low.set(id, Math.min(low.get(id)!, low.get(dep)!));
      } else if (onStack.has(dep)) {
        low.set(id, Math.min(low.get(id)!, index.get(dep)!));
      }
    }
    if (low.get(id) === index.get(id)) {
      // `id` is where the circle (or the lone module) is entered.
      let member: number;
      do {
        member = stack.pop()!;
        onStack.delete(member);
      } while (member !== id);
      order.push(id);
    }
  };

  for (const root of roots) if (graph.has(root) && !index.has(root)) visit(root);
  return order;
}

export interface Slicing {
  now: () => number;
  /** Gives the main thread back; resolves when the next slice may run. */
  yieldToBrowser: () => Promise<void>;
  /** The longest a slice goes on before it yields (ms). */
  budgetMs: number;
}

/**
 * Requires the modules in order, yielding whenever a slice has used its
 * budget. A module that throws ends the run: the plain require that follows
 * meets the same error, as it would have without the slices.
 */
export async function requireInSlices(
  ids: readonly number[],
  require: (id: number) => unknown,
  { now, yieldToBrowser, budgetMs }: Slicing,
): Promise<void> {
  let sliceStart = now();
  for (const id of ids) {
    if (now() - sliceStart >= budgetMs) {
      await yieldToBrowser();
      sliceStart = now();
    }
    try {
      require(id);
    } catch {
      return;
    }
  }
}
