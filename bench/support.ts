// Small helpers shared by the figures: options, statistics and the printed lines.

export interface BenchOptions {
  runs: number;
  /** Figures to run, by name; all when empty. */
  only: string[];
  /** An existing web export to measure instead of building one. */
  dist: string | null;
  /** Prints each run's values as they come. */
  verbose: boolean;
}

function flagValue(argv: string[], name: string): string | undefined {
  const i = argv.findIndex((a) => a === `--${name}` || a.startsWith(`--${name}=`));
  if (i < 0) return undefined;
  const arg = argv[i];
  return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : argv[i + 1];
}

export function readOptions(argv: string[], env: NodeJS.ProcessEnv): BenchOptions {
  const runsText = flagValue(argv, 'runs') ?? env.BENCH_RUNS ?? '5';
  const runs = Number(runsText);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`runs must be a whole number ≥ 1`);
  const only = (flagValue(argv, 'only') ?? env.BENCH_ONLY ?? '')
    .split(',')
    .map((s: string) => s.trim())
    .filter(Boolean);
  const dist = flagValue(argv, 'dist') ?? env.BENCH_DIST ?? null;
  const verbose = argv.includes('--verbose') || env.BENCH_VERBOSE === '1';
  return { runs, only, dist, verbose };
}

export function median(values: readonly number[]): number {
  const finite = values.filter((v) => Number.isFinite(v));
  if (finite.length === 0) return NaN;
  const sorted = [...finite].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Nearest-rank percentile, p in 0..100. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank - 1))];
}

/** Least-squares slope of values against their index. */
export function slope(values: readonly number[]): number {
  const n = values.length;
  if (n < 2) return 0;
  const meanX = (n - 1) / 2;
  const meanY = values.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  values.forEach((y, x) => {
    num += (x - meanX) * (y - meanY);
    den += (x - meanX) ** 2;
  });
  return num / den;
}

/** Collects one number per run for each named value. */
export class Samples {
  private readonly values = new Map<string, number[]>();

  add(name: string, value: number): void {
    const list = this.values.get(name) ?? [];
    list.push(value);
    this.values.set(name, list);
  }

  all(name: string): number[] {
    return this.values.get(name) ?? [];
  }

  median(name: string): number {
    return median(this.all(name));
  }

  /** Median of the per-run ratios a/b: a noisy machine slows both sides of one run alike. */
  ratio(a: string, b: string): number {
    const as = this.all(a);
    const bs = this.all(b);
    return median(as.map((v, i) => v / bs[i]));
  }
}

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

export const fmt = {
  ms: (v: number) => (Number.isFinite(v) ? `${grouped.format(v)} ms` : 'n/a'),
  /** Short durations: µs below a millisecond. */
  fine: (v: number) =>
    !Number.isFinite(v) ? 'n/a' : v < 1 ? `${(v * 1000).toFixed(0)} µs` : `${v.toFixed(2)} ms`,
  ms1: (v: number) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : 'n/a'),
  bytes: (v: number) => (Number.isFinite(v) ? `${grouped.format(v)} B` : 'n/a'),
  mb: (v: number) => (Number.isFinite(v) ? `${(v / 1024 / 1024).toFixed(2)} MB` : 'n/a'),
  kb: (v: number) => (Number.isFinite(v) ? `${(v / 1024).toFixed(0)} KB` : 'n/a'),
  ratio: (v: number) => (Number.isFinite(v) ? `×${v.toFixed(2)}` : '×n/a'),
};

/** One printed figure: a fixed-width name, then its values. */
export function printFigure(name: string, text: string): void {
  console.log(`${name.padEnd(40)} ${text}`);
}

export function note(text: string): void {
  console.error(`  · ${text}`);
}

export function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

interface Closable {
  close(): Promise<unknown>;
}

// Servers and browsers a figure started and has not closed yet.
const open = new Set<Closable>();

/** Keeps what a figure starts in mind, so that it is closed however the figure ends. */
export function closedAfterFigure<T extends Closable>(resource: T): T {
  open.add(resource);
  const close = resource.close.bind(resource);
  resource.close = () => {
    open.delete(resource);
    return close();
  };
  return resource;
}

/** Closes whatever is still open, newest first; a failing close does not stop the others. */
export async function closeLeftOpen(): Promise<void> {
  for (const resource of [...open].reverse()) {
    try {
      await resource.close();
    } catch (error) {
      note(`could not close a server or browser: ${String(error)}`);
    }
  }
}

/**
 * Runs each figure in turn. One that fails says so on its own line, and the
 * run goes on with the next; answers the names of those that failed. What a
 * figure left open (it failed before its own cleanup) is closed after it.
 */
export async function runFigures(
  figures: readonly { name: string; run: () => Promise<void> }[],
  print: (name: string, text: string) => void = printFigure,
): Promise<string[]> {
  const failed: string[] = [];
  for (const figure of figures) {
    try {
      await figure.run();
    } catch (error) {
      failed.push(figure.name);
      const reason = error instanceof Error ? error.message : String(error);
      print(`${figure.name}: not measured`, reason.split('\n').join(' / '));
    } finally {
      await closeLeftOpen();
    }
  }
  return failed;
}
