// Figure: bytes of the exported JavaScript, ours beside the two reference apps.
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWithRetry, referenceDist, repoRoot } from './reference_apps';
import { fmt, note, printFigure } from './support';

export interface JsSize {
  files: number;
  bytes: number;
  gzip: number;
}

/** Every JavaScript file of a web export (entry and lazy chunks). */
export function jsSize(dist: string): JsSize {
  const size: JsSize = { files: 0, bytes: 0, gzip: 0 };
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) {
        const body = readFileSync(path);
        size.files++;
        size.bytes += body.length;
        size.gzip += gzipSync(body).length;
      }
    }
  };
  walk(join(dist, '_expo'));
  return size;
}

/** Our web export, built the way `npm run build:web` builds it, in a fresh temp folder. */
export async function buildOurDist(): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'corvanta-bench-dist-'));
  note(`building our web export in ${out}`);
  await buildWithRetry(
    'web export',
    process.execPath,
    ['scripts/build_web.js', '--output-dir', out],
    repoRoot,
    { ...process.env, CI: '1' },
  );
  return out;
}

export async function benchBundle(ourDist: string): Promise<void> {
  const [blank, skeleton] = [await referenceDist('blank'), await referenceDist('skeleton')];
  // Sizes are deterministic: one build of each is the median of any number of runs.
  const ours = jsSize(ourDist);
  const b = jsSize(blank);
  const s = jsSize(skeleton);
  const side = (ref: JsSize) =>
    `${fmt.bytes(ref.bytes)}, gzip ${fmt.bytes(ref.gzip)} → ours ${fmt.ratio(ours.bytes / ref.bytes)}, gzip ${fmt.ratio(ours.gzip / ref.gzip)}`;
  printFigure(
    'bundle: web JavaScript (ours)',
    `${fmt.bytes(ours.bytes)}, gzip ${fmt.bytes(ours.gzip)} (${ours.files} file${ours.files === 1 ? '' : 's'})`,
  );
  printFigure('bundle: blank Expo app', side(b));
  printFigure('bundle: navigation skeleton', side(s));
}
