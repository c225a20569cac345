/*
 * Runs the whole app against a local recording server to test the cities grid, its search, its
 * error view and the favourite hearts. Each test starts a server, which also points the app's base
 * URL at itself, and only then renders the app and swaps the landing page for the grid. The server
 * keeps its own copy of the cities and changes it when a favourite request succeeds, so a later
 * load sees the new state. A spy on the home provider shows whether a press on a heart reloaded
 * the home cities.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { Text } from 'react-native';

import { RestartWidget } from '../../common/restart_widget';
import { CorvantaApp } from '../../corvanta_app';
import { City } from '../../models/city';
import { AppIcon } from '../../common/app_icon';
import { CityContainer } from '../home/widgets/CityContainer';
import { fakeToasts } from '../../platform/__fakes__/toast';
import { HomeProvider } from '../../providers/home_provider';
import { saveToken } from '../../test_support/backend';
import {
  answerJson,
  startRecordingServer,
  type ReceivedRequest,
} from '../../test_support/graphql_server';
import { AppConstants } from '../../utils/app_constants';
import { navigatorKey } from '../../utils/navigator_key';
import { pushPage, replaceAllWith } from '../../utils/page_routes';
import { citiesMatching, ExploreCities } from './explore_cities';

/**
 * Jest lets a lifted mock factory use an outer name only if it begins with "mock", in any case.
 * Being a function declaration, it already exists when the factory runs.
 */
function MockCityPage({ city }: { city: City }) {
  return <Text testID="city_activities_page">{city.city_name}</Text>;
}
jest.mock('../city_view/city_activites', () => ({ CityActivitiesPage: MockCityPage }));
jest.mock('../../common/custom_shimmer', () => ({
  MyShimmer: () => null,
}));

/**
 * City 3 starts as a favourite, for the removing cases. City 4 has no name, so the grid and the
 * search must cope with null.
 */
const CITIES = [
  { id: '1', city_name: 'Cairo', isFavorite: false },
  { id: '2', city_name: 'Alexandria', isFavorite: false },
  { id: '3', city_name: 'Hurghada', isFavorite: true },
  { id: '4', city_name: null, isFavorite: false },
];

/**
 * A boolean is the value the mutation answers; 'fail' makes the server send an error with status
 * 500 instead.
 */
type Reply = boolean | 'fail';

/**
 * Requests are told apart by their query text. Ignoring case lets this match both findCities and
 * userFindCities.
 */
const isCities = (r: ReceivedRequest) => /findCities/i.test(r.json.query);
const isFavorite = (r: ReceivedRequest) => /(add|remove)Favorite/.test(r.json.query);

/** A back end with the test's cities; favourite changes answer as told, and stay when true. */
async function citiesServer({
  cities = CITIES as unknown,
  favorite = true as Reply,
}: { cities?: unknown; favorite?: Reply } = {}) {
  // The rows are copied because a favourite change writes to them; otherwise one test's heart
  // would leak into the next through CITIES.
  const list = Array.isArray(cities) ? cities.map((city) => ({ ...city })) : cities;
  const server = await startRecordingServer((request, res: ServerResponse) => {
    if (isCities(request)) {
      if (list === 'fail') return answerJson(res, { errors: [{ message: 'down' }] }, 500);
      // The answer has to sit under the field that was asked for, which is one of two.
      const key = request.json.query.includes('userFindCities') ? 'userFindCities' : 'findCities';
      return answerJson(res, { data: { [key]: list } });
    }
    if (isFavorite(request)) {
      if (favorite === 'fail') return answerJson(res, { errors: [{ message: 'down' }] }, 500);
      const field = request.json.query.includes('addFavorite') ? 'addFavorite' : 'removeFavorite';
      // The id arrives as a number while the rows hold strings, so 1 is turned into '1' before
      // comparing.
      const city = Array.isArray(list)
        ? list.find((c: { id: string }) => c.id === String(request.json.variables.id))
        : null;
      // Only a true answer changes the stored city; after false the next load still gives the old
      // heart.
      if (city && favorite === true) city.isFavorite = field === 'addFavorite';
      return answerJson(res, { data: { [field]: favorite } });
    }
    // Any other request the app makes gets an empty but valid answer.
    answerJson(res, { data: null });
  });
  // Has to happen before the app sends its first request, so tests await this function before they
  // render.
  AppConstants.baseUrl = server.url;
  return server;
}

