/*
 * Drives a map provider over real HTTP against a local server that records what it is asked, with
 * a fake map controller and a fake device position. Tests either hand services straight to the
 * provider or let it fetch them, then read back its markers, lists, flags and the camera moves the
 * fake map noted. Fetches are answered in order of arrival, and a reply can be held back to make
 * it come late or after the map has closed. The running server and the base URL are shared state,
 * so both are put back after each test. Fetches and clustering finish on their own time, so checks
 * wait for a condition or a short pause first.
 */
import type { ServerResponse } from 'node:http';

import { AppFilterModel } from '../models/app_filter_model';
import { City } from '../models/city';
import { ActivityServiceModel } from '../models/services_model';
import { fakeGeolocation } from '../platform/__fakes__/geolocation';
import {
  createFakeMapController,
  type FakeMapController,
} from '../platform/__fakes__/services_map';
import { startTestBackend } from '../test_support/backend';
import {
  answerJson,
  startRecordingServer,
  type ReceivedRequest,
} from '../test_support/graphql_server';
import { AppConstants } from '../utils/app_constants';
import { clusterPlaces } from '../utils/map_clustering';
import { ServicesMapProvider, servicesMapFetchLimit } from './services_map_provider';

/**
 * One scripted reply: 'fail' is a status 500 with an errors entry, 'no list' is a success whose
 * data lacks the list, and an array is sent as the list itself.
 */
type Answer = 'fail' | 'no list' | Record<string, unknown>[];

/**
 * Goes by the query text and ignores case, so guestFindAllByFilter matches as well.
 */
const isFilterRequest = (r: ReceivedRequest) => /findAllByFilter/i.test(r.json.query);

/** A back end answering the filter requests in turn; those at `hold` wait for `release(i)`. */
async function mapServer(answers: Answer[], hold: number[] = []) {
  // Counts filter requests alone: other requests return before it moves, so they never use up a
  // scripted answer.
  let next = 0;
  const held = new Map<number, () => void>();
  const server = await startRecordingServer((request, res: ServerResponse) => {
    if (!isFilterRequest(request)) return answerJson(res, { data: null });
    const index = next++;
    // Requests beyond the script get an empty list, so a server made with no answers still replies
    // normally.
    const answer = answers[index] ?? [];
    // Kept as a closure so that the same reply can go out at once or later through release or
    // close.
    const send = () => {
      if (answer === 'fail') return answerJson(res, { errors: [{ message: 'down' }] }, 500);
      answerJson(res, { data: answer === 'no list' ? {} : { guestFindAllByFilter: answer } });
    };
    if (hold.includes(index)) held.set(index, send);
    else send();
  });
  // A global setting: the provider's requests reach this server until afterEach resets it.
  AppConstants.baseUrl = server.url;
  return {
    release: (index: number) => {
      const send = held.get(index);
      // Removed before sending, so close does not answer the same request twice. An index that is
      // not held does nothing.
      held.delete(index);
      send?.();
    },
    inputs: () =>
      server.requests
        .filter(isFilterRequest)
        .map((r) => r.json.variables.input as Record<string, unknown>),
    queries: () => server.requests.filter(isFilterRequest).map((r) => r.json.query),
    // Replies still held go out first, so no request is left waiting when the server shuts down.
    close: () => {
      held.forEach((send) => send());
      held.clear();
      return server.close();
    },
  };
}

/**
 * Tests that start a server store it here for afterEach to close; it stays null for those that
 * work without one.
 */
let server: Awaited<ReturnType<typeof mapServer>> | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
  AppConstants.resetBaseUrlForTests();
});

/**
 * Polls every 5 ms, up to 400 times, so it gives up after roughly two seconds. The condition is
 * read once more at the end, so one that came true during the last wait still passes.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !condition(); i++) await new Promise((done) => setTimeout(done, 5));
  if (!condition()) throw new Error('timed out');
}
/**
 * A fixed pause for checks that something did not happen, where there is no condition to wait for.
 */
const settle = () => new Promise((done) => setTimeout(done, 30));

/**
 * The raw shape the server sends; service() below parses the same shape, so fetched and hand-made
 * services agree.
 */
