// Figure: a guest opens a service from a home card. The page comes in its own
// chunk, fetched at that tap; its first render after the service's answer is
// counted in frames; the map's chunk waits until the map's part of the page
// is scrolled on screen.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { seedSession } from '../e2e/support/session';
import { startBenchBackend } from './bench_seed';
import { chunkOfModule, exportModules, type ChunkModule } from './chunks';
import { launchBenchBrowser, probedPage, readProbe, waitForMark } from './browser';
import { fmt, note, printFigure, Samples, sleep, type BenchOptions } from './support';

/**
 * The element whose painting ends the measurement: `oneRun` hands this selector to the page's
 * watcher under the name `title`.
 */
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

/** A chunk of the export, as sent: its bytes and gzip bytes. */
function chunkSize(dist: string, name: string): { name: string; bytes: number; gzip: number } {
  // Read without an encoding, so this is a Buffer and its `length` counts bytes, not characters.
  const text = readFileSync(join(dist, '_expo', 'static', 'js', 'web', name));
  return { name, bytes: text.length, gzip: gzipSync(text).length };
}

/**
 * The chunks that hold the service page's code and the map card's, found by
 * the lazy imports that ask for them, wherever the build puts the modules.
 */
export function codeChunks(chunks: ReadonlyMap<string, readonly ChunkModule[]>): {
  page: string | null;
  map: string | null;
} {
  // Null means that no chunk was found for that import. `benchServicePage` then prints "not
  // measured" for it, and `fetched` answers false.
  return {
    page: chunkOfModule(chunks, 'service_details_view_page')?.chunk ?? null,
    map: chunkOfModule(chunks, 'map_holder')?.chunk ?? null,
  };
}

/**
 * Answers a live list: it keeps growing as the page asks for scripts, so the same array can be
 * checked before and after a tap. It holds requests made, not downloads finished. Only the path is
 * kept, so a query string cannot spoil the comparison in `fetched`.
 */
function scriptsOf(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  return scripts;
}

/**
 * Compares the last path segment with the chunk's file name: `/_expo/static/js/web/a.js` matches
 * `a.js`.
 */
const fetched = (scripts: string[], chunk: string | null) =>
  chunk !== null && scripts.some((path) => path.split('/').pop() === chunk);

/**
 * One guest visit on its own page, adding one sample under each name. The probe, the session and
 * the script listener all have to be in place before `goto`, because they must see the load from
 * its start.
 */
async function oneRun(
  browser: Browser,
  url: string,
  samples: Samples,
  code: { page: string | null; map: string | null },
) {
  const page = await probedPage(browser, { home: '[data-testid^="offer_0"]' });
  // An init script runs before the page's own scripts on navigation, so the app finds `fetch`
  // already wrapped.
  await page.addInitScript({ content: answerProbe });
  await seedSession(page, {});
  const scripts = scriptsOf(page);
  await page.goto(url);
  await page.getByTestId('get_started_guest_link').click({ timeout: 30_000 });
  await waitForMark(page, 'home', 60_000);
  // Flags are stored as 1 or 0, so that summing them later gives the number of runs in which the
  // chunk had been asked for.
  samples.add('chunkBeforeTap', fetched(scripts, code.page) ? 1 : 0);

  // The watch is set before the tap; set afterwards, it could miss the title's first painting.
  await page.evaluate((selector) => window.__watch('title', selector), TITLE);
  await page.getByTestId('offer_0').click();
  const painted = await waitForMark(page, 'title');
  const probe = await readProbe(page);
  // `answerProbe` sets these two globals from a plain string, which the type checker cannot see,
  // hence the casts.
  const { answer, frames } = await page.evaluate(() => ({
    answer: (window as unknown as { __serviceAnswer: number }).__serviceAnswer,
    frames: (window as unknown as { __frameTimes: number[] }).__frameTimes,
  }));
  // A tap the probe did not record becomes NaN, which `median` leaves out instead of spoiling the
  // figure.
  samples.add('tapToTitle', painted - (probe.tap ?? NaN));
  samples.add('answerToTitle', painted - answer);
  // A frame at the very moment of the answer is left out and the one at the painting is counted.
  // With the answer at 100, the title at 140 and frames at 96, 112, 128 and 140, the result is 3.
  samples.add('framesAfterAnswer', frames.filter((t) => t > answer && t <= painted).length);
  samples.add('chunkAtTap', fetched(scripts, code.page) ? 1 : 0);

  // Leaves time for a map request made without scrolling to show up. Without the pause, such a
  // request could come after the check and be credited to the scroll.
  await sleep(500);
  samples.add('mapBeforeScroll', fetched(scripts, code.map) ? 1 : 0);
  // If the section is absent nothing scrolls here, and the run depends on the wait below to fail.
  await page.evaluate(() =>
    document.querySelector('[data-testid="section_location"]')?.scrollIntoView({ block: 'center' }),
  );
  await page.getByTestId('show_on_map').waitFor({ timeout: 10_000 });
  samples.add('mapAfterScroll', fetched(scripts, code.map) ? 1 : 0);
  // Not reached when a step above throws; closing the browser in `benchServicePage` then ends the
  // page too.
  await page.context().close();
}

