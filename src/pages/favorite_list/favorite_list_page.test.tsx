import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { StyleSheet, Text } from 'react-native';

import { SEED_ACCOUNTS } from '../../../backend/src/seed';
import { summary } from '../../../backend/src/catalogue';
import type { OfferingRec } from '../../../backend/src/model';
import { signInAt } from '../../../backend/src/test_client';
import { RestartWidget } from '../../common/restart_widget';
import { CorvantaApp } from '../../corvanta_app';
import type { Activity } from '../../models/activity';
import type { CategoryModel } from '../../models/category';
import { ActivityServiceModel } from '../../models/services_model';
import { HomeProvider } from '../../providers/home_provider';
import { saveToken, startTestBackend } from '../../test_support/backend';
import {
  answerJson,
  startRecordingServer,
  type ReceivedRequest,
} from '../../test_support/graphql_server';
import { AppConstants } from '../../utils/app_constants';
import { navigatorKey } from '../../utils/navigator_key';
import { pushPage, replaceAllWith } from '../../utils/page_routes';
import { CategoryNewServiceWidget } from '../details/widgets/activity_new_service_widget';
import { FavoriteListPage } from './favorite_list_page';

// The pages opened from here show what they were opened with.
function mockEcho<P>(testID: string, shown: (props: P) => string) {
  // Jest moves the `jest.mock` calls above the imports and lets their factories use outside names
  // only when these begin with `mock`. As a function declaration it is also ready by the time a
  // factory runs.
  return function Echo(props: P) {
    return <Text testID={testID}>{shown(props)}</Text>;
  };
}
// `String` turns null into the text 'null', which a bare `join` would leave out; a course opened
// without a city therefore reads '101 null'.
jest.mock('../course_view/course_view_screen', () => ({
  CourseViewScreen: mockEcho('course_view_screen', (p: { id: string; cityId: unknown }) =>
    [p.id, p.cityId].map(String).join(' '),
  ),
}));
jest.mock('../service_details_view/service_details_view_page', () => ({
  ServiceDetailsViewPage: mockEcho(
    'service_details_view_page',
    (p: { id: string; cityId: unknown; date: unknown; soloOnly: boolean }) =>
      [p.id, p.cityId, p.date, p.soloOnly].map(String).join(' '),
  ),
}));
jest.mock('../liveabroad/boat_details', () => ({
  BoatDetails: mockEcho('boat_details', (p: { id: string }) => p.id),
}));
// The second word is the type the activity was opened with, so the test of a trending tile can
// tell it came from the category.
jest.mock('../details/category_details', () => ({
  CategoryDetails: mockEcho('category_details', (p: { activity: Activity }) =>
    [p.activity.name, p.activity.category_type].join(' '),
  ),
}));
// Only the number of activities is echoed, enough to tell the full list from the four tiles on the
// page.
jest.mock('../trending_activites/trending_activites_page', () => ({
  TrendingActivitesPage: mockEcho(
    'trending_activites_page',
    (p: { category: CategoryModel; activities: Activity[] }) =>
      [p.category.name, p.category.category_type, p.activities.length].join(' '),
  ),
}));
jest.mock('../../common/custom_shimmer', () => ({
  MyShimmer: () => null,
}));

const address = { city: 'Hurghada', country: { id: '1', name: 'Egypt', code: 'EG' } };
/**
 * `extra` is spread last and replaces whole top-level fields: `schedules: []` leaves no price at
 * all, it does not merge with the default.
 */
const service = (extra: Record<string, unknown> = {}) => ({
  id: '2',
  title: 'Reef dive',
  provider: { name: 'Blue Reef' },
  photos: [{ azureBlobName: 'a.png' }],
  activity: { category: { name: 'Water Activites' } },
  branches: [{ id: '100', name: 'Main', address }],
  schedules: [{ prices: [{ type: 'egyptian', price: 300, currency: { code: 'EGP' } }] }],
  ...extra,
});
/**
 * Has the shape of a service but its own id and title, so that rows of both kinds can be told
 * apart.
 */
const course = { ...service(), id: '101', title: 'Open water course' };
/**
 * A boat differs from a service in shape: its address sits on the boat and not on a branch, its
 * price comes from the trips, and its activity is a list.
 */
