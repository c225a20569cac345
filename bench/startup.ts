// Figure: start-up in headless Chromium, ours beside the blank Expo app.
import type { Browser } from 'playwright-core';

import { SEED_ACCOUNTS } from '../backend/src/seed';
import { signInAt } from '../backend/src/test_client';
import { seedSession } from '../e2e/support/session';
import { startBenchBackend } from './bench_seed';
import { launchBenchBrowser, probedPage, readProbe, waitForMark } from './browser';
import { referenceDist } from './reference_apps';
import { fmt, note, printFigure, Samples, type BenchOptions } from './support';

/**
 * Time of the blank app's first paint, on a page of its own without a seeded session.
 */
async function blankFirstPaint(browser: Browser, url: string): Promise<number> {
  const page = await probedPage(browser);
  await page.goto(url);
  // The load can finish before the paint is recorded, so the probe is polled until it holds a
  // number.
  await page.waitForFunction(() => typeof window.__probe?.firstPaint === 'number', null, {
    timeout: 30_000,
  });
  const { firstPaint } = await readProbe(page);
  await page.context().close();
  return firstPaint ?? NaN;
}

/**
 * One signed-in visit; all its samples come from a single navigation, so they can be subtracted
 * from each other.
 */
async function memberStart(browser: Browser, url: string, token: string, samples: Samples) {
  const page = await probedPage(browser, {
    landing: '[data-testid="landing_page_key"]',
    home: '[data-testid="home_page"]',
    city: '[data-testid^="city_card_"]',
  });
  await seedSession(page, { token });
  await page.goto(url);
  // Only the city card is awaited; the landing and home marks are read afterwards from the same
  // probe.
  await waitForMark(page, 'city', 60_000);
  const probe = await readProbe(page);
  await page.context().close();
  const { landing, home, city } = probe.marks;
  const { set, fired } = probe.tick;
  // Three of the samples below are derived from these two times, so a missing one fails the figure
  // instead of yielding a wrong wait.
  if (set === null || fired === null) throw new Error('the landing timer was not seen');
  samples.add('firstPaint', probe.firstPaint ?? NaN);
  samples.add('landing', landing);
  samples.add('wait', fired - set);
  samples.add('home', home);
  samples.add('city', city);
  // With the timer set at 600, fired at 3600 and the city card at 4500, the wait is 3000, the time
  // besides it 1500 and the time after the tick 900.
  samples.add('cityBesidesWait', city - (fired - set));
  samples.add('afterWait', city - fired);
  return city;
}

export async function benchStartup(ourDist: string, options: BenchOptions): Promise<void> {
  const blankDist = await referenceDist('blank');
  const ours = await startBenchBackend(ourDist);
  const blank = await startBenchBackend(blankDist);
  const browser = await launchBenchBrowser();
  const samples = new Samples();
  try {
    // Signed in once and outside the browser, so signing in is no part of the times measured.
    const token = await signInAt(ours.graphqlUrl, SEED_ACCOUNTS.egyptian);
    for (let run = 0; run < options.runs; run++) {
      // Alternate which goes first, so neither always meets a warmer machine.
      const measureBlank = async () =>
        samples.add('blank', await blankFirstPaint(browser, blank.url));
      // Runs 0, 2 and 4 start with the blank app, runs 1 and 3 with ours. Either way each run adds
      // one `blank` sample, which `ratio` needs, since it pairs the two lists by index.
      if (run % 2 === 0) await measureBlank();
      const city = await memberStart(browser, ours.url, token, samples);
      if (run % 2 === 1) await measureBlank();
      if (options.verbose) note(`start-up run ${run + 1}: home city card at ${fmt.ms(city)}`);
    }
  } finally {
    await browser.close();
    await ours.close();
    await blank.close();
  }

  // The printed ratio need not equal the quotient of the printed medians. Landings of 100, 300 and
  // 200 beside blanks of 100, 100 and 200 have medians 200 and 100, yet the per-run ratios 1, 3
  // and 1 give ×1.00.
  const blankPaint = samples.median('blank');
  printFigure(
    'start-up: landing first paint',
    `${fmt.ms(samples.median('landing'))} (first contentful paint ${fmt.ms(samples.median('firstPaint'))}) | blank app first paint ${fmt.ms(blankPaint)} → ${fmt.ratio(samples.ratio('landing', 'blank'))}`,
  );
  printFigure(
    'start-up: landing 3-second wait',
    `${fmt.ms(samples.median('wait'))} (timer set → first tick)`,
  );
  printFigure(
    'start-up: member home, 1st city card',
    `${fmt.ms(samples.median('city'))} from navigation start; without the landing wait ${fmt.ms(samples.median('cityBesidesWait'))} → ${fmt.ratio(samples.ratio('cityBesidesWait', 'blank'))} blank first paint; after the tick ${fmt.ms(samples.median('afterWait'))} (home page shown ${fmt.ms(samples.median('home'))})`,
  );
}
