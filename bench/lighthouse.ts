// Figure: Lighthouse's mobile performance (its default simulated throttling) of
// the landing page and of a guest's home page, beside the blank Expo app.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { startBenchBackend } from './bench_seed';
import { referenceDist } from './reference_apps';
import { fmt, note, printFigure, Samples, type BenchOptions } from './support';

// Shared with the browser journeys.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium, HOW_TO_INSTALL } = require('../scripts/chromium.js') as {
  findChromium: () => string | null;
  HOW_TO_INSTALL: string;
};

/** The parts of a Lighthouse report (lhr) the worker hands back, in the report's own shape. */
export interface Report {
  lighthouseVersion: string;
  finalDisplayedUrl?: string;
  runtimeError?: { code: string; message: string };
  runWarnings?: string[];
  configSettings: {
    formFactor?: string;
    throttlingMethod?: string;
    throttling?: { rttMs?: number; throughputKbps?: number; cpuSlowdownMultiplier?: number };
  };
  categories: { performance: { score: number | null } };
  audits: Record<string, Audit | undefined>;
}

interface Audit {
  score?: number | null;
  numericValue?: number;
  errorMessage?: string;
  details?: {
    overallSavingsBytes?: number;
    items?: {
      name?: string;
      items?: { node?: ReportNode }[];
      url?: string;
      startTime?: number;
      duration?: number;
    }[];
    /** All long tasks, each with the time it spent by kind of work. */
    debugData?: { urls?: string[]; tasks?: DebugTask[] };
  };
}

interface ReportNode {
  nodeLabel?: string;
  selector?: string;
  snippet?: string;
}

/** A text's words; else (a picture, whose label is its selector) its markup, which names its source. */
function nodeName(node: ReportNode | undefined): string | null {
  if (!node) return null;
  if (node.nodeLabel && node.nodeLabel !== node.selector) return node.nodeLabel;
  return node.snippet ?? node.nodeLabel ?? null;
}

export interface Figures {
  /** 0–100. */
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  speedIndex: number;
  /** Bytes Lighthouse reckons unused, over the scripts it lists (20 KiB of waste or more each). */
  unusedJs: number;
  lcpElement: string | null;
  warnings: string[];
  /** Main-thread tasks over 50 ms that start after the first contentful paint. */
  longTasksAfterPaint: number;
  /** The longest of them; 0 when there is none. */
  longestAfterPaint: number;
  longTasks: LongTask[];
}

export interface LongTask {
  /** The script the task is charged to. */
  url: string;
  startTime: number;
  duration: number;
  /** Of the duration: running scripts, and parsing and compiling them (ms). */
  evaluation: number;
  compile: number;
}

interface DebugTask {
  urlIndex?: number;
  startTime?: number;
  duration?: number;
  scriptEvaluation?: number;
  scriptParseCompile?: number;
}

const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  speedIndex: 'speed-index',
} as const;

/**
 * The figures of one report. A report without a performance score is an
 * error; so is one whose trace lacks `requiredMark` (the page never got there).
 */
export function readReport(report: Report, requiredMark?: string): Figures {
  if (report.runtimeError) {
    throw new Error(`Lighthouse: ${report.runtimeError.code}: ${report.runtimeError.message}`);
  }
  const score = report.categories.performance.score;
  if (score === null) {
    const why = Object.entries(report.audits)
      .filter(([, audit]) => audit?.errorMessage)
      .map(([id, audit]) => `${id}: ${audit?.errorMessage}`);
    throw new Error(
      `Lighthouse gave no performance score${why.length ? `; ${why.join('; ')}` : ''}`,
    );
  }
  if (requiredMark) {
    const marks = report.audits['user-timings']?.details?.items ?? [];
    if (!marks.some((m) => m.name === requiredMark)) {
      throw new Error(`the trace ended before "${requiredMark}" (at ${report.finalDisplayedUrl})`);
    }
  }
  const metric = (id: string) => report.audits[id]?.numericValue ?? NaN;
  const unused = report.audits['unused-javascript'];
  const fcp = metric(METRICS.fcp);
  const longTasks = longTasksAfter(report, fcp);
  const node =
    report.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  return {
    score: score * 100,
    fcp,
    lcp: metric(METRICS.lcp),
    tbt: metric(METRICS.tbt),
    speedIndex: metric(METRICS.speedIndex),
    // No script wastes enough to be listed: the audit passes without the sum.
    unusedJs: !unused || unused.errorMessage ? NaN : (unused.details?.overallSavingsBytes ?? 0),
    lcpElement: nodeName(node),
    warnings: report.runWarnings ?? [],
    longTasksAfterPaint: longTasks.length,
    longestAfterPaint: Math.max(0, ...longTasks.map((t) => t.duration)),
    longTasks,
  };
}