const boat = (extra: Record<string, unknown> = {}) => ({
  id: '201',
  title: 'MY Blue Horizon',
  provider: { name: 'Red Sea Fleet' },
  photos: [{ azureBlobName: 'b.png' }],
  address: { city: 'Marsa Alam', country: { name: 'Egypt' } },
  trips: [{ minimumPrice: 900, currency: { code: 'USD' } }],
  activity: [{ category: { name: 'Sea Safari' } }],
  ...extra,
});
const hurghada = { id: '3', city_name: 'Hurghada', photo: null, isFavorite: true };

/**
 * One answer to a favourites request: the entries to send, or 'fail' for an error.
 */
type Favourites = Record<string, unknown>[] | 'fail';
/**
 * Ids and names count from 0, so the tile `fav_trending_1` is 'Activity 1'.
 */
const trendingActivity = (i: number) => ({
  id: String(i),
  name: `Activity ${i}`,
  image: null,
  categoryId: 1,
  category: { id: '4', name: 'Sea Safari' },
});

/**
 * The requests are told apart by a field name in the query text.
 */
const isFavorites = (r: ReceivedRequest) => r.json.query.includes('getFavorite');
const isTrending = (r: ReceivedRequest) => r.json.query.includes('findTrendingActivities');
const isRemoval = (r: ReceivedRequest) => r.json.query.includes('removeFavorite');

/** A back end whose favourites answer the test's lists in order (the last one again after). */
async function favouritesServer(
  answers: Favourites[],
  { trending = 3, removed = true }: { trending?: number | 'fail'; removed?: boolean } = {},
) {
  // Counts the favourites requests answered so far. With two answers the indexes run 0, 1, 1, and
  // so on, so a test that reloads lists the first load and then the reload.
  let next = 0;
  const server = await startRecordingServer((request, res: ServerResponse) => {
    if (isFavorites(request)) {
      const answer = answers[Math.min(next++, answers.length - 1)];
      // Fails in both ways at once, with a GraphQL error in the body and status 500.
      if (answer === 'fail') return answerJson(res, { errors: [{ message: 'down' }] }, 500);
      // The entry is spread last, so a test may set its own `id`. One entry can hold several
      // offerings, just one, or none.
      const favorites = answer.map((f, i) => ({ id: String(i + 1), userId: 1, ...f }));
      return answerJson(res, { data: { getFavorite: { count: favorites.length, favorites } } });
    }
    if (isTrending(request)) {
      if (trending === 'fail') return answerJson(res, { errors: [{ message: 'down' }] }, 500);
      const activities = Array.from({ length: trending }, (_, i) => trendingActivity(i));
      return answerJson(res, { data: { findTrendingActivities: { activities } } });
    }
    // With `removed` false the request itself succeeds and the answer is a refusal, which is a
    // different case from a failed request.
    if (isRemoval(request)) return answerJson(res, { data: { removeFavorite: removed } });
    // Whatever else the app asks for while starting gets null data, so these tests do not have to
    // script it.
    answerJson(res, { data: null });
  });
  // Has to happen before the page loads. A second call in the middle of a test moves the app to
  // the new server.
  AppConstants.baseUrl = server.url;
  return server;
}

/**
 * Kept outside the tests so that `afterEach` can close it even when a test fails halfway.
 */
let server: Awaited<ReturnType<typeof favouritesServer>> | null = null;
let loadCities: jest.SpyInstance;
beforeEach(async () => {
  // The spy sits on the prototype, so it sees the instance the app makes for itself, and it still
  // runs the real method.
  loadCities = jest.spyOn(HomeProvider.prototype, 'loadCities');
  await saveToken('tok');
});
afterEach(async () => {
  loadCities.mockRestore();
  // The last test starts no recording server, hence the `?.`. Setting null afterwards keeps a
  // closed server from being closed again.
  await server?.close();
  server = null;
  AppConstants.resetBaseUrlForTests();
});

/**
 * Starts the app and waits for the landing page, so that the navigator is there before the page
 * replaces everything on it. The last wait covers the favourites only; the trending activities are
 * loaded apart, and tests that need them wait for them.
 */
async function openPage() {
  render(
    <RestartWidget>
      <CorvantaApp />
    </RestartWidget>,
  );
  await screen.findByTestId('landing_page_key');
  await act(async () => replaceAllWith(navigatorKey, <FavoriteListPage />, 'platform'));
  await screen.findByTestId('favorite_list_page');
  await waitFor(() => expect(screen.queryByTestId('favorites_shimmer')).toBeNull(), {
    timeout: 5000,
  });
}