const record = (
  id: number,
  supplierName: string | null,
  lat: number,
  lng: number,
  type = 'service',
) => ({ id, type, supplierName, title: `S${id}`, lat, lng });

const service = (...args: Parameters<typeof record>) =>
  ActivityServiceModel.fromJson(record(...args));

/** A provider whose map exists, its camera where given. */
function withMap(zoom = 14): { provider: ServicesMapProvider; map: FakeMapController } {
  const provider = new ServicesMapProvider();
  const map = createFakeMapController({
    target: { latitude: 30.0444, longitude: 31.2357 },
    zoom,
    bearing: 0,
    tilt: 0,
  });
  // The provider waits on this completer for its map; a test that skips withMap runs with no map
  // ready.
  provider.mapController.complete(map);
  return { provider, map };
}

/** The markers at a zoom, as the map shows them once its camera stops there. */
async function markersAt(provider: ServicesMapProvider, map: FakeMapController, zoom: number) {
  // The zoom is set on the fake map as well as reported to the cluster manager, so both agree
  // before updateMap regroups the places.
  map.camera = { ...map.camera, zoom };
  provider.clusterManager!.onCameraMove({ zoom });
  await provider.clusterManager!.updateMap();
  return provider.markers;
}

describe('the tap rule', () => {
  // Identical coordinates keep the services in one cluster at any zoom, so the suppliers and the
  // zoom alone decide what a tap does. Ids start at 1.
  const sameSpot = (suppliers: string[]) =>
    suppliers.map((s, i) => service(i + 1, s, 30.0611, 31.2199));

  // Columns: suppliers, camera zoom, ids expected in the panel (null when closed) and the zoom
  // moved to (null for no move). Two suppliers at zoom 12 move the camera to 15.6, while at 18 the
  // panel lists both.
  it.each([
    ['one place opens the panel with its service', ['Nile Padel'], 12, [1], null],
    ['several suppliers below zoom 18 zoom in and close the panel', ['A', 'B'], 12, null, 15.6],
    ['several suppliers at zoom 18 open the panel', ['A', 'B'], 18, [1, 2], null],
    ['one supplier opens the panel at any zoom', ['A', 'A', 'A'], 10, [1, 2, 3], null],
  ])('%s', async (_name, suppliers, zoom, shown, zoomedTo) => {
    const { provider, map } = withMap();
    provider.myLocation = { latitude: 30.0611, longitude: 31.2199 };
    // The panel starts open with an unrelated service, so an expected null proves the tap closed
    // it and a list proves its content was replaced.
    provider.selectedServices = [service(99, 'X', 0, 0)];
    provider.mapServicesToMarkers(sameSpot(suppliers));
    await settle();
    const [marker] = await markersAt(provider, map, zoom);
    // Mapping the services may already have moved the camera; only moves after this count belong
    // to the tap.
    const before = map.animations.length;

    marker.onTap();
    await settle();

    expect(provider.selectedServices?.map((s) => s.id) ?? null).toEqual(shown);
    const moves = map.animations.slice(before);
    if (zoomedTo === null) {
      expect(moves).toEqual([]);
    } else {
      expect(moves).toHaveLength(1);
      expect(moves[0].zoom).toBeCloseTo(zoomedTo);
      expect(moves[0].target).toEqual(marker.position);
    }
  });

  it('lists the services of the fetch the places came from, matched by id and type', async () => {
    const { provider } = withMap();
    // Same id as the first result but another type, and from another list: a match by id alone, or
    // a lookup in allServices, would give the wrong object. The toBe checks below compare identity
    // for that reason.
    provider.allServices = [service(1, 'A', 30, 31, 'course')];
    const results = [service(1, 'A', 30, 31, 'service'), service(2, 'A', 30, 31, 'boat')];
    provider.mapServicesToMarkers(results);
    const [cluster] = clusterPlaces(provider.places, 20, {
      southwest: { latitude: 29, longitude: 30 },
      northeast: { latitude: 31, longitude: 32 },
    });
    provider.showListOfServices(cluster);
    expect(provider.selectedServices).toHaveLength(2);
    expect(provider.selectedServices![0]).toBe(results[0]);
    expect(provider.selectedServices![1]).toBe(results[1]);
  });
});

