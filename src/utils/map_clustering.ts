// Geohash clustering of map items: no React, no platform, so it can be
// measured and tested on its own.

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A map's visible region; `southwest.longitude > northeast.longitude` crosses the date line. */
export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}

/** What the clustering needs of an item; `geohashCode` is read when the item offers it. */
export interface Clusterable {
  readonly location: LatLng;
  readonly geohashCode?: number;
}

/** The zoom levels at which the clusters get finer: one more geohash character each. */
export const clusterZoomLevels: readonly number[] = [1, 4.25, 6.75, 8.25, 11.5, 14.5, 16, 16.5, 20];

/** How far past the visible region items still count, as a share of its size on each side. */
export const clusterExtraPercent = 0.5;

const BASE32 = '0123456789bcdefghjkmnpqrstuvwxyz';

/** Characters held by `geohashCode`: 45 bits stay exact in a double. */
export const geohashCodeLength = 9;

// Cell edges of the bisection, k steps of 360 / 2^23 (or 180 / 2^22) from the
// start: every one is exact in a double, as the bisection's own midpoints are.
const LNG_CELLS = 2 ** 23;
const LAT_CELLS = 2 ** 22;
const LNG_STEP = 360 / LNG_CELLS;
const LAT_STEP = 180 / LAT_CELLS;

// The bisection's cell index of a value, without 23 halvings.
function cellIndex(value: number, min: number, step: number, cells: number): number {
  let k = Math.floor((value - min) / step);
  if (!(k >= 0)) k = 0;
  else if (k > cells - 1) k = cells - 1;
  // The division may round across an edge; the edges themselves are exact.
  while (k < cells - 1 && min + (k + 1) * step <= value) k++;
  while (k > 0 && min + k * step > value) k--;
  return k;
}

// Spreads the 16 bits of x to the even bits of a 32-bit result.
function spread16(x: number): number {
  x = (x | (x << 8)) & 0x00ff00ff;
  x = (x | (x << 4)) & 0x0f0f0f0f;
  x = (x | (x << 2)) & 0x33333333;
  return (x | (x << 1)) & 0x55555555;
}

/**
 * The standard geohash of a position as a number: its first 45 bits,
 * longitude first, so a prefix of n characters is `floor(code / 2 ** (5 * (9 - n)))`.
 */
export function geohashCode(latitude: number, longitude: number): number {
  const lng = cellIndex(longitude, -180, LNG_STEP, LNG_CELLS);
  const lat = cellIndex(latitude, -90, LAT_STEP, LAT_CELLS);
  // Longitude bits go to the even places, latitude bits to the odd ones.
  const high = spread16(lng >>> 16) + 2 * spread16(lat >>> 16);
  const low = spread16(lng & 0xffff) + 2 * spread16(lat & 0xffff);
  return high * 4294967296 + low;
}

/** The standard geohash text of a position. */
export function encodeGeohash(latitude: number, longitude: number, length = 12): string {
  let latMin = -90;
  let latMax = 90;
  let lngMin = -180;
  let lngMax = 180;
  let text = '';
  let value = 0;
  let bits = 0;
  let even = true;
  while (text.length < length) {
    value *= 2;
    if (even) {
      const mid = (lngMin + lngMax) / 2;
      if (longitude >= mid) {
        value += 1;
        lngMin = mid;
      } else {
        lngMax = mid;
      }
    } else {
      const mid = (latMin + latMax) / 2;
      if (latitude >= mid) {
        value += 1;
        latMin = mid;
      } else {
        latMax = mid;
      }
    }
    even = !even;
    if (++bits === 5) {
      text += BASE32[value];
      value = 0;
      bits = 0;
    }
  }
  return text;
}

/** A position wrapped onto the globe: latitude clamped to ±90, longitude into [-180, 180). */
export function normalizedLatLng(latitude: number, longitude: number): LatLng {
  const lat = Number.isFinite(latitude) ? Math.min(90, Math.max(-90, latitude)) : 0;
  const lng = Number.isFinite(longitude) ? ((((longitude + 180) % 360) + 360) % 360) - 180 : 0;
  return { latitude: lat, longitude: lng };
}

