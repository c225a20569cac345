// Figure: bytes of the exported JavaScript, ours beside the two reference apps,
// and the part of it the browser loads before the landing page's first paint.
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { startBenchBackend } from './bench_seed';
import { exportModules, modulesInSeveralChunks } from './chunks';
import { launchBenchBrowser, probedPage, waitForMark } from './browser';
import { buildWithRetry, referenceDist, repoRoot } from './reference_apps';
import { fmt, note, printFigure, Samples, type BenchOptions } from './support';

export interface Chunk {
  /** Path inside the export, as the browser asks for it ("_expo/static/js/web/…"). */
  name: string;
  bytes: number;
  gzip: number;
}

export interface JsSize {
  files: number;
  bytes: number;
  gzip: number;
  chunks: Chunk[];
}

/** Every JavaScript file of a web export (entry and lazy chunks), largest first. */
export function jsSize(dist: string): JsSize {
  const chunks: Chunk[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) {
        const body = readFileSync(path);
        const chunkName = relative(dist, path).split(sep).join('/');
        chunks.push({ name: chunkName, bytes: body.length, gzip: gzipSync(body).length });
      }
    }
  };
  walk(join(dist, '_expo'));
  chunks.sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
  return {
    files: chunks.length,
    bytes: chunks.reduce((sum, c) => sum + c.bytes, 0),
    gzip: chunks.reduce((sum, c) => sum + c.gzip, 0),
    chunks,
  };
}

/** One script the page loaded: its timing from the page's clock, its body as decoded. */
export interface ScriptLoad {
  /** Path of the address without the leading slash, comparable with Chunk.name. */
  path: string;
  responseEnd: number;
  /** Bytes on the wire, headers included (Resource Timing's transferSize). */
  transferred: number;
  /** Content-Encoding of the answer; "identity" when it came as is. */
  encoding: string;
  bytes: number;
  gzip: number;
}

export interface EarlyJs {
  scripts: ScriptLoad[];
  bytes: number;
  gzip: number;
  transferred: number;
  /** The encodings they came in, each once. */
  encodings: string[];
}

/** The scripts whose last byte arrived by `cutoff`, and their sums. */
export function loadedBy(loads: readonly ScriptLoad[], cutoff: number): EarlyJs {
  const scripts = loads.filter((s) => s.responseEnd <= cutoff);
  const sum = (pick: (s: ScriptLoad) => number) => scripts.reduce((total, s) => total + pick(s), 0);
  return {
    scripts,
    bytes: sum((s) => s.bytes),
    gzip: sum((s) => s.gzip),
    transferred: sum((s) => s.transferred),
    encodings: [...new Set(scripts.map((s) => s.encoding))],
  };
}

const LANDING = '[data-testid="landing_page_key"]';

interface ScriptTiming {
  url: string;
  responseEnd: number;
  transferred: number;
}

/** A cold start of the app at `url`: the scripts loaded by the landing page's first paint. */
async function earlyScripts(
  browser: Browser,
  url: string,
): Promise<EarlyJs & { firstPaint: number }> {
  const page = await probedPage(browser, { landing: LANDING });
  const bodies = new Map<
    string,
    Promise<Omit<ScriptLoad, 'path' | 'responseEnd' | 'transferred'>>
  >();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script' || bodies.has(response.url())) return;
    const encoding = response.headers()['content-encoding'] ?? 'identity';
    const body = response.body().then((b) => ({
      encoding,
      bytes: b.length,
      gzip: gzipSync(b).length,
    }));
    // A chunk still on its way when the page closes is not counted anyway.
    body.catch(() => undefined);
    bodies.set(response.url(), body);
  });
  try {
    await page.goto(url);
    const firstPaint = await waitForMark(page, 'landing', 60_000);
    const timings: ScriptTiming[] = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({
        url: e.name,
        responseEnd: (e as PerformanceResourceTiming).responseEnd,
        transferred: (e as PerformanceResourceTiming).transferSize,
      })),
    );
    const loads: ScriptLoad[] = [];
    const seen = new Set<string>();
    for (const timing of timings) {
      const body = bodies.get(timing.url);
      if (!body || seen.has(timing.url) || timing.responseEnd > firstPaint) continue;
      seen.add(timing.url);
      loads.push({
        path: new URL(timing.url).pathname.replace(/^\//, ''),
        responseEnd: timing.responseEnd,
        transferred: timing.transferred,
        ...(await body),
      });
    }
    return { ...loadedBy(loads, firstPaint), firstPaint };
  } finally {
    await page.context().close();
  }
}

