// The benchmark's readers of what it measures. Run by hand, like the bench:
// npx tsx --test bench/readers.test.ts
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { jsSize, loadedBy, type ScriptLoad } from './bundle';
import { readReport, type Report } from './lighthouse';
import { busyTime, roundTrips, type TimedRequest } from './payment';

describe('jsSize', () => {
  it('lists each chunk of a split export once, without its compressed copies', () => {
    const dist = mkdtempSync(join(tmpdir(), 'bench-readers-'));
    try {
      const web = join(dist, '_expo', 'static', 'js', 'web');
      mkdirSync(web, { recursive: true });
      writeFileSync(join(web, 'entry-aaaa.js'), 'x'.repeat(300));
      writeFileSync(join(web, 'entry-aaaa.js.br'), 'br');
      writeFileSync(join(web, 'entry-aaaa.js.gz'), 'gz');
      writeFileSync(join(web, 'page-bbbb.js'), 'y'.repeat(100));
      writeFileSync(join(dist, '_expo', 'static', 'style.css'), 'body{}');
      writeFileSync(join(dist, 'index.html'), '<script src="x.js"></script>');

      const size = jsSize(dist);
      assert.deepEqual(
        size.chunks.map((c) => [c.name, c.bytes]),
        [
          ['_expo/static/js/web/entry-aaaa.js', 300],
          ['_expo/static/js/web/page-bbbb.js', 100],
        ],
      );
      assert.equal(size.files, 2);
      assert.equal(size.bytes, 400);
      assert.equal(
        size.gzip,
        size.chunks.reduce((sum, c) => sum + c.gzip, 0),
      );
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('loadedBy', () => {
  const load = (path: string, responseEnd: number, encoding = 'br'): ScriptLoad => ({
    path,
    responseEnd,
    transferred: 10,
    encoding,
    bytes: 100,
    gzip: 40,
  });
  const cases: [string, ScriptLoad[], number, string[], string[]][] = [
    ['one entry bundle', [load('entry.js', 50)], 600, ['entry.js'], ['br']],
    [
      'a chunk that lands after the paint is left out, one that lands on it kept',
      [load('entry.js', 50), load('home.js', 600, 'gzip'), load('city.js', 601)],
      600,
      ['entry.js', 'home.js'],
      ['br', 'gzip'],
    ],
    ['nothing by the paint', [load('entry.js', 700)], 600, [], []],
  ];
  for (const [name, loads, cutoff, paths, encodings] of cases) {
    it(name, () => {
      const early = loadedBy(loads, cutoff);
      assert.deepEqual(
        early.scripts.map((s) => s.path),
        paths,
      );
      assert.deepEqual(early.encodings, encodings);
      assert.equal(early.bytes, 100 * paths.length);
      assert.equal(early.gzip, 40 * paths.length);
      assert.equal(early.transferred, 10 * paths.length);
    });
  }
});

describe('readReport', () => {
  const report = (over: Partial<Report> = {}, audits: Report['audits'] = {}): Report => ({
    lighthouseVersion: '12.8.2',
    finalDisplayedUrl: 'http://127.0.0.1/p2/explore/first',
    runWarnings: [],
    configSettings: { formFactor: 'mobile', throttlingMethod: 'simulate' },
    categories: { performance: { score: 0.73 } },
    audits: {
      'first-contentful-paint': { numericValue: 4467.2 },
      'largest-contentful-paint': { numericValue: 4525.7 },
      'total-blocking-time': { numericValue: 57 },
      'speed-index': { numericValue: 4467.2 },
      'unused-javascript': { score: 0, details: { overallSavingsBytes: 338717 } },
      'largest-contentful-paint-element': {
        details: { items: [{ items: [{ node: { nodeLabel: 'Corvanta' } }] }] },
      },
      'user-timings': { details: { items: [{ name: 'bench:home-shown' }] } },
      ...audits,
    },
    ...over,
  });

  it('reads the score out of 100, the metrics and the unused bytes', () => {
    const figures = readReport(report(), 'bench:home-shown');
    assert.deepEqual(figures, {
      score: 73,
      fcp: 4467.2,
      lcp: 4525.7,
      tbt: 57,
      speedIndex: 4467.2,
      unusedJs: 338717,
      lcpElement: 'Corvanta',
      warnings: [],
    });
  });

  it('names a picture of the largest paint by its markup, a text by its words', () => {
    const element = (node: object) =>
      readReport(
        report(
          {},
          { 'largest-contentful-paint-element': { details: { items: [{ items: [{ node }] }] } } },
        ),
      ).lcpElement;
    const img = '<img alt="" src="/file/guest-referenced-files?blobValue=banner">';
    assert.equal(element({ nodeLabel: 'div > img', selector: 'div > img', snippet: img }), img);
    assert.equal(
      element({ nodeLabel: 'Corvanta', selector: 'div.css', snippet: '<div>' }),
      'Corvanta',
    );
  });

  const unusedCases: [string, Report['audits'][string], number][] = [
    ['no script wastes enough to be listed', { score: 1, details: {} }, 0],
    ['the audit failed', { score: null, errorMessage: 'no coverage' }, NaN],
  ];
  for (const [name, audit, expected] of unusedCases) {
    it(`unused JS when ${name}`, () => {
      assert.equal(readReport(report({}, { 'unused-javascript': audit })).unusedJs, expected);
    });
  }

  const errorCases: [string, Report, RegExp][] = [
    [
      'Lighthouse could not load the page',
      report({ runtimeError: { code: 'NO_FCP', message: 'The page did not paint' } }),
      /NO_FCP: The page did not paint/,
    ],
    [
      'the score is missing',
      report(
        { categories: { performance: { score: null } } },
        { 'speed-index': { errorMessage: 'no frames' } },
      ),
      /no performance score; speed-index: no frames/,
    ],
    [
      'the trace ended before the home page',
      report({}, { 'user-timings': { details: { items: [] } } }),
      /trace ended before "bench:home-shown"/,
    ],
  ];
  for (const [name, bad, message] of errorCases) {
    it(`fails when ${name}`, () => {
      assert.throws(() => readReport(bad, 'bench:home-shown'), message);
    });
  }
});

describe('roundTrips', () => {
  const r = (name: string, start: number, end: number): TimedRequest => ({ name, start, end });
  const names = (requests: TimedRequest[]) =>
    roundTrips(requests).map((round) => round.map((q) => q.name).join('+'));

  it('starts a round only once every answer of the one before has arrived', () => {
    const cases: [string, TimedRequest[], string[]][] = [
      ['one after another', [r('a', 0, 10), r('b', 10, 20), r('c', 25, 30)], ['a', 'b', 'c']],
      ['side by side', [r('a', 0, 10), r('b', 2, 12)], ['a+b']],
      // b goes out while the longer a is still waiting, so c waits on both.
      ['a long first answer', [r('a', 0, 50), r('b', 5, 8), r('c', 20, 30)], ['a+b+c']],
      ['out of order', [r('c', 30, 40), r('a', 0, 10), r('b', 12, 20)], ['a', 'b', 'c']],
      ['none', [], []],
    ];
    for (const [label, requests, expected] of cases) {
      assert.deepEqual(names(requests), expected, label);
    }
  });

  it("counts overlapping waits once in the requests' own time", () => {
    assert.equal(busyTime([r('a', 0, 10), r('b', 5, 15), r('c', 20, 30)]), 25);
  });
});
