// Figure: the services map's geohash clustering (src/utils/map_clustering.ts)
// beside supercluster, on the same places in the same process.
import Supercluster from 'supercluster';

import { Place } from '../src/models/place';
import { clusterExtraPercent, clusterPlaces, type LatLngBounds } from '../src/utils/map_clustering';
import { fmt, median, note, printFigure, type BenchOptions } from './support';

const SIZES = [1_000, 10_000, 50_000];
const ZOOMS = [5, 10, 14];
const VIEWPORT = { width: 375, height: 812 };
const CAIRO = { latitude: 30.0444, longitude: 31.2357 };
/** Each timing repeats the call until this much time has gone, for a steady per-call figure. */
const MIN_SAMPLE_MS = 40;

// Where the places are: most around the cities, the rest anywhere in Egypt.
const CITIES = [
  [30.0444, 31.2357, 0.15],
  [31.2001, 29.9187, 0.08],
  [27.2579, 33.8116, 0.1],
  [27.9158, 34.33, 0.08],
  [25.6872, 32.6396, 0.05],
  [28.4958, 34.5171, 0.04],
  [29.9668, 32.5498, 0.05],
  [24.0889, 32.8998, 0.04],
] as const;

/** A small deterministic generator, so every run clusters the same places. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function makePlaces(count: number): Place[] {
  const rnd = random(count);
  const gauss = () => Math.sqrt(-2 * Math.log(1 - rnd())) * Math.cos(2 * Math.PI * rnd());
  return Array.from({ length: count }, (_, i) => {
    if (rnd() < 0.3) {
      return new Place(i, 'service', null, 22 + rnd() * 9.6, 25 + rnd() * 11.5);
    }
    const [lat, lng, spread] = CITIES[i % CITIES.length];
    return new Place(i, 'service', null, lat + gauss() * spread, lng + gauss() * spread);
  });
}

/** The region a 375 × 812 map shows around Cairo at a zoom (Web Mercator, 256 px tiles). */
function visibleRegion(zoom: number): LatLngBounds {
  const world = 256 * 2 ** zoom;
  const x = ((CAIRO.longitude + 180) / 360) * world;
  const sin = Math.sin((CAIRO.latitude * Math.PI) / 180);
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world;
  const lng = (px: number) => (px / world) * 360 - 180;
  const lat = (py: number) =>
    (Math.atan(Math.sinh(Math.PI * (1 - (2 * py) / world))) * 180) / Math.PI;
  return {
    southwest: { latitude: lat(y + VIEWPORT.height / 2), longitude: lng(x - VIEWPORT.width / 2) },
    northeast: { latitude: lat(y - VIEWPORT.height / 2), longitude: lng(x + VIEWPORT.width / 2) },
  };
}

/** The same widened window our clustering counts, as supercluster's [w, s, e, n]. */
function widenedBox(region: LatLngBounds): [number, number, number, number] {
  const { southwest: sw, northeast: ne } = region;
  const h = (ne.latitude - sw.latitude) * clusterExtraPercent;
  const w = (ne.longitude - sw.longitude) * clusterExtraPercent;
  return [
    sw.longitude - w,
    Math.max(-85, sw.latitude - h),
    ne.longitude + w,
    Math.min(85, ne.latitude + h),
  ];
}

/** Milliseconds per call of `fn`, repeated for at least MIN_SAMPLE_MS; and its last answer. */
function timePerCall<R>(fn: () => R): { ms: number; result: R } {
  let result = fn();
  let reps = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < MIN_SAMPLE_MS || reps < 3) {
    result = fn();
    reps++;
    elapsed = performance.now() - start;
  }
  return { ms: elapsed / reps, result };
}

function once<R>(fn: () => R): { ms: number; result: R } {
  const start = performance.now();
  const result = fn();
  return { ms: performance.now() - start, result };
}

export async function benchClustering(options: BenchOptions): Promise<void> {
  for (const size of SIZES) {
    const points = makePlaces(size).map((p) => ({
      type: 'Feature' as const,
      properties: {},
      geometry: {
        type: 'Point' as const,
        coordinates: [p.location.longitude, p.location.latitude],
      },
    }));
    const ours: Record<number, number[]> = {};
    const theirs: Record<number, number[]> = {};
    const ratios: Record<number, number[]> = {};
    const counts: Record<number, [number, number]> = {};
    const fresh: number[] = [];
    const loads: number[] = [];
    const freshRatios: number[] = [];

    for (let run = 0; run < options.runs; run++) {
      // From scratch: new places (no geohash worked out yet) beside a new index.
      const places = makePlaces(size);
      const region10 = visibleRegion(10);
      const first = once(() => clusterPlaces(places, 10, region10));
      const load = once(() => new Supercluster().load(points));
      const firstQuery = once(() => load.result.getClusters(widenedBox(region10), 10));
      fresh.push(first.ms);
      loads.push(load.ms + firstQuery.ms);
      freshRatios.push(first.ms / (load.ms + firstQuery.ms));

      for (const zoom of ZOOMS) {
        const region = visibleRegion(zoom);
        const box = widenedBox(region);
        const a = timePerCall(() => clusterPlaces(places, zoom, region));
        const b = timePerCall(() => load.result.getClusters(box, zoom));
        (ours[zoom] ??= []).push(a.ms);
        (theirs[zoom] ??= []).push(b.ms);
        (ratios[zoom] ??= []).push(a.ms / b.ms);
        counts[zoom] = [a.result.length, b.result.length];
      }
    }

    const label = `${new Intl.NumberFormat('en-US').format(size)} places`;
    for (const zoom of ZOOMS) {
      const [oursCount, theirCount] = counts[zoom];
      printFigure(
        `clustering: ${label}, zoom ${zoom}`,
        `${fmt.fine(median(ours[zoom]))} (${oursCount} clusters) | supercluster query ${fmt.fine(median(theirs[zoom]))} (${theirCount}) → ${fmt.ratio(median(ratios[zoom]))}`,
      );
    }
    printFigure(
      `clustering: ${label}, from scratch`,
      `${fmt.fine(median(fresh))} (geohashes + clusters, zoom 10) | supercluster index + query ${fmt.fine(median(loads))} → ${fmt.ratio(median(freshRatios))}`,
    );
    if (options.verbose) note(`clustering ${label} done`);
  }
}
