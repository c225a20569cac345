/*
 * Checks the geohash grouping of map places and the manager that turns camera state into markers.
 * The two geohash encoders, one giving text and one a number, are held against each other, and
 * then the number of shared characters is fixed for each zoom. The clusterPlaces tests build on
 * both, varying either the zoom or the visible region. The manager runs against a plain object in
 * place of a map, and each update is awaited before the recorded markers are read.
 */
import {
  ClusterManager,
  clusterPlaces,
  encodeGeohash,
  geohashCode,
  geohashPrecision,
  type ClusterMapView,
  type LatLngBounds,
} from './map_clustering';

/**
 * Has no `geohashCode`, so clusterPlaces works the code out from the location.
 */
interface Spot {
  name: string;
  location: { latitude: number; longitude: number };
}

const spot = (name: string, latitude: number, longitude: number): Spot => ({
  name,
  location: { latitude, longitude },
});

const bounds = (south: number, west: number, north: number, east: number): LatLngBounds => ({
  southwest: { latitude: south, longitude: west },
  northeast: { latitude: north, longitude: east },
});

/**
 * One string per cluster, such as 'a+b', so a comparison pins the order of clusters and of the
 * items within them.
 */
const names = (clusters: { items: Spot[] }[]) =>
  clusters.map((c) => c.items.map((i) => i.name).join('+'));

describe('geohash', () => {
  // The length of the expected text is also the length asked for. A value on a midpoint goes to
  // the upper half: 0, 0 starts with bits 11000, which is 24, the letter 's'.
  it.each([
    [57.64911, 10.40744, 'u4pruydqqvj'],
    [42.6, -5.6, 'ezs42'],
    [-25.382708, -49.265506, '6gkzwgjzn820'],
    [0, 0, 's0000'],
    [-90, -180, '00000'],
  ])('encodes %p, %p as %p', (lat, lng, expected) => {
    expect(encodeGeohash(lat, lng, expected.length)).toBe(expected);
  });

  it('gives the same first nine characters as a number', () => {
    const base32 = '0123456789bcdefghjkmnpqrstuvwxyz';
    // Takes five bits per character, the first by dividing by 2 ** 40. Bitwise shifts would cut
    // the 45-bit code to 32 bits.
    const text = (code: number) =>
      Array.from({ length: 9 }, (_, i) => base32[Math.floor(code / 2 ** (5 * (8 - i))) % 32]).join(
        '',
      );
    // Random points and points right on a cell edge of the bisection.
    const points = [
      [30.0444, 31.2357],
      [-33.86, 151.21],
      [89.9999, 179.9999],
      [0, -180 + 360 / 2 ** 23],
      [-90 + 180 / 2 ** 22, 0],
      [45, 90],
    ];
    // A point on an edge belongs to the cell above it: longitude -180 + 360 / 2 ** 23 must fall in
    // cell 1, not 0, in both encoders.
    for (const [lat, lng] of points)
      expect(text(geohashCode(lat, lng))).toBe(encodeGeohash(lat, lng, 9));
  });
});

describe('geohash characters by zoom', () => {
  // A level counts from its exact value on, so 4.24 gives 1 and 4.25 gives 2. Zoom 0 reaches no
  // level and is raised to 1.
  it.each([
    [0, 1],
    [4.24, 1],
    [4.25, 2],
    [6.75, 3],
    [8.25, 4],
    [11.5, 5],
    [14, 5],
    [14.5, 6],
    [16, 7],
    [16.5, 8],
    [19.99, 8],
    [20, 9],
    [22, 9],
  ])('zoom %p uses %p', (zoom, precision) => {
    expect(geohashPrecision(zoom)).toBe(precision);
  });
});