/**
 * Gives an unwanted request 100 ms to show up before a test claims that there was none.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 100)));
/**
 * Passes at once while no shimmer is drawn, so after a removal it proves nothing until the reload
 * is known to have begun.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('favorites_shimmer')).toBeNull());
/**
 * Reads the IDs in the order they are drawn, so comparing the result also checks the sorting. City
 * tiles have another prefix and are not counted.
 */
const rows = () =>
  screen.queryAllByTestId(/^fav_(service|course|boat)_/).map((row) => row.props.testID as string);
/**
 * The digits at the end keep out `fav_trending_error` and `fav_trending_see_all`.
 */
const trendingTiles = () => screen.queryAllByTestId(/^fav_trending_\d+$/);
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

describe('sorting the favourites', () => {
  it('only cities: the tabs show, "Activities" is empty and "Cities" holds the grid', async () => {
    server = await favouritesServer([[{ city: hurghada }]]);
    await openPage();
    await loaded();
    expect([shown('favTab1Key'), shown('favTab2Key')]).toEqual([true, true]);
    expect([shown('favListKey'), shown('empty_view')]).toEqual([false, true]);

    await act(async () => fireEvent.press(screen.getByTestId('favTab2Key')));
    expect(shown('favGridKey')).toBe(true);
    // Every city tile gives its heart the same ID, so the search is limited to this tile.
    const heart = within(screen.getByTestId('city_tile_3')).getByTestId('city_tile_favorite');
    expect(heart.props.accessibilityState.selected).toBe(true);
    // A city alone counts as a favourite, so the page is not empty and asks for no trending
    // activities even though the first tab has nothing to list.
    expect(server.requests.filter(isTrending)).toHaveLength(0);
  });

  // The second answer has a count of 2 but no offering in it, so emptiness has to be judged by
  // what the entries hold and not by their number.
  it.each([
    ['nothing', [] as Favourites],
    ['only favourites whose offering is gone', [{ service: null }, {}] as Favourites],
  ])('%s: no tabs, the empty view and the trending activities', async (_case, answer) => {
    server = await favouritesServer([answer]);
    await openPage();
    await waitFor(() => expect(trendingTiles()).toHaveLength(3));
    expect([shown('favTab1Key'), shown('empty_view')]).toEqual([false, true]);
    expect(screen.getByText('Your list is empty')).toBeTruthy();
    expect(screen.getByText('TRENDING ACTIVITIES')).toBeTruthy();
  });

  // In the first case the course is written before the service, yet the service row is expected
  // first: the order inside one entry is fixed. Between entries the back end's order stays. A city
  // gives no row here, as it belongs to the other tab.
  it.each([
    [
      'one entry holding a service and a course',
      [{ course, service: service() }],
      ['service_2', 'course_101'],
    ],
    [
      'a boat, a course and a service apart',
      [{ boat: boat() }, { course }, { service: service() }],
      ['boat_201', 'course_101', 'service_2'],
    ],
    ['a city and a service in one entry', [{ city: hurghada, service: service() }], ['service_2']],
  ])('%s gives rows in order', async (_case, answer, expected) => {
    server = await favouritesServer([answer]);
    await openPage();
    await loaded();
    expect(rows()).toEqual(expected.map((row) => `fav_${row}`));
  });
});

describe('a failed load', () => {
  it('shows the error view, not the empty one, and Try Again loads the favourites', async () => {
    // The first load takes 'fail' and Try Again takes the list with the course.
    server = await favouritesServer(['fail', [{ course }]]);
    await openPage();
    expect(await screen.findByTestId('page_error')).toBeTruthy();
    expect([shown('empty_view'), shown('fav_trending')]).toEqual([false, false]);
    await act(async () => fireEvent.press(screen.getByTestId('try_again')));
    expect(await screen.findByTestId('fav_course_101')).toBeTruthy();
    expect(shown('page_error')).toBe(false);
    // One request for the failed load and one for the tap: the page does not retry by itself.
    expect(server.requests.filter(isFavorites)).toHaveLength(2);
  });

  it('of the trending activities shows a retry under the empty view', async () => {
    server = await favouritesServer([[]], { trending: 'fail' });
    await openPage();
    expect(await screen.findByTestId('fav_trending_error')).toBeTruthy();
    expect(shown('empty_view')).toBe(true);
    // How a server answers the trending request is fixed when it starts, so the retry needs a new
    // one. The old one is closed here because `server` is about to point to the new one, the only
    // one `afterEach` will close.
    await server.close();
    server = await favouritesServer([[]]);
    await act(async () => fireEvent.press(screen.getByTestId('fav_trending_error_retry')));
    await waitFor(() => expect(trendingTiles()).toHaveLength(3));
    expect(shown('fav_trending_error')).toBe(false);
  });
});

