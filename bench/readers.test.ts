// The benchmark's readers of what it measures. Run by hand, like the bench:
// npx tsx --test bench/readers.test.ts
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { jsSize, loadedBy, type ScriptLoad } from './bundle';
import { chunkOfModule, modulesIn, modulesInSeveralChunks, type ChunkModule } from './chunks';
import { longTasksAfter, readReport, type Report } from './lighthouse';
import { busyTime, roundTrips, type TimedRequest } from './payment';
import { codeChunks } from './service_page';
import { runFigures } from './support';

describe('jsSize', () => {
  it('lists each chunk of a split export once, without its compressed copies', () => {
    // A fresh folder for each run, so the listing sees just the files written below; the finally
    // block removes it even when an assertion fails.
    const dist = mkdtempSync(join(tmpdir(), 'bench-readers-'));
    try {
      const web = join(dist, '_expo', 'static', 'js', 'web');
      mkdirSync(web, { recursive: true });
      // One-byte characters, so a file's size equals its repeat count. The two sizes differ, 300
      // and 100, so figures swapped between chunks would show.
      writeFileSync(join(web, 'entry-aaaa.js'), 'x'.repeat(300));
      // The .br and .gz copies hold two bytes each. Counted as chunks, they would turn 2 files and
      // 400 bytes into 4 files and 404 bytes.
      writeFileSync(join(web, 'entry-aaaa.js.br'), 'br');
      writeFileSync(join(web, 'entry-aaaa.js.gz'), 'gz');
      writeFileSync(join(web, 'page-bbbb.js'), 'y'.repeat(100));
      // A stylesheet and a page with a script tag sit in the same export; neither may appear among
      // the chunks.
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
      // Compared with the sum over the chunks rather than a fixed number, because the compressed
      // size depends on the compressor.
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
  // Every load has the same sizes, so the expected totals are plain multiples of how many scripts
  // are kept.
  const load = (path: string, responseEnd: number, encoding = 'br'): ScriptLoad => ({
    path,
    responseEnd,
    transferred: 10,
    encoding,
    bytes: 100,
    gzip: 40,
  });
  // Each case gives its name, the loads, the paint time in ms, then the paths and encodings
  // expected to remain. The second one pins the boundary: 600 counts as loaded by a paint at 600,
  // 601 does not.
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
      // With two scripts kept out of three, the totals must be 200 bytes, 80 gzipped and 20
      // transferred; a late script slipping in would make the first 300.
      assert.equal(early.bytes, 100 * paths.length);
      assert.equal(early.gzip, 40 * paths.length);
      assert.equal(early.transferred, 10 * paths.length);
    });
  }
});

