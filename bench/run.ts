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
import { note, readOptions } from './support';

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
  const needsDist = FIGURES.some(
    (f) => f !== 'clustering' && f !== 'slots' && f !== 'load' && wanted(f),
  );

  note(`${options.runs} run${options.runs === 1 ? '' : 's'} per figure; medians below`);
  const dist = needsDist ? (options.dist ?? (await buildOurDist())) : null;
  try {
    if (dist && wanted('bundle')) await benchBundle(dist, options);
    if (dist && wanted('startup')) await benchStartup(dist, options);
    if (dist && wanted('lists')) await benchLists(dist, options);
    if (dist && wanted('service')) await benchServicePage(dist, options);
    if (dist && wanted('memory')) await benchMemory(dist, options);
    if (wanted('clustering')) await benchClustering(options);
    if (wanted('slots')) await benchCourtSlots(options);
    if (dist && wanted('payment')) await benchPayment(dist, options);
    if (wanted('load')) await benchLoad(options);
    if (dist && wanted('lighthouse')) await benchLighthouse(dist, options);
  } finally {
    if (dist && !options.dist) rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