let server: Awaited<ReturnType<typeof citiesServer>> | null = null;
let loadCities: jest.SpyInstance;
beforeEach(() => {
  // The spy still calls the real method, so the home cities load as usual while the calls are
  // counted.
  loadCities = jest.spyOn(HomeProvider.prototype, 'loadCities');
});
afterEach(async () => {
  loadCities.mockRestore();
  // Also closes a server that a test put in place of its first one, since the variable holds the
  // latest.
  await server?.close();
  server = null;
  AppConstants.resetBaseUrlForTests();
});

/**
 * Needs a running server. It waits for the landing page before replacing it, so the app's start is
 * over and navigatorKey has a navigator to work with.
 */
async function openPage() {
  render(
    <RestartWidget>
      <CorvantaApp />
    </RestartWidget>,
  );
  await screen.findByTestId('landing_page_key');
  await act(async () => replaceAllWith(navigatorKey, <ExploreCities />, 'platform'));
  await screen.findByTestId('explore_cities');
}

const tiles = () =>
  screen.queryAllByTestId(/^city_tile_\d+$/).map((tile) => tile.props.testID as string);
/**
 * Every tile's heart has the same testID, so it is looked up inside its own tile.
 */
const heartOf = (id: string) =>
  within(screen.getByTestId(`city_tile_${id}`)).getByTestId('city_tile_favorite');
const type = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('search_text_field'), text));

describe('citiesMatching', () => {
  const cities = CITIES as City[];
  // 'a' is found in Cairo, Alexandria and Hurghada whatever its case, while the city without a
  // name drops out.
  it.each([
    ['ALEX', ['2']],
    ['a', ['1', '2', '3']],
    ['', ['1', '2', '3', '4']],
    ['zzz', []],
  ])('"%s" keeps %j, in order', (text, ids) => {
    expect(citiesMatching(cities, text).map((c) => c.id)).toEqual(ids);
  });
});

describe('the grid', () => {
  it('shows every city of the answer, and the search filters it as typed', async () => {
    server = await citiesServer();
    await openPage();
    // Four tiles: the city without a name gets one too.
    await waitFor(() => expect(tiles()).toHaveLength(4));
    expect(screen.getByTestId('explore_by_cities_listKey')).toBeTruthy();
    expect(server.requests.filter(isCities)[0].json.query).toContain('sorted: false');

    await act(async () => fireEvent.press(screen.getByTestId('app_bar_search_toggle')));
    await type('ALEX');
    expect(tiles()).toEqual(['city_tile_2']);
    await type('');
    expect(tiles()).toHaveLength(4);
    await type('hur');
    // Closing the field keeps the last filtered grid.
    await act(async () => fireEvent.press(screen.getByTestId('app_bar_search_toggle')));
    // Only Hurghada contains 'hur', and it is still alone after the field has closed.
    expect(tiles()).toEqual(['city_tile_3']);
  });

  it('an empty city list leaves the grid empty, without a message', async () => {
    server = await citiesServer({ cities: [] });
    await openPage();
    // Waits for the grid itself, since having no tiles would also be true while the cities are
    // still loading.
    await waitFor(() => expect(screen.getByTestId('explore_by_cities_listKey')).toBeTruthy());
    expect(tiles()).toEqual([]);
    expect(fakeToasts).toEqual([]);
    expect(screen.queryByTestId('page_error')).toBeNull();
  });

  it('a failed city list shows the error view, and Try Again loads the grid', async () => {
    server = await citiesServer({ cities: 'fail' });
    await openPage();
    expect(await screen.findByTestId('page_error')).toBeTruthy();
    expect(screen.queryByTestId('explore_by_cities_listKey')).toBeNull();
    await server.close();
    // The new server listens at its own address and citiesServer moves the base URL there, so Try
    // Again has to use the new address to succeed.
    server = await citiesServer();
    await act(async () => fireEvent.press(screen.getByTestId('try_again')));
    await waitFor(() => expect(tiles()).toHaveLength(4));
    expect(screen.queryByTestId('page_error')).toBeNull();
  });

  it('a tile opens its city on the same stack', async () => {
    server = await citiesServer();
    await openPage();
    await act(async () => fireEvent.press(await screen.findByTestId('city_tile_2')));
    expect((await screen.findByTestId('city_activities_page')).props.children).toBe('Alexandria');
  });
});