describe('readReport', () => {
  // A complete, passing report that each test bends in one place. An entry in `audits` replaces
  // the default audit of that name whole, without merging; `over` is spread last, so an `audits`
  // key inside it would drop all the defaults.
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
    // The score 0.73 comes back as 73. The sample has no long-tasks audit, so the long-task
    // figures are expected as zeros and an empty list instead of an error.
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
      longTasksAfterPaint: 0,
      longestAfterPaint: 0,
      longTasks: [],
    });
  });

  it('names a picture of the largest paint by its markup, a text by its words', () => {
    // Wraps one node in the nested items of the audit and returns just the label that readReport
    // chose for it.
    const element = (node: object) =>
      readReport(
        report(
          {},
          { 'largest-contentful-paint-element': { details: { items: [{ items: [{ node }] }] } } },
        ),
      ).lcpElement;
    const img = '<img alt="" src="/file/guest-referenced-files?blobValue=banner">';
    // The picture's label merely repeats its selector and says nothing of which picture it is, so
    // the markup is expected. In the next case the label differs from the selector and is kept.
    assert.equal(element({ nodeLabel: 'div > img', selector: 'div > img', snippet: img }), img);
    assert.equal(
      element({ nodeLabel: 'Corvanta', selector: 'div.css', snippet: '<div>' }),
      'Corvanta',
    );
  });

  // Zero and NaN must stay apart: a passing audit without savings is a measured 0, while a failed
  // audit has no figure at all.
  const unusedCases: [string, Report['audits'][string], number][] = [
    ['no script wastes enough to be listed', { score: 1, details: {} }, 0],
    ['the audit failed', { score: null, errorMessage: 'no coverage' }, NaN],
  ];
  for (const [name, audit, expected] of unusedCases) {
    it(`unused JS when ${name}`, () => {
      // The strict `equal` compares with Object.is, so an expected NaN matches NaN; a `===`
      // comparison would fail here.
      assert.equal(readReport(report({}, { 'unused-javascript': audit })).unusedJs, expected);
    });
  }

  // Each report is whole but for one defect, and the pattern checks that the message names that
  // defect, so an error thrown for another reason does not pass.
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
  // Writes each round as its request names joined by a plus, so two rounds of which the first had
  // two requests read as ['a+b', 'c'].
  const names = (requests: TimedRequest[]) =>
    roundTrips(requests).map((round) => round.map((q) => q.name).join('+'));

  it('starts a round only once every answer of the one before has arrived', () => {
    // In the first case b starts at 10, exactly when a ends, and still opens a new round. In the
    // third, the round's end stays at 50 after b's answer at 8, so c at 20 joins it. The fourth
    // passes because the requests are sorted by start first.
    const cases: [string, TimedRequest[], string[]][] = [
      ['one after another', [r('a', 0, 10), r('b', 10, 20), r('c', 25, 30)], ['a', 'b', 'c']],
      ['side by side', [r('a', 0, 10), r('b', 2, 12)], ['a+b']],
      // b goes out while the longer a is still waiting, so c waits on both.
      ['a long first answer', [r('a', 0, 50), r('b', 5, 8), r('c', 20, 30)], ['a+b+c']],
      ['out of order', [r('c', 30, 40), r('a', 0, 10), r('b', 12, 20)], ['a', 'b', 'c']],
      ['none', [], []],
    ];
    for (const [label, requests, expected] of cases) {
      // The label is the assertion message, since all cases share one test and a failure would
      // otherwise not tell which one broke.
      assert.deepEqual(names(requests), expected, label);
    }
  });

  it("counts overlapping waits once in the requests' own time", () => {
    // a and b overlap and cover 0 to 15, c covers 20 to 30: 15 + 10 = 25. Adding up the single
    // waits would give 30, and the idle gap from 15 to 20 is not counted.
    assert.equal(busyTime([r('a', 0, 10), r('b', 5, 15), r('c', 20, 30)]), 25);
  });
});

// Chunks as the export writes them: the runtime, then modules defined by id;
// a module with lazy imports lists its dependencies as an object with `paths`.
const RUNTIME_CHUNK = `var __DEV__=false;!(function(e){e.__r=function(){throw new Error('ran')};e.__d=function(){}})(globalThis);`;
/**
 * Module 0 requires 1, and 1 lazily imports 7 through the loader, module 2. In the object form the
 * keys "0" and "1" are positions in the dependency list, while the keys of `paths` are module ids.
 */
const ENTRY_CHUNK = `__d(function(g,r,i,a,m,e,d){r(d[0])},0,[1]);
__d(function(g,r,i,a,m,e,d){e.page=()=>r(d[1])(d[0],d.paths,"./pages/map_page")},1,{"0":7,"1":2,"paths":{"7":"/_expo/static/js/web/map_page-aa.js"}});
__d(function(g,r,i,a,m,e,d){},2,[]);
__r(0);`;
/**
 * Module 7 depends on 8 beside it and on 2, which the entry chunk defines, so a dependency's id
 * need not be found in the same chunk.
 */
const PAGE_CHUNK = `__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[1])},7,[8,2]);
__d(function(g,r,i,a,m,e,d){},8,[]);`;

