// Figure: a guest opens a service from a home card. The page comes in its own
// chunk, fetched at that tap; its first render after the service's answer is
// counted in frames; the map's chunk waits until the map's part of the page
// is scrolled on screen.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { seedSession } from '../e2e/support/session';
import { startBenchBackend } from './bench_seed';
import { launchBenchBrowser, probedPage, readProbe, waitForMark } from './browser';
import { fmt, note, printFigure, Samples, sleep, type BenchOptions } from './support';

const TITLE = '[data-testid="services_name_key"]';

// In the page before the app: every frame's time, and when the service's answer
// has fully arrived (its body read), so the frames between the two can be counted.
const answerProbe = `(() => {
  const frames = [];
  window.__frameTimes = frames;
  const tick = (t) => { frames.push(t); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  const fetchOf = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await fetchOf(input, init);
    const body = typeof init?.body === 'string' ? init.body : '';
    if (/guestFindService\\(/.test(body)) {
      response.clone().text().then(() => { window.__serviceAnswer = performance.now(); });
    }
    return response;
  };
})();`;

/** The export's chunk whose name starts with `prefix`, as sent: its bytes and gzip bytes. */
function chunkSize(dist: string, prefix: string): { name: string; bytes: number; gzip: number } {
  const web = join(dist, '_expo', 'static', 'js', 'web');
  const name = readdirSync(web).find((f) => f.startsWith(prefix) && f.endsWith('.js'));
  if (!name) throw new Error(`no chunk ${prefix}* in the export`);
  const text = readFileSync(join(web, name));
  return { name, bytes: text.length, gzip: gzipSync(text).length };
}

function scriptsOf(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  return scripts;
}

const fetched = (scripts: string[], prefix: string) =>
  scripts.some((path) => path.split('/').pop()!.startsWith(prefix));

async function oneRun(browser: Browser, url: string, samples: Samples) {
  const page = await probedPage(browser, { home: '[data-testid^="offer_0"]' });
  await page.addInitScript({ content: answerProbe });
  await seedSession(page, {});
  const scripts = scriptsOf(page);
  await page.goto(url);
  await page.getByTestId('get_started_guest_link').click({ timeout: 30_000 });
  await waitForMark(page, 'home', 60_000);
  samples.add('chunkBeforeTap', fetched(scripts, 'service_details_view_page-') ? 1 : 0);

  await page.evaluate((selector) => window.__watch('title', selector), TITLE);
  await page.getByTestId('offer_0').click();
  const painted = await waitForMark(page, 'title');
  const probe = await readProbe(page);
  const { answer, frames } = await page.evaluate(() => ({
    answer: (window as unknown as { __serviceAnswer: number }).__serviceAnswer,
    frames: (window as unknown as { __frameTimes: number[] }).__frameTimes,
  }));
  samples.add('tapToTitle', painted - (probe.tap ?? NaN));
  samples.add('answerToTitle', painted - answer);
  samples.add('framesAfterAnswer', frames.filter((t) => t > answer && t <= painted).length);
  samples.add('chunkAtTap', fetched(scripts, 'service_details_view_page-') ? 1 : 0);

  await sleep(500);
  samples.add('mapBeforeScroll', fetched(scripts, 'map_holder-') ? 1 : 0);
  await page.evaluate(() =>
    document.querySelector('[data-testid="section_location"]')?.scrollIntoView({ block: 'center' }),
  );
  await page.getByTestId('show_on_map').waitFor({ timeout: 10_000 });
  samples.add('mapAfterScroll', fetched(scripts, 'map_holder-') ? 1 : 0);
  await page.context().close();
}

export async function benchServicePage(ourDist: string, options: BenchOptions): Promise<void> {
  const backend = await startBenchBackend(ourDist);
  const browser = await launchBenchBrowser();
  const samples = new Samples();
  try {
    for (let run = 0; run < options.runs; run++) {
      await oneRun(browser, backend.url, samples);
      if (options.verbose) {
        const last = (name: string) => samples.all(name).at(-1) ?? NaN;
        note(
          `service page run ${run + 1}: ${last('framesAfterAnswer')} frames, ${fmt.ms1(last('answerToTitle'))} answer → title painted`,
        );
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }

  const m = (name: string) => samples.median(name);
  const runs = samples.all('framesAfterAnswer').length;
  const sum = (name: string) => samples.all(name).reduce((a, b) => a + b, 0);
  const page = chunkSize(ourDist, 'service_details_view_page-');
  const map = chunkSize(ourDist, 'map_holder-');
  printFigure(
    'service page: first render after answer',
    `${m('framesAfterAnswer')} frames (most ${Math.max(...samples.all('framesAfterAnswer'))}), ${fmt.ms1(m('answerToTitle'))} answer → title painted | tap → title ${fmt.ms(m('tapToTitle'))}`,
  );
  printFigure(
    'service page: own chunk',
    `${fmt.bytes(page.bytes)} (gzip ${fmt.bytes(page.gzip)}), fetched before the tap in ${sum('chunkBeforeTap')} of ${runs} runs, by the tap in ${sum('chunkAtTap')}`,
  );
  printFigure(
    'service page: map',
    `chunk ${fmt.bytes(map.bytes)}, fetched before its part is on screen in ${sum('mapBeforeScroll')} of ${runs} runs, once scrolled there in ${sum('mapAfterScroll')}`,
  );
}