describe('rows', () => {
  // The price of 300 is the same in both cases; only the unit after the slash and the rating
  // change.
  it.each([
    ['no unit or reviews: per person, rated 0', {}, '300.00 EGP / Person', 0],
    [
      "its package's unit and its total rate",
      {
        reviews: { totalRate: 4.1, count: 9 },
        schedules: [
          {
            serviceUnit: 'timeframe',
            prices: [{ type: 'egyptian', price: 300, currency: { code: 'EGP' } }],
          },
        ],
      },
      '300.00 EGP / timeframe',
      4.1,
    ],
  ])('shows a service with %s', async (_case, extra, price, rate) => {
    server = await favouritesServer([[{ service: service(extra) }]]);
    await openPage();
    const row = within(await screen.findByTestId('fav_service_2'));
    // Reading `children` compares the raw value, so the rating has to be the number 0 or 4.1 and
    // not a text.
    expect(row.getByTestId('fav_item_title').props.children).toBe('Reef dive');
    expect(row.getByTestId('fav_item_provider').props.children).toBe('Blue Reef');
    expect(row.getByTestId('fav_item_place').props.children).toBe('Hurghada, Egypt');
    expect(row.getByTestId('fav_item_category').props.children).toBe('Water Activites');
    // The unit is a text nested in the price, and the match is made on the two joined together.
    expect(row.getByText(price)).toBeTruthy();
    expect(row.getByTestId('fav_item_rate').props.children).toBe(rate);
  });

  it('a boat without trips or activities is a sea safari without a price', async () => {
    // Both lists are emptied because the default boat already has 'Sea Safari' as its category,
    // which would hide whether the page supplies it.
    server = await favouritesServer([[{ boat: boat({ trips: [], activity: [] }) }]]);
    await openPage();
    const row = within(await screen.findByTestId('fav_boat_201'));
    expect(row.getByTestId('fav_item_category').props.children).toBe('Sea Safari');
    expect(row.getByTestId('fav_item_place').props.children).toBe('Marsa Alam, Egypt');
    expect(row.queryByTestId('fav_item_price')).toBeNull();
  });

  // The last column is what the part should hold: '' for a text that is drawn empty, null for an
  // element that is not drawn at all.
  it.each([
    ['no provider', { service: service({ provider: null }) }, 'fav_item_provider', ''],
    ['no branch', { service: service({ branches: [] }) }, 'fav_item_place', ''],
    ['no photo', { service: service({ photos: [] }) }, 'fav_item_image', null],
    ['no activity', { course: { ...course, activity: null } }, 'fav_item_category', ''],
    ['no price', { course: { ...course, schedules: [] } }, 'fav_item_price', null],
    ['no address', { boat: boat({ address: null }) }, 'fav_item_place', ''],
  ])(
    'a favourite with %s still gets its row, without that part',
    async (_case, entry, part, text) => {
      server = await favouritesServer([[entry]]);
      await openPage();
      await loaded();
      // The cases mix services, courses and a boat, so the row's ID is taken from the screen. The
      // single entry gives a single row.
      const [rowId] = rows();
      const row = within(screen.getByTestId(rowId));
      expect(row.getByTestId('fav_item_title').props.children).not.toBe('');
      if (text === null) expect(row.queryByTestId(part)).toBeNull();
      else expect(row.getByTestId(part).props.children).toBe(text);
    },
  );

  // The echoed text lists the props in order: for the service these are id 2, no city, no date,
  // and `soloOnly` false.
  it.each([
    ['service', [{ service: service() }], 'service_details_view_page', '2 null null false'],
    ['course', [{ course }], 'course_view_screen', '101 null'],
    ['boat', [{ boat: boat() }], 'boat_details', '201'],
  ])('a tap on a %s row opens its page', async (kind, answer, page, echoed) => {
    server = await favouritesServer([answer]);
    await openPage();
    const id = kind === 'service' ? '2' : kind === 'course' ? '101' : '201';
    await act(async () => fireEvent.press(await screen.findByTestId(`fav_${kind}_${id}`)));
    expect((await screen.findByTestId(page)).props.children).toBe(echoed);
  });
});

