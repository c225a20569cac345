// Headless Chromium for the browser figures, and the in-page probes they read:
// when a watched element first shows (at the paint after it appears) and when
// the landing timer first ticks.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchBrowser, viewport } from '../e2e/support/browser';
import { closedAfterFigure } from './support';

export async function launchBenchBrowser(): Promise<Browser> {
  const browser = await launchBrowser([
    '--enable-precise-memory-info',
    // Frames keep their pace in a page nobody looks at.
    '--disable-renderer-backgrounding',
    '--disable-background-timer-throttling',
    '--disable-backgrounding-occluded-windows',
  ]);
  return closedAfterFigure(browser);
}

export interface Probe {
  /** performance.now() at the paint after each watched selector first matched. */
  marks: Record<string, number>;
  /** The landing page's 3-second timer: when it was set and when it first fired. */
  tick: { set: number | null; fired: number | null };
  firstPaint: number | null;
  /** The last pointer press, from the page's clock. */
  tap: number | null;
  longFrames: LongFrame[];
}

export interface LongFrame {
  start: number;
  duration: number;
}

export interface ListFacts {
  /** The list scrolls inside itself (else it grew to its content and the document holds it). */
  ownScroller: boolean;
  listHeight: number;
  mountedCards: number;
}

export interface Frames {
  deltas: number[];
  scrolled: number;
  longFrames: LongFrame[];
}

declare global {
  interface Window {
    __probe: Probe;
    __watch: (name: string, selector: string) => void;
    __scrollToEnd: (selector: string) => number;
    __scrollToTop: (selector: string) => void;
    __frames: (selector: string | null, distance: number, duration: number) => Promise<Frames>;
    __pitch: (a: string, b: string) => number;
    __listFacts: (list: string, cards: string) => ListFacts;
  }
}

// Plain JavaScript read as text: tsx would wrap a TypeScript function with helpers
// the page does not have.
const probeSource = readFileSync(join(__dirname, 'probe.js'), 'utf8');

/** A page in a new context (cold cache), with the probe watching `selectors`. */
export async function probedPage(
  browser: Browser,
  selectors: Record<string, string> = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport, locale: 'en-US' });
  const page = await context.newPage();
  await page.addInitScript({
    content: `${probeSource}\ninstallProbe(${JSON.stringify(selectors)});`,
  });
  return page;
}

export function readProbe(page: Page): Promise<Probe> {
  return page.evaluate(() => JSON.parse(JSON.stringify(window.__probe)) as Probe);
}

/** Waits until the probe has a mark (painted), and returns it. */
export async function waitForMark(page: Page, name: string, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction((n) => window.__probe?.marks[n], name, { timeout });
  return (await handle.jsonValue()) as number;
}

/** JS heap used after a full garbage collection, and the DOM node count. */
export async function heapAfterGc(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes') };
}

export interface ListRequest {
  offset: number;
  /** Sent → last byte of the answer, from the browser's network timing. */
  duration: number;
}

export interface PageTraffic {
  lists: ListRequest[];
  /** Every request for an offering's picture, by blob name. */
  pictures: string[];
}

/** The service list requests (as they finish) and picture requests the page sends. */
export function recordTraffic(page: Page): PageTraffic {
  const traffic: PageTraffic = { lists: [], pictures: [] };
  page.on('request', (request) => {
    const blob = new URL(request.url()).searchParams.get('blobValue');
    if (blob) traffic.pictures.push(blob);
  });
  page.on('requestfinished', (request) => {
    const body = request.postData() ?? '';
    if (!/findAllByFilter/i.test(body)) return;
    // The page's offset is written into the document itself.
    const offset = Number(/offset:\s*(\d+)/.exec(body)?.[1] ?? NaN);
    const { responseEnd } = request.timing();
    if (responseEnd >= 0) traffic.lists.push({ offset, duration: responseEnd });
  });
  return traffic;
}

// Node kinds of a heap snapshot that the app's own code allocates; compiled
// code, object shapes and the browser's native objects are left out.
const APP_KINDS = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
]);

/** Count and bytes of the app's JavaScript objects, from a heap snapshot. */
export async function appObjects(cdp: CDPSession): Promise<{ count: number; bytes: number }> {
  let text = '';
  const onChunk = ({ chunk }: { chunk: string }) => {
    text += chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const kinds = snapshot.snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let count = 0;
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (!APP_KINDS.has(kinds[snapshot.nodes[i + type]])) continue;
    count++;
    bytes += snapshot.nodes[i + size];
  }
  return { count, bytes };
}