describe('modulesIn', () => {
  it('lists the modules a chunk defines, with their dependencies, without running them', () => {
    // The runtime's `__r` throws and the entry chunk ends by calling it, so evaluating the text
    // would fail the test. Module 1's dependencies come out in position order, with `paths` left
    // out of them.
    assert.deepEqual(modulesIn(RUNTIME_CHUNK + ENTRY_CHUNK), [
      { id: 0, deps: [1], lazyImports: [] },
      { id: 1, deps: [7, 2], lazyImports: [{ path: './pages/map_page', id: 7 }] },
      { id: 2, deps: [], lazyImports: [] },
    ]);
  });
});

describe('modulesInSeveralChunks', () => {
  const mod = (id: number): ChunkModule => ({ id, deps: [], lazyImports: [] });
  // In the second case module 3 is in index.js and a.js, and module 5 in a.js and b.js, so both
  // are reported with their chunks in map order. Module 0 has one home and is left out.
  const cases: [string, [string, ChunkModule[]][], { id: number; chunks: string[] }[]][] = [
    [
      'each module once',
      [
        ['index.js', [mod(0), mod(1)]],
        ['page.js', [mod(7)]],
      ],
      [],
    ],
    [
      'a module in two lazy chunks and one in the entry and a chunk',
      [
        ['index.js', [mod(0), mod(3)]],
        ['a.js', [mod(5), mod(3)]],
        ['b.js', [mod(5)]],
      ],
      [
        { id: 3, chunks: ['index.js', 'a.js'] },
        { id: 5, chunks: ['a.js', 'b.js'] },
      ],
    ],
  ];
  for (const [name, chunks, expected] of cases) {
    it(name, () => assert.deepEqual(modulesInSeveralChunks(new Map(chunks)), expected));
  }
});

describe('chunkOfModule', () => {
  // Module 1 of this chunk ties './pages/map_page' to id 7; the tests below look a module up by
  // the last part of that path.
  const entry = modulesIn(ENTRY_CHUNK);
  it('finds the lazily imported module in its own chunk', () => {
    const chunks = new Map([
      ['index.js', entry],
      ['map_page-aa.js', modulesIn(PAGE_CHUNK)],
    ]);
    assert.deepEqual(chunkOfModule(chunks, 'map_page'), { chunk: 'map_page-aa.js', id: 7 });
  });

  it('finds it where the build folded it into a shared chunk', () => {
    // No file is named after the page here, so the id has to lead to it. other-cc.js mentions 7 as
    // a dependency without defining it and must not be taken for its home.
    const chunks = new Map([
      ['index.js', entry],
      ['__common-bb.js', modulesIn(PAGE_CHUNK)],
      ['other-cc.js', [{ id: 9, deps: [7], lazyImports: [] }]],
    ]);
    assert.equal(chunkOfModule(chunks, 'map_page')?.chunk, '__common-bb.js');
  });

  it('falls back on the chunk named after it, and answers null without either', () => {
    // Nothing in the entry imports map_holder by path, so there is no id to follow. The file name
    // alone matches, and the answer carries a null id to say so.
    const chunks = new Map([
      ['index.js', entry],
      ['map_holder-dd.js', [{ id: 12, deps: [], lazyImports: [] }]],
    ]);
    assert.deepEqual(chunkOfModule(chunks, 'map_holder'), { chunk: 'map_holder-dd.js', id: null });
    assert.equal(chunkOfModule(new Map([['index.js', entry]]), 'map_holder'), null);
  });

  it("finds the service page's and the map card's chunks by their import paths", () => {
    // A page of the registry is imported by id alone, with its chunk in `paths`.
    const importer = `__d(function(g,r,i,a,m,e,d){r(d[2])(d[0],d.paths);r(d[2])(d[1],d.paths,"../../../common/widgets/map_holder")},1,{"0":4,"1":5,"2":6,"paths":{"4":"/_expo/static/js/web/service_details_view_page-bb.js"}});`;
    // The page is known from `paths`, where id 4 has a file name. The map card's id 5 has no entry
    // there; its import path gives the id, and the chunk that defines 5 gives the file.
    const chunks = new Map([
      ['index-aa.js', modulesIn(importer)],
      ['service_details_view_page-bb.js', modulesIn(`__d(function(){},4,[]);`)],
      ['__common-cc.js', modulesIn(`__d(function(){},5,[]);`)],
    ]);
    assert.deepEqual(codeChunks(chunks), {
      page: 'service_details_view_page-bb.js',
      map: '__common-cc.js',
    });
  });
});