describe('removing', () => {
  it.each([
    ['service', [{ service: service() }], 'fav_service_2', 'serviceId', 2],
    ['boat', [{ boat: boat() }], 'fav_boat_201', 'boatId', 201],
  ])(
    'the last favourite, a %s: the reload finds none and the trending activities come',
    async (_kind, first, rowId, key, id) => {
      // The first list is for opening the page and the empty one for the reload after the removal.
      server = await favouritesServer([first, []]);
      await openPage();
      const heart = within(await screen.findByTestId(rowId)).getByTestId('fav_item_heart');
      // Starting the app may already have loaded the home cities; clearing the count leaves only
      // the call that follows the removal.
      loadCities.mockClear();
      await act(async () => fireEvent.press(heart));
      await waitFor(() => expect(trendingTiles()).toHaveLength(3));
      const [removal] = server.requests.filter(isRemoval);
      expect(removal.json.query).toContain(`removeFavorite(input: {${key}: $id})`);
      // The offering's id arrives as the text '2' but has to be sent as the number 2, since
      // `toEqual` tells them apart.
      expect(removal.json.variables).toEqual({ id });
      expect(server.requests.filter(isFavorites)).toHaveLength(2);
      expect(loadCities).toHaveBeenCalledTimes(1);
      expect([shown('favTab1Key'), shown('empty_view')]).toEqual([false, true]);
    },
  );

  it("turns the offering's heart off on the cards below at once, so their next tap adds", async () => {
    server = await favouritesServer([[{ service: service() }], []]);
    render(
      <RestartWidget>
        <CorvantaApp />
      </RestartWidget>,
    );
    await screen.findByTestId('landing_page_key');
    // A card of the same offering, from a list answer that called it a favourite.
    const record = Object.assign(ActivityServiceModel.fromJson({}), {
      type: 'service',
      id: 2,
      favorite: true,
    });
    // The card goes in first and the favourites page is pushed over it, so the card stays mounted
    // underneath and must hear of the removal without being opened anew.
    await act(async () =>
      replaceAllWith(
        navigatorKey,
        <CategoryNewServiceWidget testID="home_card" service={record} />,
        'platform',
      ),
    );
    await act(async () => pushPage(navigatorKey, <FavoriteListPage />, 'platform'));
    const heart = within(await screen.findByTestId('fav_service_2')).getByTestId('fav_item_heart');
    await act(async () => fireEvent.press(heart));
    await waitFor(() => expect(trendingTiles()).toHaveLength(3));
    // While the favourites page covers the card its elements count as hidden, and a plain query
    // would not find them. It is a function so that each use reads the card as it is drawn at that
    // moment.
    const cardHeart = () =>
      within(screen.getByTestId('home_card', { includeHiddenElements: true })).getByTestId(
        'service_favorite',
        { includeHiddenElements: true },
      );
    expect(cardHeart().props.accessibilityState.selected).toBe(false);

    // Back on the card, one tap must send an add. A heart still on would send a second removal
    // instead, which the last check rules out.
    await act(async () => navigatorKey.goBack());
    await act(async () => fireEvent.press(cardHeart()));
    await waitFor(() =>
      expect(server!.requests.filter((r) => r.json.query.includes('addFavorite'))).toHaveLength(1),
    );
    expect(server.requests.filter(isRemoval)).toHaveLength(1);
  });

  it('a city that the back end keeps stays, and the home cities reload all the same', async () => {
    // The single list also answers the reload, as a back end that kept the city would.
    server = await favouritesServer([[{ city: hurghada }]], { removed: false });
    await openPage();
    await loaded();
    await act(async () => fireEvent.press(screen.getByTestId('favTab2Key')));
    loadCities.mockClear();
    const heart = within(screen.getByTestId('city_tile_3')).getByTestId('city_tile_favorite');
    await act(async () => fireEvent.press(heart));
    // Waits for the second request before `loaded`, which could otherwise pass before the reload
    // has started.
    await waitFor(() => expect(server!.requests.filter(isFavorites)).toHaveLength(2));
    await loaded();
    expect(server.requests.filter(isRemoval)[0].json.query).toContain(
      'removeFavorite(input: {cityId: $id})',
    );
    expect(loadCities).toHaveBeenCalledTimes(1);
    // The tab choice survives the reload.
    expect(shown('city_tile_3')).toBe(true);
  });
});