/**
 * The trace's tasks over 50 ms (Lighthouse's long-tasks audit, on its
 * simulated clock like the paint) that start after `paint`, longest first.
 * A task that started before the paint but ends after it is not counted.
 */
export function longTasksAfter(report: Report, paint: number): LongTask[] {
  const details = report.audits['long-tasks']?.details;
  // The table lists the 20 longest; the debug data has them all.
  const urls = details?.debugData?.urls ?? [];
  const tasks: DebugTask[] = details?.debugData?.tasks ?? [];
  const all: LongTask[] = details?.debugData?.tasks
    ? tasks.map((t) => ({
        url: urls[t.urlIndex ?? -1] ?? '',
        startTime: t.startTime ?? NaN,
        duration: t.duration ?? NaN,
        evaluation: t.scriptEvaluation ?? 0,
        compile: t.scriptParseCompile ?? 0,
      }))
    : (details?.items ?? []).map((item) => ({
        url: item.url ?? '',
        startTime: item.startTime ?? NaN,
        duration: item.duration ?? NaN,
        evaluation: NaN,
        compile: NaN,
      }));
  return all
    .filter((t) => t.duration > 50 && t.startTime >= paint)
    .sort((a, b) => b.duration - a.duration);
}

const WORKER = join(__dirname, 'lighthouse_worker.mjs');
const WORKER_TIMEOUT_MS = 180_000;
const HOME_MARK = 'bench:home-shown';
/**
 * The guest reaches home after the landing page's 3-second tick and the
 * get-started page; Lighthouse's trace would end on the landing page.
 */
const HOME_PAUSE_AFTER_LOAD_MS = 5000;

interface WorkerInput {
  url: string;
  chromePath: string;
  guestHomeMark?: string;
  pauseAfterLoadMs?: number;
}

