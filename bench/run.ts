// `npm run bench`: the performance figures, each beside a reference measured in
// the same run. Options: --runs N (BENCH_RUNS, default 5), --only a,b
// (BENCH_ONLY; bundle, startup, lists, service, memory, clustering, slots, payment, load, lighthouse), --dist DIR
// (BENCH_DIST: measure an existing export), --verbose.
import { rmSync } from 'node:fs';

import { benchBundle, buildOurDist } from './bundle';
import { benchClustering } from './clustering';
import { benchCourtSlots } from './court_slots';
import { benchLighthouse } from './lighthouse';
import { benchLists } from './lists';
import { benchLoad } from './load';
import { benchMemory } from './memory';
import { benchPayment } from './payment';
import { benchServicePage } from './service_page';
import { benchStartup } from './startup';
import { note, readOptions, runFigures } from './support';

// Shared with the journeys, which find Chromium the same way.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium, HOW_TO_INSTALL } = require('../scripts/chromium.js') as {
  findChromium: () => string | null;
  HOW_TO_INSTALL: string;
};

const FIGURES = [
  'bundle',
  'startup',
  'lists',
  'service',
  'memory',
  'clustering',
  'slots',
  'payment',
  'load',
  'lighthouse',
] as const;
type Figure = (typeof FIGURES)[number];

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2), process.env);
  const unknown = options.only.filter((f) => !FIGURES.includes(f as Figure));
  if (unknown.length)
    throw new Error(`unknown figure ${unknown.join(', ')}; known: ${FIGURES.join(', ')}`);
  const wanted = (figure: Figure) => options.only.length === 0 || options.only.includes(figure);
  // The figures on our export all drive Chromium: without it none can run, so
  // none builds the export or a reference app, nor starts a server.
  const browserMissing = findChromium() === null;
  const needsDist =
    !browserMissing &&
    FIGURES.some((f) => f !== 'clustering' && f !== 'slots' && f !== 'load' && wanted(f));

  note(`${options.runs} run${options.runs === 1 ? '' : 's'} per figure; medians below`);
  const dist = needsDist ? (options.dist ?? (await buildOurDist())) : null;
  const run = (figure: Figure, measure: (dist: string) => Promise<void>, withDist = true) => ({
    name: figure,
    run: () =>
      withDist && browserMissing
        ? Promise.reject(new Error(HOW_TO_INSTALL))
        : measure(dist as string),
    wanted: wanted(figure) && (!withDist || browserMissing || dist !== null),
  });
  try {
    const figures = [
      run('bundle', (d) => benchBundle(d, options)),
      run('startup', (d) => benchStartup(d, options)),
      run('lists', (d) => benchLists(d, options)),
      run('service', (d) => benchServicePage(d, options)),
      run('memory', (d) => benchMemory(d, options)),
      run('clustering', () => benchClustering(options), false),
      run('slots', () => benchCourtSlots(options), false),
      run('payment', (d) => benchPayment(d, options)),
      run('load', () => benchLoad(options), false),
      run('lighthouse', (d) => benchLighthouse(d, options)),
    ];
    const failed = await runFigures(figures.filter((f) => f.wanted));
    if (failed.length) {
      note(`not measured: ${failed.join(', ')}`);
      process.exitCode = 1;
    }
  } finally {
    if (dist && !options.dist) rmSync(dist, { recursive: true, force: true });
  }
}

// Once the figures are done the run ends, whatever a library still holds open.
main().then(
  () => process.exit(),
  (error: unknown) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  },
);