describe('longTasksAfter', () => {
  // A smaller report than the one for readReport: just the long-tasks audit varies, and the
  // metrics are absent.
  const report = (details: object): Report => ({
    lighthouseVersion: '12.8.2',
    configSettings: {},
    categories: { performance: { score: 0.9 } },
    audits: { 'long-tasks': { details } },
  });

  it('counts the tasks over 50 ms that start at or after the paint, longest first', () => {
    // With the paint at 700, the task at 100 is too early despite its 300 ms, and the one at 760
    // lasts exactly 50 and is not over the limit. The one at 700 with 51 ms meets both bounds.
    // `urlIndex` points into `urls`.
    const tasks = longTasksAfter(
      report({
        debugData: {
          urls: ['http://x/index.js', 'http://x/deferred_app.js'],
          tasks: [
            { urlIndex: 0, startTime: 100, duration: 300, scriptEvaluation: 250 },
            {
              urlIndex: 1,
              startTime: 800,
              duration: 120,
              scriptEvaluation: 90,
              scriptParseCompile: 20,
            },
            { urlIndex: 1, startTime: 760, duration: 50 },
            { urlIndex: 1, startTime: 700, duration: 51 },
            { urlIndex: 1, startTime: 950, duration: 400 },
          ],
        },
      }),
      700,
    );
    // The order is by duration, 400, 120, 51, not by start time. Tasks without evaluation or
    // compile times are read as 0.
    assert.deepEqual(
      tasks.map((t) => [t.url.split('/').pop(), t.startTime, t.duration, t.evaluation, t.compile]),
      [
        ['deferred_app.js', 950, 400, 0, 0],
        ['deferred_app.js', 800, 120, 90, 20],
        ['deferred_app.js', 700, 51, 0, 0],
      ],
    );
  });

  it('falls back on the table without the debug data, and finds none without the audit', () => {
    // Here each row carries its own url instead of an index into a shared list.
    const table = report({ items: [{ url: 'a.js', startTime: 900, duration: 80 }] });
    assert.deepEqual(
      longTasksAfter(table, 500).map((t) => t.duration),
      [80],
    );
    assert.deepEqual(longTasksAfter(report({}), 0), []);
  });
});

describe('runFigures', () => {
  it('goes on after a figure that fails, saying why, and answers the failed ones', async () => {
    const ran: string[] = [];
    const printed: string[] = [];
    // The printer is passed in, so the test collects the lines instead of writing them out. The
    // failing figure stands in the middle to show that the one after it still runs.
    const failed = await runFigures(
      [
        { name: 'bundle', run: async () => void ran.push('bundle') },
        {
          name: 'service',
          // The message has a line break on purpose: it is expected back as " / ", which keeps the
          // report of a failed figure on one line.
          run: async () => {
            throw new Error('no map\nin the export');
          },
        },
        { name: 'lighthouse', run: async () => void ran.push('lighthouse') },
      ],
      (name, text) => printed.push(`${name}: ${text}`),
    );
    assert.deepEqual(ran, ['bundle', 'lighthouse']);
    // The promise resolves with the names of the failed figures; it does not reject.
    assert.deepEqual(failed, ['service']);
    assert.deepEqual(printed, ['service: not measured: no map / in the export']);
  });
});
