// Figure: the JavaScript heap after a forced garbage collection, after the first
// home page and after each of twenty rounds of opening and closing the offers
// list and the detail page of its first card. It must level off, not climb.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../backend/src/seed';
import { signInAt } from '../backend/src/test_client';
import { seedSession } from '../e2e/support/session';
import { startBenchBackend } from './bench_seed';
import { appObjects, heapAfterGc, launchBenchBrowser, probedPage, waitForMark } from './browser';
import { fmt, median, note, printFigure, slope, type BenchOptions } from './support';

/**
 * Keep it even and above WARM_ROUNDS: the late slope starts at ROUNDS / 2, and the object growth
 * is divided by the rounds after the warm ones.
 */
const ROUNDS = 20;
const BACK =
  '[data-testid="app_bar_back"], [data-testid="titled_page_back"], [data-testid="service_back"]';
const DETAIL = '[data-testid="service_details_view_page"]';

/** Closes the page on top: its back button is the last shown one in the stack's order. */
async function closeTop(page: Page, gone: string): Promise<void> {
  // Counted before the click, because the wait is for fewer matches than before, not for none:
  // another page of the same kind may remain in the document.
  const before = await page.locator(gone).count();
  await page.locator(BACK).filter({ visible: true }).last().click();
  await page.waitForFunction(
    ([selector, count]) => document.querySelectorAll(selector as string).length < (count as number),
    [gone, before] as [string, number],
  );
}

/**
 * Starts and must end on the home page, since the next round begins by tapping its link. The
 * detail page lies on top of the list, so it is closed first.
 */
async function oneRound(page: Page): Promise<void> {
  await page.getByTestId('offers_title_see_all').click();
  await page.getByTestId('city_item_0').waitFor();
  await page.getByTestId('city_item_0').click();
  await page.locator(DETAIL).last().waitFor();
  await page.waitForTimeout(300);
  await closeTop(page, DETAIL);
  await closeTop(page, '[data-testid="app_filter_results"]');
  // Let the closing transition end before measuring.
  await page.waitForTimeout(400);
}

type Objects = { count: number; bytes: number };

/** Rounds before the caches of the pages opened are filled. */
const WARM_ROUNDS = 2;

interface RunTrend {
  base: { heap: number; nodes: number };
  /**
   * Entry i is measured after round i + 1.
   */
  rounds: { heap: number; nodes: number }[];
  /** From heap snapshots: the app's own objects, without compiled code and browser buffers. */
  objects: { base: Objects; warm: Objects; end: Objects };
}

/**
 * Measures one fresh page from start to end. The heap is read after every round, but object
 * snapshots are taken only at the base, after the warm rounds and at the end.
 */
async function oneRun(browser: Browser, url: string, token: string): Promise<RunTrend> {
  const page = await probedPage(browser, { city: '[data-testid^="city_card_"]' });
  await seedSession(page, { token });
  await page.goto(url);
  await waitForMark(page, 'city', 60_000);
  await page.waitForTimeout(1000);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const base = await heapAfterGc(cdp);
  const objectsBase = await appObjects(cdp);
  // Holds the base until the warm round replaces it.
  let objectsWarm = objectsBase;
  const rounds = [];
  for (let round = 1; round <= ROUNDS; round++) {
    await oneRound(page);
    rounds.push(await heapAfterGc(cdp));
    // Comes after the heap reading of the same round, so the snapshot cannot affect that reading.
    if (round === WARM_ROUNDS) objectsWarm = await appObjects(cdp);
  }
  const objectsEnd = await appObjects(cdp);
  await page.context().close();
  return { base, rounds, objects: { base: objectsBase, warm: objectsWarm, end: objectsEnd } };
}

/**
 * Runs share the browser and back end, but each has its own page, so every run starts from its own
 * base. The figures are medians over the runs.
 */