describe('the app bar', () => {
  // Reads the height anew on each call, as the bar's style changes while scrolling.
  const barHeight = () =>
    StyleSheet.flatten(screen.getByTestId('favAppBarKey').props.style).height as number;
  // The test renderer does no layout, so the event carries made-up sizes: 2000 of content in a
  // view of 800 leaves 1200 to scroll, well beyond the 30 to 50 used here.
  const scroll = (testID: string, y: number) =>
    act(async () =>
      fireEvent.scroll(screen.getByTestId(testID), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 2000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      }),
    );

  it('shrinks as a list scrolls, and opens again on the other tab', async () => {
    server = await favouritesServer([[{ course }, { city: hurghada }]]);
    await openPage();
    await screen.findByTestId('fav_course_101');
    const open = barHeight();
    await scroll('favListKey', 40);
    // The bar gives up one point of height for each point scrolled.
    expect(barHeight()).toBe(open - 40);
    await act(async () => fireEvent.press(screen.getByTestId('favTab2Key')));
    // The other tab's grid starts at its own top, so the bar is fully open again. The next scroll
    // of 30 is then taken from the full height and not added to the earlier 40.
    expect(barHeight()).toBe(open);
    await scroll('favGridKey', 30);
    expect(barHeight()).toBe(open - 30);
  });

  it('shrinks over the empty view too', async () => {
    server = await favouritesServer([[]]);
    await openPage();
    const open = barHeight();
    // The empty view has a scroll container of its own, which has to drive the bar just as the two
    // lists do.
    await scroll('fav_empty_scroll', 50);
    expect(barHeight()).toBe(open - 50);
  });
});

describe('trending activities', () => {
  it('shows at most four, and "SEE ALL" hands over every one', async () => {
    // Six activities give four tiles, while the page behind 'SEE ALL' is handed all six: its echo
    // reads name, type 0, count 6.
    server = await favouritesServer([[]], { trending: 6 });
    await openPage();
    await waitFor(() => expect(trendingTiles()).toHaveLength(4));
    await act(async () => fireEvent.press(screen.getByTestId('fav_trending_see_all')));
    expect((await screen.findByTestId('trending_activites_page')).props.children).toBe(
      'Trending Activities 0 6',
    );
  });

  it('a tile opens its activity, typed by its category', async () => {
    server = await favouritesServer([[]]);
    await openPage();
    await act(async () => fireEvent.press(await screen.findByTestId('fav_trending_1')));
    // The 4 is the id of the activity's category; its own id is 1.
    expect((await screen.findByTestId('category_details')).props.children).toBe('Activity 1 4');
  });

  it('are not asked for while there are favourites', async () => {
    server = await favouritesServer([[{ course }]]);
    await openPage();
    await screen.findByTestId('fav_course_101');
    // A missing request cannot be waited for, so the test lets some time pass first.
    await settle();
    expect(server.requests.filter(isTrending)).toHaveLength(0);
  });
});

it("lists a member's seeded favourites from the stand-in back end, rated and priced as their cards", async () => {
  const backend = await startTestBackend();
  try {
    // Replaces the token stored by `beforeEach` with one from a real sign-in, so the back end
    // knows whose favourites to list.
    await saveToken(await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian));
    await openPage();
    await waitFor(() => expect(rows()).toEqual(['fav_service_2', 'fav_boat_201']));

    // What the offerings' cards read from a list answer.
    const { store } = backend;
    // The expected values are worked out from the store by the back end's own `summary`, so a new
    // rating or unit in the seed data needs no change here.
    const card = (offering: OfferingRec) =>
      summary(store, offering, store.user(1), Date.now(), null);
    const serviceCard = card(store.service(2)!);
    const serviceRow = within(screen.getByTestId('fav_service_2'));
    // The row holds the rating as a number, so the card's value is converted before the two are
    // compared.
    expect(serviceRow.getByTestId('fav_item_rate').props.children).toBe(Number(serviceCard.rate));
    // Anchored at the end of the text, this checks the unit alone and leaves the amount open.
    expect(serviceRow.getByTestId('fav_item_price')).toHaveTextContent(
      new RegExp(` / ${serviceCard.service_unit}$`),
    );
    const boatRow = within(screen.getByTestId('fav_boat_201'));
    expect(boatRow.getByTestId('fav_item_rate').props.children).toBe(
      Number(card(store.boat(201)!).rate),
    );

    await act(async () => fireEvent.press(screen.getByTestId('favTab2Key')));
    expect(shown('city_tile_3')).toBe(true);
  } finally {
    // `afterEach` knows only the recording server, so this back end is closed here, even when a
    // check above fails.
    await backend.close();
  }
});