/** An item of the clustering; its geohash is worked out once, on first use. */
export abstract class ClusterItem implements Clusterable {
  abstract readonly location: LatLng;
  private code: number | undefined;

  get geohashCode(): number {
    if (this.code === undefined) {
      this.code = geohashCode(this.location.latitude, this.location.longitude);
    }
    return this.code;
  }

  get geohash(): string {
    return encodeGeohash(this.location.latitude, this.location.longitude);
  }
}

/** How many geohash characters two items must share to cluster at a zoom. */
export function geohashPrecision(zoom: number, levels: readonly number[] = clusterZoomLevels) {
  let count = 0;
  for (const level of levels) if (level <= zoom) count++;
  return Math.min(geohashCodeLength, Math.max(1, count));
}

// Shortest text of a coordinate, with ".0" on whole numbers like the rest of the app.
function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Items that share a geohash prefix; its position is their mean. */
export class MapCluster<T extends Clusterable> {
  private list: T[] | null = null;

  /** @param order item indexes, this cluster's from `start` on, `count` of them */
  constructor(
    private readonly source: readonly T[],
    private readonly order: Int32Array,
    private readonly start: number,
    readonly count: number,
    readonly location: LatLng,
  ) {}

  get items(): T[] {
    if (this.list === null) {
      const list = new Array<T>(this.count);
      for (let j = 0; j < this.count; j++) list[j] = this.source[this.order[this.start + j]];
      this.list = list;
    }
    return this.list;
  }

  get isMultiple(): boolean {
    return this.count > 1;
  }

  /** Latitude, longitude and count joined by "_". */
  get id(): string {
    const { latitude, longitude } = this.location;
    return `${coordinateText(latitude)}_${coordinateText(longitude)}_${this.count}`;
  }
}

export interface ClusterOptions {
  levels?: readonly number[];
  extraPercent?: number;
}

interface Window {
  south: number;
  north: number;
  west: number;
  east: number;
  /** The longitudes run from west over the date line to east. */
  wraps: boolean;
  allLongitudes: boolean;
}

/** The visible region grown by `extra` of its height and width on each side. */
function widened(region: LatLngBounds, extra: number): Window {
  const south = region.southwest.latitude;
  const north = region.northeast.latitude;
  const height = north - south;
  let width = region.northeast.longitude - region.southwest.longitude;
  if (width < 0) width += 360;
  const total = width * (1 + 2 * extra);
  const window: Window = {
    south: south - height * extra,
    north: north + height * extra,
    west: -180,
    east: 180,
    wraps: false,
    allLongitudes: total >= 360,
  };
  if (window.allLongitudes) return window;
  const west = normalizedLatLng(0, region.southwest.longitude - width * extra).longitude;
  let east = west + total;
  if (east > 180) {
    east -= 360;
    window.wraps = true;
  }
  window.west = west;
  window.east = east;
  return window;
}

// An open-addressing table from cell to cluster index, for cells of up to 45 bits.
function slotOf(cell: number, mask: number): number {
  let h = Math.imul((cell | 0) ^ Math.imul((cell / 4294967296) | 0, 0x9e3779b1), 0x85ebca6b);
  h ^= h >>> 15;
  return h & mask;
}

/**
 * The clusters of the items at a zoom: only items inside the visible region
 * widened by half its size on each side count; those whose geohashes share
 * their first n characters (n from the zoom) form one cluster. Clusters come
 * in the order of their first item, and keep their items in list order.
 */