describe('markers', () => {
  it('draws one service as a blue "1" and three close ones as a red "3"', async () => {
    const { provider, map } = withMap();
    provider.myLocation = { latitude: 30.0444, longitude: 31.2357 };
    // The first three lie within 0.0002 degrees of each other and the fourth about 0.14 degrees
    // north, so zoom 8.25 yields one group of three and one single.
    provider.mapServicesToMarkers([
      service(1, 'A', 30.0611, 31.2199),
      service(2, 'B', 30.0612, 31.22),
      service(3, 'C', 30.0613, 31.2201),
      service(4, 'D', 30.2, 31.35),
    ]);
    await settle();
    const markers = await markersAt(provider, map, 8.25);
    expect(markers.map((m) => [m.icon.text, m.icon.color, m.icon.textColor])).toEqual([
      ['3', '#CF2A2A', '#FFFFFF'],
      ['1', '#3D98FF', '#FFFFFF'],
    ]);
    // The id is latitude, longitude and count. The longitudes average 31.22, which fits the
    // pattern, while the first place's own 31.2199 would not.
    expect(markers[0].markerId).toMatch(/^30\.06\d*_31\.22\d*_3$/);
    expect(markers[0].anchor).toEqual({ x: 0.5, y: 1 });
    expect(markers[0].icon).toMatchObject({ size: 125, fontWeight: '400' });
    // 125 / 3 is 41.67: the text is a third of the icon's size.
    expect(markers[0].icon.fontSize).toBeCloseTo(41.67, 2);
  });

  // The title is a supplier's name only if the whole cluster shares it; mixed or null names give
  // none.
  it.each([
    ['one supplier', ['Nile Padel', 'Nile Padel'], 'Nile Padel'],
    ['mixed suppliers', ['Nile Padel', 'Red Sea Divers'], null],
    ['no supplier names', [null, null], null],
  ])('titles the info window of %s', async (_name, suppliers, title) => {
    const { provider, map } = withMap();
    provider.myLocation = { latitude: 30.0611, longitude: 31.2199 };
    provider.mapServicesToMarkers(suppliers.map((s, i) => service(i, s, 30.0611, 31.2199)));
    await settle();
    const [marker] = await markersAt(provider, map, 10);
    expect(marker.infoWindowTitle).toBe(title);
  });
});

