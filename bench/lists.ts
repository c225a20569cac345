// Figure: the offers list (home "SEE ALL" → filter results) of a signed-in
// member: first page, ten appended pages, and the frame times while scrolling
// 150 cards. Beside: the list requests' own time, and the idle frame time of
// the home page in the same run.
import type { Browser, Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../backend/src/seed';
import { signInAt } from '../backend/src/test_client';
import { seedSession } from '../e2e/support/session';
import { startBenchBackend } from './bench_seed';
import {
  launchBenchBrowser,
  probedPage,
  readProbe,
  recordTraffic,
  waitForMark,
  type PageTraffic,
} from './browser';
import {
  fmt,
  median,
  note,
  percentile,
  printFigure,
  Samples,
  sleep,
  type BenchOptions,
} from './support';

/**
 * Must equal the number of offers the app loads per page: card indexes and request offsets are
 * both worked out from it, and an offset that matches no request turns into NaN.
 */
const PAGE_SIZE = 15;
const APPENDED_PAGES = 10;
/**
 * Fewer than the 165 cards that eleven pages of 15 put in the list, so the timed scroll has loaded
 * cards all the way.
 */
const SCROLLED_CARDS = 150;
/** The 150 cards go by in 10 s: a brisk, steady fling. */
const SCROLL_MS = 10_000;
const IDLE_MS = 2_000;
const LIST = '[data-testid="filter_results_list"]';
const CARDS = '[data-testid^="city_item_"]';
const card = (index: number) => `[data-testid="city_item_${index}"]`;

/**
 * Searches from the newest entry back, so when an offset was requested more than once the last
 * recorded request counts. Without a match the result is NaN, not an error.
 */
function requestTime(traffic: PageTraffic, offset: number): number {
  return [...traffic.lists].reverse().find((r) => r.offset === offset)?.duration ?? NaN;
}

/** Until no list request has finished for `quietMs`. */
async function settle(traffic: PageTraffic, quietMs = 1000, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  // No list has length -1, so at least one quiet period is slept through. With 11 requests
  // recorded, the loop ends if there are still 11 after the sleep; a twelfth buys another period.
  // At the time limit it simply returns, without throwing.
  let seen = -1;
  while (seen !== traffic.lists.length && Date.now() < until) {
    seen = traffic.lists.length;
    await sleep(quietMs);
  }
}

/**
 * Uses the same frame probe as the timed scroll, but with no element and no distance, so resting
 * and scrolling percentiles can be compared.
 */
function idleFrames(page: Page) {
  return page.evaluate((ms) => window.__frames(null, 0, ms), IDLE_MS);
}

/**
 * Takes one sample of each figure on a page of its own. The order matters: the list must have
 * loaded all its pages before its facts, its idle frames and the scroll are measured.
 */
async function oneRun(browser: Browser, url: string, token: string, samples: Samples) {
  const page = await probedPage(browser, { city: '[data-testid^="city_card_"]' });
  await seedSession(page, { token });
  const traffic = recordTraffic(page);
  await page.goto(url);
  await waitForMark(page, 'city', 60_000);
  await page.waitForTimeout(500);
  samples.add('homeIdleP95', percentile((await idleFrames(page)).deltas, 95));

  // Pictures requested so far belong to the home page; the slice taken at the end leaves them out.
  const picturesBefore = traffic.pictures.length;
  const openedAt = Date.now();
  // The watch is set before the tap, so a first card that appears quickly is still caught.
  await page.evaluate((selector) => window.__watch('first', selector), card(0));
  await page.getByTestId('offers_title_see_all').click();
  const first = await waitForMark(page, 'first');
  const probe = await readProbe(page);
  // Counts from the tap the probe recorded in the page, which leaves out the time the driver takes
  // to issue the click. Without a recorded tap the sample is NaN.
  samples.add('first', first - (probe.tap ?? NaN));
  samples.add('firstRequest', requestTime(traffic, 0));

  // A page is asked for when the end of the list comes near: go there until
  // the last card of each appended page is painted.
  const ends: number[] = [first];
  // All ten watches are set before the first scroll, since one scroll may bring in more than one
  // page. For k = 1 the last card has index 15 × 2 - 1 = 29, for k = 10 it is 164.
  for (let k = 1; k <= APPENDED_PAGES; k++) {
    const last = card(PAGE_SIZE * (k + 1) - 1);
    await page.evaluate(([name, selector]) => window.__watch(name, selector), [`page${k}`, last]);
  }
  for (let k = 1; k <= APPENDED_PAGES; k++) {
    await page.evaluate((selector) => window.__scrollToEnd(selector), LIST);
    ends.push(await waitForMark(page, `page${k}`));
  }
  samples.add('append', ends[APPENDED_PAGES] - ends[0]);
  // Takes the gaps between neighbouring ends: ends of 1000, 1300 and 1700 ms give gaps of 300 and
  // 400. The median keeps one slow page from setting the figure.
  samples.add('perPage', median(ends.slice(1).map((t, i) => t - ends[i])));
  samples.add(
    'perPageRequest',
    median(
      Array.from({ length: APPENDED_PAGES }, (_, i) => requestTime(traffic, PAGE_SIZE * (i + 1))),
    ),
  );
  const facts = await page.evaluate(
    ([list, cards]) => window.__listFacts(list, cards),
    [LIST, CARDS],
  );
  samples.add('ownScroller', facts.ownScroller ? 1 : 0);
  samples.add('mounted', facts.mountedCards);
  // Distinct offsets are counted, so a page requested twice adds its cards once: 11 offsets make
  // 165 cards.
  samples.add('loaded', new Set(traffic.lists.map((r) => r.offset)).size * PAGE_SIZE);

  // List requests still running would disturb the idle frames measured next.
  await settle(traffic);
  samples.add('listIdleP95', percentile((await idleFrames(page)).deltas, 95));
  await page.evaluate((selector) => window.__scrollToTop(selector), LIST);
  await page.waitForTimeout(500);
  // Measured after the return to the top, where cards 0 and 1 can be found. The distance from one
  // card to the next, times 150, is how far to scroll: a pitch of 120 gives 18,000.
  const pitch = await page.evaluate(([a, b]) => window.__pitch(a, b), [card(0), card(1)]);
  const scroll = await page.evaluate(
    ([selector, distance, ms]) => window.__frames(selector, distance, ms),
    [LIST, pitch * SCROLLED_CARDS, SCROLL_MS] as [string, number, number],
  );
  samples.add('scrollP95', percentile(scroll.deltas, 95));
  samples.add('scrollMax', Math.max(...scroll.deltas));
  samples.add('longFrames', scroll.longFrames.length);
  // Uses the distance really covered, so a list that stopped short shows up as fewer than 150
  // cards.
  samples.add('scrolledCards', scroll.scrolled / pitch);

  const pictures = traffic.pictures.slice(picturesBefore);
  const seconds = (Date.now() - openedAt) / 1000;
  samples.add('pictureRate', pictures.length / seconds);
  // Requests divided by distinct pictures: 300 requests for 100 pictures give 3, and 1 means
  // nothing was fetched twice.
  samples.add('pictureRefetch', pictures.length / new Set(pictures).size);
  await page.context().close();
}

/**
 * All runs share one back end, browser and sign-in. An error in a run is not caught, so it ends
 * the benchmark before any figure is printed, though both are still closed.
 */
export async function benchLists(ourDist: string, options: BenchOptions): Promise<void> {
  // Enough offers for the first page, ten more and some to spare.
  const backend = await startBenchBackend(ourDist, PAGE_SIZE * (APPENDED_PAGES + 6));
  const browser = await launchBenchBrowser();
  const samples = new Samples();
  try {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    for (let run = 0; run < options.runs; run++) {
      await oneRun(browser, backend.url, token, samples);
      if (options.verbose) {
        // Each run adds one sample per name, so the newest sample is that of the run just
        // finished.
        const last = (name: string) => samples.all(name).at(-1) ?? NaN;
        note(
          `lists run ${run + 1}: first page ${fmt.ms(last('first'))}, append ${fmt.ms(last('append'))}, scroll p95 ${fmt.ms1(last('scrollP95'))}`,
        );
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }

  const m = (name: string) => samples.median(name);
  printFigure(
    'lists: first page of offers',
    `${fmt.ms(m('first'))} tap → card 0 painted | its request ${fmt.ms(m('firstRequest'))} → ${fmt.ratio(samples.ratio('first', 'firstRequest'))}`,
  );
  printFigure(
    'lists: append 10 pages of 15',
    `${fmt.ms(m('append'))} card 0 → last card of page 11 painted; per page ${fmt.ms(m('perPage'))} | its request ${fmt.ms(m('perPageRequest'))} → ${fmt.ratio(samples.ratio('perPage', 'perPageRequest'))}`,
  );
  printFigure(
    `lists: scroll ${SCROLLED_CARDS} cards, p95 frame`,
    `${fmt.ms1(m('scrollP95'))} (worst ${fmt.ms(m('scrollMax'))}, ${m('longFrames')} frames > 50 ms, ${m('scrolledCards').toFixed(0)} cards) | home idle p95 ${fmt.ms1(m('homeIdleP95'))} → ${fmt.ratio(samples.ratio('scrollP95', 'homeIdleP95'))}`,
  );
  printFigure(
    'lists: page at rest',
    `idle p95 frame ${fmt.ms1(m('listIdleP95'))} (home ${fmt.ms1(m('homeIdleP95'))}); ${m('pictureRate').toFixed(0)} picture requests/s, each picture fetched ${m('pictureRefetch').toFixed(1)}×; ${m('ownScroller') ? 'list scrolls inside itself' : 'list grew to its content (not its own scroller)'}, ${m('mounted')} cards mounted of ${m('loaded')} loaded`,
  );
}
