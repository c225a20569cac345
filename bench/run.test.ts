// The bench as a person runs it: on a machine without Chromium it says so for
// each browser figure, measures the rest, and ends with nothing left running.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { startBenchBackend } from './bench_seed';
import { runFigures } from './support';

const ROOT = join(__dirname, '..');
const TIME_LIMIT_MS = 60_000;

/** The processes of a group that still run: an exited one its parent left unreaped is not. */
function runningInGroup(pgid: number): string[] {
  if (!existsSync('/proc/self/stat')) {
    try {
      process.kill(-pgid, 0);
      return [`group ${pgid}`];
    } catch {
      return [];
    }
  }
  const running: string[] = [];
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    let stat: string;
    try {
      stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    } catch {
      continue;
    }
    // pid (command) state ppid pgrp ...: the command may hold blanks and brackets.
    const [state, , pgrp] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(pgrp) === pgid && state !== 'Z' && state !== 'X') {
      running.push(stat.slice(0, stat.lastIndexOf(')') + 1));
    }
  }
  return running;
}

describe('npm run bench without Chromium', () => {
  it('says how to install it for the browser figures, measures the others and exits with 1', async () => {
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'tsx'),
      ['bench/run.ts', '--only', 'clustering,startup', '--runs', '1'],
      {
        cwd: ROOT,
        // Its own process group, so whatever it starts can be found afterwards.
        detached: true,
        env: { ...process.env, CHROMIUM_PATH: join(tmpdir(), 'no-such-dir', 'chromium') },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    const pgid = child.pid!;
    let timer: NodeJS.Timeout | undefined;
    try {
      const code = await new Promise<number | null | 'running'>((resolve) => {
        timer = setTimeout(() => resolve('running'), TIME_LIMIT_MS);
        child.on('exit', (exitCode) => resolve(exitCode));
      });
      assert.equal(code, 1, `exit: ${String(code)}\n${out}\n${err}`);
      assert.match(out, /^startup: not measured +Chromium is needed .*CHROMIUM_PATH/m);
      assert.match(out, /^clustering: 1,000 places, zoom 5 /m);
      assert.match(err, /not measured: startup$/m);
      // Nothing it started (a server, a browser, a build) outlives it.
      assert.deepEqual(runningInGroup(pgid), []);
    } finally {
      clearTimeout(timer);
      if (runningInGroup(pgid).length > 0) process.kill(-pgid, 'SIGKILL');
    }
  });
});

describe('a figure that fails before its own cleanup', () => {
  it('has the servers it started closed before the next figure runs', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'bench-run-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>x</title>');
    try {
      let url = '';
      const answered: boolean[] = [];
      const reachable = () =>
        fetch(url).then(
          () => true,
          () => false,
        );
      const failed = await runFigures(
        [
          {
            name: 'startup',
            run: async () => {
              url = (await startBenchBackend(dist)).url;
              throw new Error('Chromium is needed');
            },
          },
          { name: 'clustering', run: async () => void answered.push(await reachable()) },
        ],
        () => undefined,
      );
      assert.deepEqual(failed, ['startup']);
      assert.deepEqual(answered, [false]);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