describe('fetching', () => {
  const cairo = { latitude: 30.0444, longitude: 31.2357 };
  const city = (lat: number | null, lng: number | null) =>
    new City({ id: '1', city_name: 'Cairo', lat, lng });

  // Columns: filter, device position, coordinates sent, camera target and zoom. A city's
  // coordinates replace the device's, but a longitude of 0 counts as having none. A search word
  // widens the zoom from 14 to 5, and whole numbers are sent with a decimal, 30 as "30.0".
  it.each([
    ['no filter: the device, every kind', null, cairo, ['30.0444', '31.2357'], cairo, 14],
    [
      'a city with coordinates',
      new AppFilterModel({ city: city(30.05, 31.24) }),
      cairo,
      ['30.05', '31.24'],
      { latitude: 30.05, longitude: 31.24 },
      14,
    ],
    [
      'a city and a search word',
      new AppFilterModel({ city: city(30.05, 31.24), word: 'padel' }),
      cairo,
      ['30.05', '31.24'],
      { latitude: 30.05, longitude: 31.24 },
      5,
    ],
    [
      'a city at longitude 0',
      new AppFilterModel({ city: city(30.05, 0) }),
      cairo,
      ['30.0444', '31.2357'],
      cairo,
      14,
    ],
    [
      'a city without coordinates',
      new AppFilterModel({ city: city(null, null) }),
      cairo,
      ['30.0444', '31.2357'],
      cairo,
      14,
    ],
    [
      'a whole-number device position',
      null,
      { latitude: 30, longitude: 31 },
      ['30.0', '31.0'],
      { latitude: 30, longitude: 31 },
      14,
    ],
  ])('%s', async (_name, filter, device, userLocation, target, zoom) => {
    server = await mapServer([[record(1, 'A', target.latitude, target.longitude)]]);
    fakeGeolocation.position = { ...device, accuracy: 5, timestamp: 0 };
    const { provider, map } = withMap();
    // Setting a filter starts the fetch by itself and is not awaited here, hence the wait for the
    // marker and the end of loading.
    if (filter) provider.setCurrentFilter(filter);
    else await provider.fetchServicesByFilter();
    await until(() => provider.markers.length === 1 && !provider.isLoading);

    const [input] = server.inputs();
    expect(server.queries()[0]).toContain(`limit: ${servicesMapFetchLimit}, offset: 0`);
    expect(input.userLocation).toEqual(userLocation);
    if (!filter) expect(input.type).toEqual(['service', 'course', 'sea safari']);
    if (filter?.word) expect(input.word).toBe('padel');
    expect(map.animations[0]).toEqual({ target, zoom, bearing: 0, tilt: 0 });
    expect(provider.myLocation).toEqual(target);
    // Filtered and unfiltered results live in separate lists.
    expect(filter ? provider.filteredServices : provider.allServices).toHaveLength(1);
  });

  it('tells its listeners: loading, the unfiltered list, done', async () => {
    server = await mapServer([[record(1, 'A', 30.05, 31.24)]]);
    // No map is completed here, yet the fetch ends: loading does not depend on a map being ready.
    const provider = new ServicesMapProvider();
    const seen: [boolean, number | null][] = [];
    provider.addListener(() =>
      seen.push([provider.isLoading, provider.allServices?.length ?? null]),
    );
    await provider.fetchServicesByFilter();
    // The list is announced while loading is still on, so a listener sees the services before the
    // flag drops.
    expect(seen).toEqual([
      [true, null],
      [true, 1],
      [false, 1],
    ]);
  });

  // The permission is what a first read finds, and the answers are what asking the user then
  // returns; refused for good means there is nothing to ask.
  it.each([
    ['refused for good when read', 'deniedForever', []],
    ['refused for good when asked', 'denied', ['deniedForever']],
    ['refused again when asked', 'denied', ['denied']],
  ] as const)(
    'asks nothing, keeps the markers and tells no failed load when the position is %s',
    async (_name, permission, answers) => {
      server = await mapServer([]);
      const { provider } = withMap();
      provider.myLocation = { latitude: 30, longitude: 31 };
      provider.mapServicesToMarkers([service(1, 'A', 30, 31)]);
      await until(() => provider.markers.length === 1);
      const loading: boolean[] = [];
      // Added after the first marker is drawn, so the recorded flags come from the fetch alone.
      provider.addListener(() => loading.push(provider.isLoading));
      Object.assign(fakeGeolocation, { permission, requestAnswers: [...answers] });
      // An earlier failed request is not what the map shows now.
      provider.loadFailed = true;

      await provider.fetchServicesByFilter();

      expect(loading).toEqual([true, false]);
      expect(server.inputs()).toEqual([]);
      expect(provider.markers).toHaveLength(1);
      expect(provider.loadFailed).toBe(false);
    },
  );

  it('keeps places, markers and lists after a failed request, with the panel closed', async () => {
    server = await mapServer([[record(1, 'A', 30.05, 31.24)], 'fail']);
    const { provider } = withMap();
    await provider.fetchServicesByFilter();
    await until(() => provider.markers.length === 1);
    // Opened by hand so that the null below shows the second fetch closed it, even though that
    // fetch failed.
    provider.selectedServices = [...provider.allServices!];

    await provider.fetchServicesByFilter();

    expect(server.inputs()).toHaveLength(2);
    expect(provider.allServices).toHaveLength(1);
    expect(provider.places).toHaveLength(1);
    expect(provider.markers).toHaveLength(1);
    expect(provider.selectedServices).toBeNull();
    expect(provider.isLoading).toBe(false);
  });

  it('empties the map for a reply without a list', async () => {
    server = await mapServer([[record(1, 'A', 30.05, 31.24)], 'no list']);
    const { provider } = withMap();
    await provider.fetchServicesByFilter();
    await until(() => provider.markers.length === 1);

    provider.setCurrentFilter(new AppFilterModel({ word: 'x' }));
    // Waiting for the second request as well keeps the idle state left by the first fetch from
    // passing as the end of this one.
    await until(() => server!.inputs().length === 2 && !provider.isLoading);
    await until(() => provider.markers.length === 0);

    // No list is stored as null, not as an empty array, and unlike a failed request it clears the
    // places.
    expect(provider.filteredServices).toBeNull();
    expect(provider.places).toEqual([]);
  });

  it('keeps the markers of a search when an earlier unfiltered reply comes last', async () => {
    server = await mapServer(
      [[record(1, 'A', 30.05, 31.24)], [record(7, 'Nile Padel', 30.06, 31.22)]],
      [0],
    );
    const { provider } = withMap();
    const first = provider.fetchServicesByFilter();
    // The unfiltered request must arrive first to take the held answer 0; otherwise the search
    // could be the one held back.
    await until(() => server!.inputs().length === 1);
    provider.setCurrentFilter(new AppFilterModel({ word: 'padel' }));
    await until(() => provider.filteredServices !== null);
    // The search is answered, but the earlier request is still out, so loading stays on until both
    // have ended.
    expect(provider.isLoading).toBe(true);

    server.release(0);
    await first;
    await settle();

    // The late reply still fills the unfiltered list; only the places on the map stay with the
    // newer search.
    expect(provider.allServices?.map((s) => s.id)).toEqual([1]);
    expect(provider.places.map((p) => p.id)).toEqual([7]);
    expect(provider.isLoading).toBe(false);
  });

  it('finds services with coordinates on the stand-in back end', async () => {
    const backend = await startTestBackend();
    try {
      const { provider } = withMap();
      await provider.fetchServicesByFilter();
      expect(provider.allServices!.length).toBeGreaterThan(0);
      // A place whose coordinates fell back to 0 would fail this.
      expect(provider.places.every((p) => p.location.latitude > 20)).toBe(true);
      await until(() => provider.markers.length > 0);
    } finally {
      // This back end is not kept in the shared variable, so afterEach would not close it.
      await backend.close();
    }
  });
});