export async function benchMemory(ourDist: string, options: BenchOptions): Promise<void> {
  const backend = await startBenchBackend(ourDist, 60);
  const browser = await launchBenchBrowser();
  const runs: RunTrend[] = [];
  try {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    for (let run = 0; run < options.runs; run++) {
      runs.push(await oneRun(browser, backend.url, token));
      if (options.verbose) {
        const { base, rounds } = runs[run];
        note(
          `memory run ${run + 1}: ${fmt.mb(base.heap)} → ${fmt.mb(rounds[ROUNDS - 1].heap)}; ${rounds.map((r) => (r.heap / 1048576).toFixed(1)).join(' ')}`,
        );
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }

  const base = median(runs.map((r) => r.base.heap));
  // Takes the median round by round: entry 0 is the median heap after round 1 across all runs, so
  // the printed trend need not match any single run.
  const perRound = Array.from({ length: ROUNDS }, (_, i) =>
    median(runs.map((r) => r.rounds[i].heap)),
  );
  const nodesBase = median(runs.map((r) => r.base.nodes));
  const nodesPerRound = Array.from({ length: ROUNDS }, (_, i) =>
    median(runs.map((r) => r.rounds[i].nodes)),
  );
  const last = perRound[ROUNDS - 1];
  // The second half tells a leak from the caches the first rounds fill.
  const lateSlope = median(runs.map((r) => slope(r.rounds.slice(ROUNDS / 2).map((x) => x.heap))));
  // Growth compares the last round with the home page: 20 MB rising to 23 MB prints 3 MB and 15%.
  // The verdict rests on the slope over rounds 11 to 20 instead. A slope under 16 × 1024 = 16,384
  // bytes per round either way counts as level, so small noise is not called growth.
  printFigure(
    'memory: JS heap after GC',
    `home ${fmt.mb(base)} → after ${ROUNDS} rounds ${fmt.mb(last)}: growth ${fmt.mb(last - base)} (${((last / base - 1) * 100).toFixed(0)}%); rounds ${ROUNDS / 2 + 1}–${ROUNDS} ${fmt.kb(lateSlope)}/round ${Math.abs(lateSlope) < 16 * 1024 ? '(level)' : lateSlope > 0 ? '(growing)' : '(falling)'}`,
  );
  printFigure(
    'memory: trend per round (MB)',
    perRound.map((h) => (h / 1048576).toFixed(2)).join(' '),
  );
  // Applies the pick to each run first and then takes the median, so growth is computed within a
  // run and not between the medians of different runs.
  const objects = (pick: (r: RunTrend) => number) => median(runs.map(pick));
  // The 18 rounds between the warm snapshot and the last one. If a run goes from 50,000 objects to
  // 51,800, that is 1,800 / 18 = 100 objects per round.
  const later = ROUNDS - WARM_ROUNDS;
  const perRoundCount = objects((r) => (r.objects.end.count - r.objects.warm.count) / later);
  const perRoundBytes = objects((r) => (r.objects.end.bytes - r.objects.warm.bytes) / later);
  printFigure(
    'memory: app objects (heap snapshot)',
    `home ${objects((r) => r.objects.base.count).toFixed(0)} objects ${fmt.mb(objects((r) => r.objects.base.bytes))}; after round ${WARM_ROUNDS} ${objects((r) => r.objects.warm.count).toFixed(0)} ${fmt.mb(objects((r) => r.objects.warm.bytes))}; after round ${ROUNDS} ${objects((r) => r.objects.end.count).toFixed(0)} ${fmt.mb(objects((r) => r.objects.end.bytes))} → ${perRoundCount.toFixed(0)} objects, ${fmt.kb(perRoundBytes)} per round after round ${WARM_ROUNDS}`,
  );
  // Node counts come from the same readings as the heap, so a climb here beside a climbing heap
  // points to page elements being kept.
  printFigure(
    'memory: DOM nodes',
    `home ${nodesBase.toFixed(0)} → after ${ROUNDS} rounds ${nodesPerRound[ROUNDS - 1].toFixed(0)}; per round ${nodesPerRound.map((n) => n.toFixed(0)).join(' ')}`,
  );
}