describe('clusterPlaces', () => {
  const places = [
    spot('zamalek1', 30.0609, 31.2197),
    spot('zamalek2', 30.0611, 31.2199),
    spot('zamalek3', 30.065, 31.224),
    spot('maadi', 29.9602, 31.2569),
    spot('alex', 31.2001, 29.9187),
    spot('hurghada', 27.2579, 33.8116),
    spot('dahab', 28.5091, 34.5136),
  ];
  // Widened by half its size this covers latitudes 17 to 37 and longitudes 19 to 43, so no place
  // drops out and only the zoom changes the groups.
  const egypt = bounds(22, 25, 32, 37);

  // The zooms ask for 1, 2, 3, 4, 6 and 8 shared characters. The first two Zamalek spots share six
  // but not eight, so they part last.
  it.each([
    [1, ['zamalek1+zamalek2+zamalek3+maadi+alex+hurghada+dahab']],
    [4.25, ['zamalek1+zamalek2+zamalek3+maadi+alex', 'hurghada', 'dahab']],
    [6.75, ['zamalek1+zamalek2+zamalek3+maadi', 'alex', 'hurghada', 'dahab']],
    [8.25, ['zamalek1+zamalek2+zamalek3', 'maadi', 'alex', 'hurghada', 'dahab']],
    [14.5, ['zamalek1+zamalek2', 'zamalek3', 'maadi', 'alex', 'hurghada', 'dahab']],
    [16.5, ['zamalek1', 'zamalek2', 'zamalek3', 'maadi', 'alex', 'hurghada', 'dahab']],
  ])('at zoom %p groups the places as %p', (zoom, expected) => {
    expect(names(clusterPlaces(places, zoom, egypt))).toEqual(expected);
  });

  it('names a cluster by its mean position and count', () => {
    const [pair, single] = clusterPlaces(
      [spot('a', 30.5, 31.25), spot('b', 30.25, 31.5), spot('c', -30, -35)],
      4.25,
      bounds(-40, -40, 40, 40),
    );
    // The coordinates are exact binary fractions, so the mean can be compared without rounding:
    // (30.5 + 30.25) / 2 is 30.375.
    expect(pair.location).toEqual({ latitude: 30.375, longitude: 31.375 });
    expect(pair.id).toBe('30.375_31.375_2');
    expect(pair.isMultiple).toBe(true);
    // Whole numbers keep a ".0" in the id.
    expect(single.id).toBe('-30.0_-35.0_1');
  });

  it('counts only places within half the visible size around the region', () => {
    // Each side grows by 0.5 degrees, to latitudes 29.5 to 31.5 and longitudes 30.5 to 32.5. The
    // spots lie 0.01 to either side of those edges.
    const visible = bounds(30, 31, 31, 32);
    const inside = clusterPlaces(
      [
        spot('west edge', 30.5, 30.51),
        spot('past west', 30.5, 30.49),
        spot('north edge', 31.49, 31.5),
        spot('past north', 31.51, 31.5),
        spot('south edge', 29.51, 31.5),
        spot('past east', 30.5, 32.51),
      ],
      20,
      visible,
    );
    expect(names(inside)).toEqual(['west edge', 'north edge', 'south edge']);
  });

  it('follows a region across the date line', () => {
    // The width is -340 + 360 = 20, widened to 40, so the window runs from 160 over the date line
    // to -160.
    const visible = bounds(-10, 170, 10, -170);
    const inside = clusterPlaces(
      [spot('179', 0, 179), spot('-165', 0, -165), spot('150', 0, 150), spot('0', 0, 0)],
      20,
      visible,
    );
    expect(names(inside)).toEqual(['179', '-165']);
  });

  it('takes every longitude when the widened region spans the globe', () => {
    // A width of 200 grows to 400, past 360, so longitude is no longer tested. The spots stay
    // apart even at zoom 0, because geohash cells don't join across the date line.
    const visible = bounds(-60, -100, 60, 100);
    expect(names(clusterPlaces([spot('a', 0, 179), spot('b', 0, -179)], 0, visible))).toEqual([
      'a',
      'b',
    ]);
  });

  it('gives nothing for no places', () => {
    expect(clusterPlaces([], 10, egypt)).toEqual([]);
  });
});

describe('ClusterManager', () => {
  // Close enough to share the 5 characters of zoom 12, but not the 8 of zoom 17.
  const cairo = [spot('a', 30.0609, 31.2197), spot('b', 30.0611, 31.2199)];
  const around = bounds(29.9, 31.1, 30.2, 31.4);

  // Records each marker set handed over and the id of each cluster a marker was built for; the
  // view is the same for any map id.
  function manager(view: ClusterMapView | null) {
    const updates: string[][] = [];
    const built: string[] = [];
    const m = new ClusterManager<Spot, string>(cairo, {
      markerBuilder: async (cluster) => {
        built.push(cluster.id);
        return cluster.items.map((i) => i.name).join('+');
      },
      updateMarkers: (markers) => updates.push(markers),
      mapView: async () => view,
    });
    return { m, updates, built };
  }

  it('hands over markers when the clusters change, and only then', async () => {
    const { m, updates, built } = manager({ bounds: around, zoom: 12 });
    await m.setMapId(1);
    // The ids equal those already built, so this update stops before building or handing over
    // anything.
    await m.updateMap();
    expect(updates).toEqual([['a+b']]);

    // Only stores the zoom, which then takes precedence over the view's 12; the clusters change
    // with the next updateMap.
    m.onCameraMove({ zoom: 17 });
    await m.updateMap();
    expect(updates).toEqual([['a+b'], ['a', 'b']]);
    // One marker for the pair and two for the separate spots; the unchanged update built none.
    expect(built).toHaveLength(3);
  });

  it('does nothing before it knows the map, or when the map is gone', async () => {
    const { m, updates } = manager(null);
    // Returns at once, as no map id is set; the next call has an id but gets no view.
    await m.updateMap();
    await m.setMapId(3);
    expect(updates).toEqual([]);
  });
});