export function clusterPlaces<T extends Clusterable>(
  places: readonly T[],
  zoom: number,
  visibleRegion: LatLngBounds,
  { levels = clusterZoomLevels, extraPercent = clusterExtraPercent }: ClusterOptions = {},
): MapCluster<T>[] {
  const n = places.length;
  if (n === 0) return [];
  const precision = geohashPrecision(zoom, levels);
  const divisor = 2 ** (5 * (geohashCodeLength - precision));
  const { south, north, west, east, wraps, allLongitudes } = widened(visibleRegion, extraPercent);

  let size = 16;
  while (size < n * 2) size *= 2;
  const mask = size - 1;
  const slotCell = new Float64Array(size);
  const slotCluster = new Int32Array(size).fill(-1);
  const clusterOf = new Int32Array(n);
  const counts = new Int32Array(n);
  const latSums = new Float64Array(n);
  const lngSums = new Float64Array(n);
  let clusterCount = 0;
  let inside = 0;

  for (let i = 0; i < n; i++) {
    const place = places[i];
    const { latitude, longitude } = place.location;
    if (
      !(latitude >= south && latitude <= north) ||
      (!allLongitudes &&
        (wraps
          ? !(longitude >= west || longitude <= east)
          : !(longitude >= west && longitude <= east)))
    ) {
      clusterOf[i] = -1;
      continue;
    }
    const code = place.geohashCode ?? geohashCode(latitude, longitude);
    const cell = Math.floor(code / divisor);
    let slot = slotOf(cell, mask);
    let index = slotCluster[slot];
    while (index !== -1 && slotCell[slot] !== cell) {
      slot = (slot + 1) & mask;
      index = slotCluster[slot];
    }
    if (index === -1) {
      index = clusterCount++;
      slotCluster[slot] = index;
      slotCell[slot] = cell;
    }
    clusterOf[i] = index;
    counts[index]++;
    latSums[index] += latitude;
    lngSums[index] += longitude;
    inside++;
  }

  // Items grouped by cluster, each group in list order.
  const starts = new Int32Array(clusterCount);
  for (let c = 1; c < clusterCount; c++) starts[c] = starts[c - 1] + counts[c - 1];
  const fill = starts.slice();
  const order = new Int32Array(inside);
  for (let i = 0; i < n; i++) {
    const c = clusterOf[i];
    if (c !== -1) order[fill[c]++] = i;
  }

  const clusters = new Array<MapCluster<T>>(clusterCount);
  for (let c = 0; c < clusterCount; c++) {
    const count = counts[c];
    clusters[c] = new MapCluster(places, order, starts[c], count, {
      latitude: latSums[c] / count,
      longitude: lngSums[c] / count,
    });
  }
  return clusters;
}

/** What the map says of itself when the clusters are worked out. */
export interface ClusterMapView {
  bounds: LatLngBounds;
  zoom: number;
}

export interface ClusterManagerOptions<T extends Clusterable, M> extends ClusterOptions {
  /** The marker of one cluster. */
  markerBuilder: (cluster: MapCluster<T>) => Promise<M>;
  /** Receives the complete new marker set. */
  updateMarkers: (markers: M[]) => void;
  /** The visible region and zoom of a map, by its id; none when that map is gone. */
  mapView: (mapId: number) => Promise<ClusterMapView | null>;
}

/**
 * Keeps the markers of a map in step with its camera: told the camera's moves
 * and the map's id, it works the clusters out again and hands over new
 * markers, only when the clusters changed.
 */
export class ClusterManager<T extends Clusterable, M> {
  private mapId: number | null = null;
  private zoom: number | null = null;
  private builtIds: string[] | null = null;
  private run = 0;

  constructor(
    readonly items: readonly T[],
    private readonly options: ClusterManagerOptions<T, M>,
  ) {}

  setMapId(mapId: number, withUpdate = true): Promise<void> {
    this.mapId = mapId;
    return withUpdate ? this.updateMap() : Promise.resolve();
  }

  onCameraMove(position: { zoom: number }): void {
    this.zoom = position.zoom;
  }

  async updateMap(): Promise<void> {
    if (this.mapId === null) return;
    const run = ++this.run;
    const view = await this.options.mapView(this.mapId);
    if (!view || run !== this.run) return;
    const clusters = clusterPlaces(this.items, this.zoom ?? view.zoom, view.bounds, this.options);
    const ids = clusters.map((c) => c.id);
    if (this.builtIds && sameList(ids, this.builtIds)) return;
    const markers = await Promise.all(clusters.map((c) => this.options.markerBuilder(c)));
    // A later camera stop has already started its own markers.
    if (run !== this.run) return;
    this.builtIds = ids;
    this.options.updateMarkers(markers);
  }
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