/**
 * Finds the two chunks once, as the export does not change between runs, then repeats `oneRun` and
 * prints only after all runs have succeeded. An error in any run skips the printing and goes up to
 * the caller.
 */
export async function benchServicePage(ourDist: string, options: BenchOptions): Promise<void> {
  const chunks = exportModules(ourDist);
  const code = codeChunks(chunks);
  const backend = await startBenchBackend(ourDist);
  const browser = await launchBenchBrowser();
  const samples = new Samples();
  try {
    for (let run = 0; run < options.runs; run++) {
      await oneRun(browser, backend.url, samples, code);
      if (options.verbose) {
        const last = (name: string) => samples.all(name).at(-1) ?? NaN;
        note(
          `service page run ${run + 1}: ${last('framesAfterAnswer')} frames, ${fmt.ms1(last('answerToTitle'))} answer → title painted`,
        );
      }
    }
  } finally {
    // The browser goes first, so no page is still asking the server for anything when it closes.
    await browser.close();
    await backend.close();
  }

  const m = (name: string) => samples.median(name);
  // Each finished run adds exactly one sample per name, so the length of one list is the number of
  // runs.
  const runs = samples.all('framesAfterAnswer').length;
  // Over the 1 and 0 flags this counts runs: 1, 0, 1 gives 2 of 3.
  const sum = (name: string) => samples.all(name).reduce((a, b) => a + b, 0);
  printFigure(
    'service page: first render after answer',
    `${m('framesAfterAnswer')} frames (most ${Math.max(...samples.all('framesAfterAnswer'))}), ${fmt.ms1(m('answerToTitle'))} answer → title painted | tap → title ${fmt.ms(m('tapToTitle'))}`,
  );
  const holds = (chunk: string) => {
    const modules = chunks.get(chunk)?.length ?? 0;
    return `${modules} module${modules === 1 ? '' : 's'}`;
  };
  if (code.page) {
    const page = chunkSize(ourDist, code.page);
    printFigure(
      'service page: own chunk',
      `${page.name} ${fmt.bytes(page.bytes)} (gzip ${fmt.bytes(page.gzip)}, ${holds(page.name)}), fetched before the tap in ${sum('chunkBeforeTap')} of ${runs} runs, by the tap in ${sum('chunkAtTap')}`,
    );
  } else {
    printFigure('service page: own chunk', "not measured: the page's code is not in the export");
  }
  if (code.map) {
    const map = chunkSize(ourDist, code.map);
    printFigure(
      'service page: map',
      `its code in ${map.name} ${fmt.bytes(map.bytes)} (gzip ${fmt.bytes(map.gzip)}, ${holds(map.name)}), fetched before its part is on screen in ${sum('mapBeforeScroll')} of ${runs} runs, once scrolled there in ${sum('mapAfterScroll')}`,
    );
  } else {
    printFigure('service page: map', "not measured: the map card's code is not in the export");
  }
}
