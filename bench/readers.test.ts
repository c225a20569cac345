// The benchmark's readers of what it measures. Run by hand, like the bench:
// npx tsx --test bench/readers.test.ts
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { jsSize, loadedBy, type ScriptLoad } from './bundle';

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