describe('closing the map', () => {
  it('resets the map state without telling anyone, keeping the unfiltered services', async () => {
    server = await mapServer([[record(1, 'A', 30.05, 31.24)]]);
    const { provider } = withMap();
    await provider.fetchServicesByFilter();
    await until(() => provider.markers.length === 1);
    provider.selectedServices = [...provider.allServices!];
    // Set to a non-null value so that the null expected after closing is a real change.
    provider.filteredServices = [];
    const manager = provider.clusterManager;
    const oldController = provider.mapController;
    const told = jest.fn();
    provider.addListener(told);

    provider.disposeValues();

    expect(told).not.toHaveBeenCalled();
    expect(provider.allServices).toHaveLength(1);
    expect(provider.clusterManager).toBe(manager);
    // The cluster manager is kept, but the map's controller is swapped for an uncompleted one that
    // the next map can complete.
    expect(provider.mapController).not.toBe(oldController);
    expect(provider.mapController.isCompleted).toBe(false);
    expect(provider).toMatchObject({
      selectedServices: null,
      currentFilter: null,
      myLocation: null,
      filteredServices: null,
      isLoading: false,
      markers: [],
      places: [],
    });
  });

  it('drops a search answered after the map closed', async () => {
    server = await mapServer([[record(1, 'A', 30.05, 31.24)]], [0]);
    const { provider } = withMap();
    provider.setCurrentFilter(new AppFilterModel({ word: 'padel' }));
    // The request has to be on its way before the map closes, or the late reply would not be
    // tested.
    await until(() => server!.inputs().length === 1);
    provider.disposeValues();
    server.release(0);
    await settle();
    expect(provider.filteredServices).toBeNull();
    expect(provider.places).toEqual([]);
    expect(provider.myLocation).toBeNull();
  });
});
