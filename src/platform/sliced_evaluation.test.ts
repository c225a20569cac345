/*
 * Checks the two steps of sliced evaluation apart from each other: the order worked out from a
 * module graph, and the running of a given order within a time budget. Graphs are plain tables of
 * ids, and time is a counter moved by hand, so the results do not depend on the machine's speed.
 */
import { evaluationOrder, requireInSlices, type ModuleGraph } from './sliced_evaluation';

const graphOf = (deps: Record<number, number[]>): ModuleGraph => ({
  // An id missing from the table, such as 9 below, stands for a module of another chunk.
  has: (id) => id in deps,
  depsOf: (id) => deps[id] ?? [],
});

describe('evaluationOrder', () => {
  it.each<[string, Record<number, number[]>, number[], number[]]>([
    ['a chain: the deepest first', { 1: [2], 2: [3], 3: [] }, [1], [3, 2, 1]],
    [
      'shared dependencies once, in the order a require reaches them',
      { 1: [2, 3], 2: [4], 3: [4, 5], 4: [], 5: [] },
      [1],
      [4, 2, 5, 3, 1],
    ],
    // 1 → 2 → 3 → 2: a plain require enters the circle at 2, so 2 is
    // required and itself brings 3 in.
    [
      'an import circle entered where a require enters it',
      { 1: [2], 2: [3], 3: [2, 4], 4: [] },
      [1],
      [4, 2, 1],
    ],
    ['modules of other chunks left to the plain require', { 1: [9, 2], 2: [] }, [1], [2, 1]],
    ['several roots, each module once', { 1: [3], 2: [3], 3: [] }, [1, 2], [3, 1, 2]],
  ])('%s', (_name, deps, roots, expected) => {
    // In the shared case 2 brings in 4 first; 3 then finds 4 done and adds only 5 before itself.
    expect(evaluationOrder(roots, graphOf(deps))).toEqual(expected);
  });
});

describe('requireInSlices', () => {
  /** A clock that each require moves on by the module's cost. */
  function setup(costs: Record<number, number>, failing: number | null = null) {
    let clock = 0;
    const events: string[] = [];
    const slicing = {
      now: () => clock,
      yieldToBrowser: async () => {
        events.push('yield');
      },
      budgetMs: 5,
    };
    const require = (id: number) => {
      events.push(`r${id}`);
      clock += costs[id] ?? 0;
      if (id === failing) throw new Error(`module ${id} failed`);
    };
    return { events, slicing, require };
  }

  it('yields once a slice has used its budget, and not before', async () => {
    const { events, slicing, require } = setup({ 1: 2, 2: 2, 3: 2, 4: 4, 5: 1 });
    await requireInSlices([1, 2, 3, 4, 5], require, slicing);
    // The clock reads 6 after three modules, and 6 is over the budget of 5, so the run yields and
    // a new slice starts at 6. Module 4 moves it to 10, only 4 into that slice, so 5 follows
    // without a yield.
    expect(events).toEqual(['r1', 'r2', 'r3', 'yield', 'r4', 'r5']);
  });

  it('stops at a module that throws, leaving it to the plain require', async () => {
    const { events, slicing, require } = setup({}, 2);
    await expect(requireInSlices([1, 2, 3], require, slicing)).resolves.toBeUndefined();
    // Module 2 is logged before it throws, and 3 is never required.
    expect(events).toEqual(['r1', 'r2']);
  });
});