function runWorker(input: WorkerInput): Promise<Report> {
  return new Promise((resolve, reject) => {
    // Plain Node, without the tsx loader this process runs under.
    const child = spawn(process.execPath, [WORKER, JSON.stringify(input)], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    // SIGINT: the launcher closes its Chromium on it.
    const timer = setTimeout(() => child.kill('SIGINT'), WORKER_TIMEOUT_MS);
    child.on('error', reject);
    child.on('close', (code) => {
      clearTimeout(timer);
      const tail = err.trim().split('\n').slice(-12).join('\n');
      if (code !== 0) {
        reject(new Error(`Lighthouse on ${input.url} failed (exit ${code}):\n${tail}`));
        return;
      }
      try {
        resolve(JSON.parse(out.trim().split('\n').pop() ?? '') as Report);
      } catch {
        reject(new Error(`Lighthouse on ${input.url} printed no report:\n${tail}`));
      }
    });
  });
}

type Target = 'landing' | 'home' | 'blank';

const LABELS: Record<Target, string> = {
  landing: 'lighthouse: landing (first visit)',
  home: 'lighthouse: home (guest via get-started)',
  blank: 'lighthouse: blank Expo app',
};

export async function benchLighthouse(ourDist: string, options: BenchOptions): Promise<void> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error(HOW_TO_INSTALL);
  const blankDist = await referenceDist('blank');
  const ours = await startBenchBackend(ourDist);
  const blank = await startBenchBackend(blankDist);
  const samples = new Samples();
  let settings: Report['configSettings'] | null = null;
  let version = '';
  try {
    const inputs: Record<Target, WorkerInput> = {
      landing: { url: ours.url, chromePath },
      home: {
        url: ours.url,
        chromePath,
        guestHomeMark: HOME_MARK,
        pauseAfterLoadMs: HOME_PAUSE_AFTER_LOAD_MS,
      },
      blank: { url: blank.url, chromePath },
    };
    for (let run = 0; run < options.runs; run++) {
      // Alternate where the reference goes, so neither side always meets a warmer machine.
      const order: Target[] =
        run % 2 === 0 ? ['blank', 'landing', 'home'] : ['landing', 'home', 'blank'];
      const got: Partial<Record<Target, Figures>> = {};
      for (const target of order) {
        try {
          const report = await runWorker(inputs[target]);
          settings ??= report.configSettings;
          version ||= report.lighthouseVersion;
          const figures = readReport(report, inputs[target].guestHomeMark);
          got[target] = figures;
          for (const [key, value] of Object.entries(figures)) {
            if (typeof value === 'number') samples.add(`${target}:${key}`, value);
          }
        } catch (error) {
          // One failed run leaves a gap in the medians, not the whole figure.
          note(`lighthouse run ${run + 1}, ${target}: not measured: ${String(error)}`);
        }
      }
      if (options.verbose) {
        note(
          `lighthouse run ${run + 1}: ${order
            .filter((t) => got[t])
            .map((t) => {
              const f = got[t] as Figures;
              const warnings = f.warnings.length ? ` warnings: ${f.warnings.join(' / ')}` : '';
              const tasks = f.longTasks
                .map(
                  (task) =>
                    `${task.url.split('/').pop()} at ${fmt.ms(task.startTime)} ${fmt.ms(task.duration)} (evaluation ${fmt.ms(task.evaluation)}, compile ${fmt.ms(task.compile)})`,
                )
                .join(', ');
              return `${t} ${f.score.toFixed(0)} (largest paint: ${f.lcpElement ?? 'n/a'}; long tasks after first paint: ${tasks || 'none'})${warnings}`;
            })
            .join('; ')}`,
        );
      }
    }
  } finally {
    await ours.close();
    await blank.close();
  }

  if (!samples.all('landing:score').length && !samples.all('home:score').length) {
    throw new Error('no Lighthouse run gave a report');
  }
  const t = settings?.throttling;
  note(
    `Lighthouse ${version}, ${settings?.formFactor} form factor, ${settings?.throttlingMethod} throttling (RTT ${t?.rttMs} ms, ${t?.throughputKbps} kbit/s, CPU ×${t?.cpuSlowdownMultiplier})`,
  );
  const line = (target: Target) =>
    `performance ${samples.median(`${target}:score`).toFixed(0)}; FCP ${fmt.ms(samples.median(`${target}:fcp`))}, LCP ${fmt.ms(samples.median(`${target}:lcp`))}, TBT ${fmt.ms(samples.median(`${target}:tbt`))}, SI ${fmt.ms(samples.median(`${target}:speedIndex`))}, unused JS ${fmt.bytes(samples.median(`${target}:unusedJs`))}; long tasks after first paint ${samples.median(`${target}:longTasksAfterPaint`)} (longest ${fmt.ms(samples.median(`${target}:longestAfterPaint`))})`;
  const blankScore = samples.median('blank:score').toFixed(0);
  for (const target of ['landing', 'home'] as const) {
    printFigure(
      LABELS[target],
      `${line(target)} | blank app performance ${blankScore} → ${fmt.ratio(samples.ratio(`${target}:score`, 'blank:score'))}`,
    );
  }
  printFigure(LABELS.blank, line('blank'));
}
