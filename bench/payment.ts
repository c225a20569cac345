// Figure: a signed-in member pays a package in cash. From the tap on "Submit"
// to the thank-you page painted, with every GraphQL request on the way: the
// ones sent after `getPaymentUrl` answered are counted in round trips (a round
// starts when a request goes out after the previous round's last answer).
import type { Browser } from 'playwright-core';

import { SEED_ACCOUNTS } from '../backend/src/seed';
import type { RunningBackend } from '../backend/src/server';
import { openPayment, withoutTrips } from '../e2e/support/payment';
import { startBenchBackend } from './bench_seed';
import { launchBenchBrowser, probedPage, readProbe, waitForMark } from './browser';
import { fmt, note, printFigure, Samples, type BenchOptions } from './support';

export interface TimedRequest {
  /** The document's first field, e.g. getPaymentUrl. */
  name: string;
  start: number;
  end: number;
}

// In the page before the app: each GraphQL request's first field, when it went
// out and when its answer arrived (the app reads the small body right after),
// on the page's own clock.
const requestProbe = `(() => {
  const requests = [];
  window.__requests = requests;
  const fetchOf = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const start = performance.now();
    const response = await fetchOf(input, init);
    const body = typeof init?.body === 'string' ? init.body : '';
    let name = '';
    try { name = (/\\{\\s*(\\w+)/.exec(JSON.parse(body).query) || [])[1] || ''; } catch {}
    if (name) requests.push({ name, start, end: performance.now() });
    return response;
  };
})();`;

/** Rounds of requests: a request sent after every answer of the round before starts a new one. */
export function roundTrips(requests: readonly TimedRequest[]): TimedRequest[][] {
  const rounds: TimedRequest[][] = [];
  let roundEnd = -Infinity;
  for (const request of [...requests].sort((a, b) => a.start - b.start)) {
    if (request.start >= roundEnd) {
      rounds.push([request]);
      roundEnd = request.end;
    } else {
      rounds[rounds.length - 1].push(request);
      roundEnd = Math.max(roundEnd, request.end);
    }
  }
  return rounds;
}

/** Time covered by at least one of the requests. */
export function busyTime(requests: readonly TimedRequest[]): number {
  return roundTrips(requests).reduce(
    (sum, round) =>
      sum + Math.max(...round.map((r) => r.end)) - Math.min(...round.map((r) => r.start)),
    0,
  );
}

async function oneRun(
  browser: Browser,
  backend: RunningBackend,
  samples: Samples,
  verbose: boolean,
) {
  const page = await probedPage(browser, { thanks: '[data-testid="booking_final_screen"]' });
  await page.addInitScript({ content: requestProbe });
  withoutTrips(backend, SEED_ACCOUNTS.egyptian);
  await openPayment(page, backend, SEED_ACCOUNTS.egyptian);
  await page.getByTestId('payment_option_3').click();
  const before = await page.evaluate(
    () => (window as unknown as { __requests: TimedRequest[] }).__requests.length,
  );
  await page.getByTestId('payment_submit').click();
  const painted = await waitForMark(page, 'thanks');
  // Answers still arriving after the paint (the cart reload) are counted too.
  await page.waitForTimeout(500);
  const tap = (await readProbe(page)).tap ?? NaN;
  const requests = (
    await page.evaluate(() => (window as unknown as { __requests: TimedRequest[] }).__requests)
  ).slice(before);
  const url = requests.find((r) => r.name === 'getPaymentUrl');
  if (!url) throw new Error('no getPaymentUrl after Submit');
  const after = requests.filter((r) => r.start >= url.end);
  const beforePaint = after.filter((r) => r.start < painted);
  const rounds = roundTrips(beforePaint);

  samples.add('tapToThanks', painted - tap);
  samples.add('roundsAfterUrl', rounds.length);
  samples.add('requestsAfterUrl', after.length);
  samples.add('ownTime', busyTime(requests.filter((r) => r.start < painted)));
  samples.add('urlTime', url.end - url.start);
  if (verbose) {
    note(
      `cash payment: ${fmt.ms(painted - tap)} Submit → thanks; after getPaymentUrl ${rounds
        .map((round) => round.map((r) => r.name).join('+'))
        .join(' → ')}${
        after.length > beforePaint.length
          ? `; after the paint ${after
              .filter((r) => r.start >= painted)
              .map((r) => r.name)
              .join(', ')}`
          : ''
      }`,
    );
  }
  await page.context().close();
}

export async function benchPayment(ourDist: string, options: BenchOptions): Promise<void> {
  const backend = await startBenchBackend(ourDist);
  const browser = await launchBenchBrowser();
  const samples = new Samples();
  try {
    for (let run = 0; run < options.runs; run++) {
      await oneRun(browser, backend, samples, options.verbose);
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  const m = (name: string) => samples.median(name);
  printFigure(
    'cash payment: Submit → thank-you page',
    `${fmt.ms(m('tapToThanks'))}, of which requests ${fmt.ms(m('ownTime'))} (getPaymentUrl ${fmt.ms1(m('urlTime'))})`,
  );
  printFigure(
    'cash payment: after getPaymentUrl',
    `${Math.max(...samples.all('roundsAfterUrl'))} round trips before the page (budget 2), ${m('requestsAfterUrl')} requests in all`,
  );
}