describe('hearts', () => {
  // The heart's state is read from its accessibility state, not from its icon.
  const filled = (id: string) => heartOf(id).props.accessibilityState.selected as boolean;

  // Columns: name, city id, server's reply, expected mutation, and whether the heart is filled
  // afterwards. City 1 starts empty and city 3 filled, so a reply other than true must leave them
  // that way.
  it.each([
    ['adding, answered true', '1', true, 'addFavorite', true],
    ['adding, answered false', '1', false, 'addFavorite', false],
    ['adding, failed', '1', 'fail', 'addFavorite', false],
    ['removing, answered true', '3', true, 'removeFavorite', false],
    ['removing, failed', '3', 'fail', 'removeFavorite', true],
  ] as [string, string, Reply, string, boolean][])(
    '%s: the heart shows the answer and the home cities reload',
    async (_case, id, reply, field, after) => {
      // Saved before the app starts, so the press is made as a signed-in user; without a token no
      // favourite request is sent, as the guest test shows.
      await saveToken('tok');
      server = await citiesServer({ favorite: reply });
      await openPage();
      await screen.findByTestId(`city_tile_${id}`);
      // Forgets the loads made while the app started, so the single call expected below comes from
      // the press.
      loadCities.mockClear();
      await act(async () => fireEvent.press(heartOf(id)));
      await waitFor(() => expect(loadCities).toHaveBeenCalledTimes(1));
      expect(filled(id)).toBe(after);
      const [sent] = server.requests.filter(isFavorite);
      expect(sent.json.query).toContain(`${field}(input: {cityId: $id})`);
      // The city's id is a string in the app but has to travel as a number.
      expect(sent.json.variables).toEqual({ id: Number(id) });
    },
  );

  it("a tile's heart shows at once on the city's home card below", async () => {
    await saveToken('tok');
    server = await citiesServer();
    render(
      <RestartWidget>
        <CorvantaApp />
      </RestartWidget>,
    );
    await screen.findByTestId('landing_page_key');
    const cairo = Object.assign(new City(), { id: '1', city_name: 'Cairo', isFavorite: false });
    // The home card gets its own copy of the city, so a change of its heart cannot come from an
    // object shared with the test.
    await act(async () =>
      replaceAllWith(
        navigatorKey,
        <CityContainer city={Object.assign(new City(), cairo)} onOpen={() => undefined} />,
        'platform',
      ),
    );
    // Pushed on top rather than replacing, so the home card stays mounted underneath.
    await act(async () => pushPage(navigatorKey, <ExploreCities />, 'platform'));
    await screen.findByTestId('city_tile_1');
    // The card lies under another page and may count as hidden, so the query has to include hidden
    // elements.
    const homeHeart = () =>
      within(screen.getByTestId('city_card_1', { includeHiddenElements: true })).UNSAFE_getByType(
        AppIcon,
      ).props.name as string;
    expect(homeHeart()).toBe('favorite-border');
    await act(async () => fireEvent.press(heartOf('1')));
    // The home card is neither pressed nor opened again; its icon must change while the grid still
    // covers it.
    await waitFor(() => expect(homeHeart()).toBe('favorite'));
  });

  // No token is saved here, which is what makes the user a guest.
  it('a guest gets the reminder, the heart stays and the home cities still reload', async () => {
    server = await citiesServer();
    await openPage();
    await screen.findByTestId('city_tile_1');
    loadCities.mockClear();
    await act(async () => fireEvent.press(heartOf('1')));
    await waitFor(() => expect(loadCities).toHaveBeenCalledTimes(1));
    expect(filled('1')).toBe(false);
    expect(fakeToasts).toEqual([
      { text: 'Please login first to be complete step', length: 'long' },
    ]);
    // Checked after the reload was seen, so a favourite request sent before it would already be
    // recorded.
    expect(server.requests.filter(isFavorite)).toHaveLength(0);
  });
});
