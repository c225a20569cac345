/*
 * Checks that sliceEntry rewrites an entry chunk so that the same modules run, dependencies before
 * dependents, with pauses in between. The run helper evaluates a chunk in a separate context
 * against a small module runtime and records each module and each pause in one event list. The
 * tests compare the plain chunk's list with the sliced one's.
 */
import { runInNewContext } from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { sliceEntry } = require('../../scripts/slice_entry_chunk') as {
  sliceEntry: (code: string) => string | null;
};

// An entry chunk as the bundler writes it: modules defined by id, then the
// final requires. Module 0 is the entry; 1 imports 4 lazily.
const ENTRY = [
  '__d(function(g,r,i,a,m,e,d){log("0");r(d[0]);r(d[1])},0,[1,2]);',
  '__d(function(g,r,i,a,m,e,d){log("1");r(d[1]);e.open=()=>r(d[2])(d[0],d.paths)},1,{"0":4,"1":3,"2":3,"paths":{}});',
  '__d(function(g,r,i,a,m,e,d){log("2");r(d[0])},2,[3]);',
  '__d(function(g,r,i,a,m,e,d){log("3");tick()},3,[]);',
  '__d(function(g,r,i,a,m,e,d){log("4")},4,[]);',
  '__r(5);',
  '__r(0);',
].join('\n');

/** The runtime's define and require, a clock each module moves by 3 ms, and the page's message channel. */
function run(code: string) {
  const modules = new Map<number, { f: Function; deps: unknown }>();
  // Marked before the module's body runs, as a second or circular require must not evaluate it
  // again.
  const done = new Set<number>();
  const events: string[] = [];
  const pending: (() => void)[] = [];
  let clock = 0;
  const scope: Record<string, unknown> = {
    log: (what: string) => events.push(what),
    // Module 3 calls this, so it costs 6 ms in all; each reading of performance.now adds 1 ms
    // more. Time never depends on the real clock.
    tick: () => (clock += 3),
    performance: { now: () => (clock += 1) },
    MessageChannel: class {
      port1: { onmessage: (() => void) | null } = { onmessage: null };
      port2 = {
        postMessage: () => {
          events.push('yield');
          // Queued, not delivered at once, so the code after postMessage finishes first, as with a
          // real channel.
          pending.push(() => this.port1.onmessage?.());
        },
      };
    },
  };
  const require = (id: number): unknown => {
    const module = modules.get(id);
    if (!module) throw new Error(`unknown module ${id}`);
    if (!done.has(id)) {
      done.add(id);
      clock += 3;
      module.f(scope, require, null, null, null, {}, module.deps);
    }
    return {};
  };
  scope.__d = (f: Function, id: number, deps: unknown) => {
    if (!modules.has(id)) modules.set(id, { f, deps });
  };
  scope.__r = require;
  scope.globalThis = scope;
  // The chunk requires module 5 without defining it, so it must be registered before the code
  // runs.
  modules.set(5, { f: () => events.push('5'), deps: [] });
  runInNewContext(code, scope);
  // Delivers messages in order, including those posted by the slices it wakes.
  while (pending.length) pending.shift()!();
  return { events, scope };
}

describe('the entry chunk evaluated in slices', () => {
  it('evaluates what the plain require would, dependencies first, yielding between slices', () => {
    const plain = run(ENTRY).events;
    const { events, scope } = run(sliceEntry(ENTRY)!);
    // Module 3 now comes first because 1 and 2 both need it, and the entry comes last.
    expect(plain).toEqual(['5', '0', '1', '3', '2']);
    // The lazily imported module 4 stays for later.
    expect(events.filter((e) => e !== 'yield')).toEqual(['5', '3', '1', '2', '0']);
    expect(events).toContain('yield');
    // The context's globals live on scope, so a leftover helper would be visible here.
    expect(scope.__entryModules).toBeUndefined();
  });

  it('leaves a chunk without final requires alone', () => {
    expect(sliceEntry('__d(function(){},0,[]);')).toBeNull();
  });
});