/** Our web export, built the way `npm run build:web` builds it, in a fresh temp folder. */
export async function buildOurDist(): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'corvanta-bench-dist-'));
  note(`building our web export in ${out}`);
  await buildWithRetry(
    'web export',
    process.execPath,
    ['scripts/build_web.js', '--output-dir', out],
    repoRoot,
    { ...process.env, CI: '1' },
  );
  return out;
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

export async function benchBundle(ourDist: string, options: BenchOptions): Promise<void> {
  const [blank, skeleton] = [await referenceDist('blank'), await referenceDist('skeleton')];
  // Sizes are deterministic: one build of each is the median of any number of runs.
  const ours = jsSize(ourDist);
  const b = jsSize(blank);
  const s = jsSize(skeleton);

  // Which chunks arrive before the first paint depends on timing once the
  // build is split, so that part is measured in every run.
  const backend = await startBenchBackend(ourDist);
  const browser = await launchBenchBrowser();
  const samples = new Samples();
  const early: EarlyJs[] = [];
  try {
    for (let run = 0; run < options.runs; run++) {
      const got = await earlyScripts(browser, backend.url);
      early.push(got);
      for (const key of ['bytes', 'gzip', 'transferred', 'firstPaint'] as const) {
        samples.add(key, got[key]);
      }
      samples.add('scripts', got.scripts.length);
      if (options.verbose) {
        note(
          `first paint run ${run + 1}: at ${fmt.ms(got.firstPaint)}, ${got.scripts
            .map((x) => `${x.path} ${fmt.bytes(x.bytes)} by ${fmt.ms(x.responseEnd)}`)
            .join('; ')}`,
        );
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }

  const side = (ref: JsSize) =>
    `${fmt.bytes(ref.bytes)}, gzip ${fmt.bytes(ref.gzip)} → ours ${fmt.ratio(ours.bytes / ref.bytes)}, gzip ${fmt.ratio(ours.gzip / ref.gzip)}`;
  printFigure(
    'bundle: web JavaScript (ours)',
    `${fmt.bytes(ours.bytes)}, gzip ${fmt.bytes(ours.gzip)} (${plural(ours.files, 'chunk')})`,
  );
  const shipped = modulesInSeveralChunks(exportModules(ourDist));
  printFigure(
    'bundle: modules in more than one chunk',
    shipped.length
      ? `${shipped.length}: ${shipped.map((m) => `module ${m.id} in ${m.chunks.join(', ')}`).join('; ')}`
      : 'none',
  );
  printFigure('bundle: blank Expo app', side(b));
  printFigure('bundle: navigation skeleton', side(s));

  const counts = early.map((e) => e.scripts.length);
  const [fewest, most] = [Math.min(...counts), Math.max(...counts)];
  const encodings = [...new Set(early.flatMap((e) => e.encodings))].join(', ');
  printFigure(
    'bundle: JS before landing first paint',
    `${fmt.bytes(samples.median('bytes'))}, gzip ${fmt.bytes(samples.median('gzip'))}, transferred ${fmt.bytes(samples.median('transferred'))} (${encodings || 'none'}, with headers); ${fewest === most ? fewest : `${fewest}–${most}`} of ${plural(ours.files, 'chunk')}, painted at ${fmt.ms(samples.median('firstPaint'))} | skeleton's whole JS gzip ${fmt.bytes(s.gzip)} → ${fmt.ratio(samples.median('gzip') / s.gzip)}`,
  );
  if (options.verbose) {
    const before = new Set(early[0].scripts.map((x) => x.path));
    for (const chunk of ours.chunks) {
      note(
        `chunk ${chunk.name}: ${fmt.bytes(chunk.bytes)}, gzip ${fmt.bytes(chunk.gzip)}${before.has(chunk.name) ? ' (before first paint)' : ''}`,
      );
    }
  }
}
