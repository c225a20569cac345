/*
 * Tests the page of one city's offerings inside the running app: its paging, the opening of an
 * offering, and the filter and search ways to the results. A recording server plays a list of
 * answers, one for each city request, so a test sets the pages that come and then reads which
 * offsets were asked for. The detail pages are replaced by echoes of their props, and the filter
 * overlay by a mock whose answer a test can set. Every test opens the city page over a plain one,
 * so it starts with two routes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { Text } from 'react-native';

import { RestartWidget } from '../../common/restart_widget';
import { CorvantaApp } from '../../corvanta_app';
import { AppFilterModel } from '../../models/app_filter_model';
import { City } from '../../models/city';
import {
  answerJson,
  startRecordingServer,
  type ReceivedRequest,
} from '../../test_support/graphql_server';
import {
  type Answer,
  mockEcho,
  mockedFiltersOpener,
  mockPageOpeners,
  offsetOf,
  services,
} from '../../test_support/offering_lists';
import { AppConstants } from '../../utils/app_constants';
import { navigatorKey } from '../../utils/navigator_key';
import { pushPage, replaceAllWith } from '../../utils/page_routes';
import { CityActivitiesPage } from './city_activites';

// Jest lifts these mocks above the imports and lets a factory use outside names only when they
// begin with `mock`, so the helpers must keep that prefix.
jest.mock('../../utils/page_openers', () => mockPageOpeners());
const openFiltersPage = mockedFiltersOpener();

// The detail pages show what they were opened with.
jest.mock('../course_view/course_view_screen', () => ({
  CourseViewScreen: mockEcho('course_view_screen', (p: { id: string; cityId: unknown }) =>
    [p.id, p.cityId].join(' '),
  ),
}));
// Every value goes through String first, because join alone would write null as an empty text. The
// expected '7 12 null false' depends on it.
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
// A still placeholder: the sweeping one keeps the test renderer busy while a page is held back.
jest.mock('../../common/custom_shimmer', () => ({
  MyShimmer: () => null,
}));

/**
 * Tells the requests apart by the field named in the query text, whatever its case; anything that
 * matches neither pattern gets null data.
 */
const isCityRequest = (r: ReceivedRequest) => /FindAllByCityId/i.test(r.json.query);
const isFilterRequest = (r: ReceivedRequest) => /FindAllByFilter/i.test(r.json.query);

/** A back end whose city list answers the test's answers in order; filter lists find one service. */
async function cityServer(answers: Answer[]) {
  // Counts city requests only, so filter lists and other requests of the app do not use up an
  // answer.
  let next = 0;
  const server = await startRecordingServer((request, res: ServerResponse) => {
    if (isFilterRequest(request)) {
      return answerJson(res, { data: { guestFindAllByFilter: [{ id: 99, title: 'Found' }] } });
    }
    if (!isCityRequest(request)) return answerJson(res, { data: null });
    // After the last scripted answer every further page is empty. A request too many therefore
    // shows up in the offsets and not as an error.
    const answer = answers[next++] ?? 0;
    // Sends both a GraphQL error and status 500, so the page load fails.
    if (answer === 'fail') return answerJson(res, { errors: [{ message: 'down' }] }, 500);
    // A number makes that many offerings, starting from the offset of the request; a list is sent
    // as it stands, for tests that need a certain type or id.
    const list = typeof answer === 'number' ? services(answer, offsetOf(request)) : answer;
    answerJson(res, { data: { guestFindAllByCityId: list } });
  });
  // The app has to be pointed at the new server before it is rendered, so openCity comes after
  // cityServer in every test.
  AppConstants.baseUrl = server.url;
  return server;
}

let server: Awaited<ReturnType<typeof cityServer>> | null = null;
// Each test starts its own server. Clearing the variable keeps a closed one from being closed
// again if the next test fails before it has a new one.
afterEach(async () => {
  await server?.close();
  server = null;
  AppConstants.resetBaseUrlForTests();
});

/**
 * The id is a text here, while the requests are expected to carry the number 12.
 */
const alexandria = () =>
  Object.assign(new City(), { id: '12', city_name: 'Alexandria', photo: null });

/** The city page over a page of its own, as the home page opens it. */
async function openCity(city: City = alexandria()) {
  render(
    <RestartWidget>
      <CorvantaApp />
    </RestartWidget>,
  );
  // The navigator is used right after this, so the app must have reached its first page.
  await screen.findByTestId('landing_page_key');
  // In place of the landing page, so its start-up decision cannot replace these pages.
  await act(async () =>
    replaceAllWith(navigatorKey, <Text testID="page_below">below</Text>, 'platform'),
  );
  await act(async () => pushPage(navigatorKey, <CityActivitiesPage city={city} />, 'platform'));
  await screen.findByTestId('city_activities_page');
}

/**
 * Waits 100 real milliseconds. Tests that expect nothing to happen need this, as a late request or
 * page would otherwise come after the check.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 100)));
const cityRequests = () => server!.requests.filter(isCityRequest);
const offsets = () => cityRequests().map(offsetOf);
/**
 * Fires the list's end event directly, without any real scrolling, so it can be repeated at will.
 */
const scrollToEnd = () =>
  act(async () => fireEvent(screen.getByTestId('city_activities_list'), 'endReached'));
/**
 * The pattern takes the numbered cards alone, so other test IDs that start alike are not counted.
 */
const cards = () => screen.queryAllByTestId(/^city_item_\d+$/);
const routeCount = () => navigatorKey.getRootState()!.routes.length;

describe('paging', () => {
  // A full page is 15. After 15 offerings the list asks at offset 15, gets none and ends; 14 are
  // already fewer than a page, so no second request follows.
  it.each([
    ['15 offerings ask once more, at offset 15', [15, 0], [0, 15], 15],
    ['14 offerings end after one request', [14], [0], 14],
  ] as [string, Answer[], number[], number][])('%s', async (_name, answers, expected, count) => {
    server = await cityServer(answers);
    await openCity();
    await waitFor(() => expect(cards()).toHaveLength(answers[0] as number));
    await scrollToEnd();
    await settle();
    // The second time shows that the list has really ended: in neither row does it add another
    // offset.
    await scrollToEnd();
    await settle();
    expect(offsets()).toEqual(expected);
    expect(cards()).toHaveLength(count);
    expect(cityRequests().every((r) => r.json.variables.id === 12)).toBe(true);
    expect(screen.queryByTestId('empty_widget')).toBeNull();
  });

  it('shows "No Data Found" when the first page finds nothing', async () => {
    server = await cityServer([0]);
    await openCity();
    expect(await screen.findByText('No Data Found')).toBeTruthy();
    expect(screen.queryByTestId('city_activities_shimmer')).toBeNull();
    expect(screen.queryByTestId('page_error')).toBeNull();
    // An empty first page ends the list at once, with no second request to make sure.
    expect(offsets()).toEqual([0]);
  });

  it('shows the error view when the first page fails, and Try Again loads it', async () => {
    server = await cityServer(['fail', 3]);
    await openCity();
    expect(await screen.findByTestId('page_error')).toBeTruthy();
    expect(screen.getByText('An error occurred, please try again later')).toBeTruthy();
    expect(screen.queryByText('No Data Found')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('try_again')));
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.queryByTestId('page_error')).toBeNull();
    // Offset 0 twice: Try Again repeats the page that failed instead of moving on to the next.
    expect(offsets()).toEqual([0, 0]);
  });

  it('keeps the cards when a later page fails, with a retry at the end that goes on', async () => {
    // The failure comes on the second page, when there are cards to lose. The error view for the
    // whole page is meant for a failed first page.
    server = await cityServer([15, 'fail', 2]);
    await openCity();
    await waitFor(() => expect(cards()).toHaveLength(15));
    await scrollToEnd();
    await screen.findByTestId('list_load_error');
    // Reaching the end again asks nothing while the retry shows.
    await scrollToEnd();
    await settle();
    expect(offsets()).toEqual([0, 15]);
    expect(cards()).toHaveLength(15);
    expect(screen.queryByTestId('loading_view')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('list_load_error_retry')));
    // The retry asks for offset 15 again, so the failed page has not moved the position.
    await waitFor(() => expect(offsets()).toEqual([0, 15, 15]));
    await waitFor(() => expect(screen.queryByTestId('loading_view')).toBeNull());
    expect(screen.queryByTestId('list_load_error')).toBeNull();
    // The short page ended the list.
    await scrollToEnd();
    await settle();
    expect(offsets()).toEqual([0, 15, 15]);
  });

  it('names the city in the bar', async () => {
    server = await cityServer([1]);
    await openCity();
    expect(screen.getByTestId('city_page_appbar')).toBeTruthy();
    expect(screen.getByTestId('app_bar_title').props.children).toBe('Alexandria');
  });
});

describe('opening an offering', () => {
  // The expected texts are the echoed props. 'service' and 'SERVICE' open the same page, so case
  // does not matter, and a missing id arrives as 0. The boat page is shown with its id alone,
  // without the city.
  it.each([
    ['Course', 7, 'course_view_screen', '7 12'],
    ['service', 7, 'service_details_view_page', '7 12 null false'],
    ['SERVICE', undefined, 'service_details_view_page', '0 12 null false'],
    ['Boat', 7, 'boat_details', '7'],
  ])('an offering of type %s, id %s, opens %s', async (type, id, page, shown) => {
    server = await cityServer([[{ id, type }]]);
    await openCity();
    await act(async () => fireEvent.press(await screen.findByTestId('city_item_0')));
    expect((await screen.findByTestId(page)).props.children).toBe(shown);
  });

  it.each([['trip'], [null]])('an offering of type %j opens nothing', async (type) => {
    server = await cityServer([[{ id: 7, type }]]);
    await openCity();
    await act(async () => fireEvent.press(await screen.findByTestId('city_item_0')));
    await settle();
    // Two routes are the page below and the city page, so nothing was pushed for an unknown or
    // missing type.
    expect(routeCount()).toBe(2);
  });
});

describe('filters and search', () => {
  it('hands the overlay a new record for the city', async () => {
    server = await cityServer([1]);
    const city = alexandria();
    await openCity(city);
    await act(async () => fireEvent.press(screen.getByTestId('app_bar_filter')));
    expect(openFiltersPage).toHaveBeenCalledTimes(1);
    // The first argument of the opener is skipped; only the options matter here.
    const [, options] = openFiltersPage.mock.calls[0];
    expect(options).toMatchObject({
      showDateFilter: false,
      applyTypes: true,
      showDistanceFilter: true,
      showCityFilter: false,
      keepCity: true,
      openResults: false,
    });
    expect(options.filterModel).toBeInstanceOf(AppFilterModel);
    // Compares by identity: the record carries the very city object the page was opened with, not
    // a copy.
    expect(options.filterModel.city).toBe(city);
    expect(options.filterModel.isSeaSafari).toBe(false);
  });

  it('stays when the overlay is closed without Apply', async () => {
    server = await cityServer([1]);
    await openCity();
    await act(async () => fireEvent.press(screen.getByTestId('app_bar_filter')));
    // No applied record was set for the mock, so this is the way without a result. The wait gives
    // a wrongly opened page time to appear.
    await settle();
    expect(screen.getByTestId('city_activities_page')).toBeTruthy();
    expect(screen.queryByTestId('app_filter_results')).toBeNull();
    expect(routeCount()).toBe(2);
  });

  // Pages lower in the stack can stay rendered, so there may be several titles; they come in stack
  // order, and the last one belongs to the top page.
  const barTitles = () =>
    screen.queryAllByTestId('app_bar_title').map((title) => title.props.children as string);

  it("Apply opens the city's results over the page, and back returns to it", async () => {
    server = await cityServer([1]);
    const city = alexandria();
    await openCity(city);
    // The overlay keeps the city it was handed (keepCity).
    const applied = new AppFilterModel({ rate: 4, city });
    // Set for one call only and before the press, because the page takes the overlay's answer as
    // its result.
    openFiltersPage.mockResolvedValueOnce(applied);
    await act(async () => fireEvent.press(screen.getByTestId('app_bar_filter')));
    expect(await screen.findByText('Found')).toBeTruthy();
    expect(routeCount()).toBe(3);
    expect(barTitles().at(-1)).toBe('Alexandria');
    // The single rate 4 goes out as the list [4], and the city as its number 12.
    const filterInput = server.requests.filter(isFilterRequest)[0].json.variables.input;
    expect(filterInput).toMatchObject({ rate: [4], cityId: 12 });

    // The city page below has a back button too, so the last one found is that of the results.
    await act(async () => fireEvent.press(screen.getAllByTestId('app_bar_back').at(-1)!));
    await waitFor(() => expect(routeCount()).toBe(2));
    expect(screen.getByTestId('city_activities_page')).toBeTruthy();
    expect(barTitles()).toEqual(['Alexandria']);
  });

  // Hands the text over in the submit event itself, without typing it first, so the page has to
  // take the word from the event.
  const submit = (text: string) =>
    act(async () =>
      fireEvent(screen.getByTestId('search_text_field'), 'submitEditing', {
        nativeEvent: { text },
      }),
    );

  it('an empty search does nothing', async () => {
    server = await cityServer([1]);
    await openCity();
    await act(async () => fireEvent.press(screen.getByTestId('app_bar_search_toggle')));
    await submit('');
    await settle();
    expect(screen.getByTestId('city_activities_page')).toBeTruthy();
    // Beyond the page staying in place, no results were even asked for.
    expect(server.requests.filter(isFilterRequest)).toHaveLength(0);
  });

  // Two blanks are not an empty text, so they open the results just as a word does; only '' is
  // ignored.
  it.each([['dive'], ['  ']])(
    'a search for %j opens the results for the word in the city',
    async (word) => {
      server = await cityServer([1]);
      await openCity();
      await act(async () => fireEvent.press(screen.getByTestId('app_bar_search_toggle')));
      await submit(word);
      expect(await screen.findByText('Found')).toBeTruthy();
      // Takes the first filter request, which is the one the results page made for this search.
      const [request] = server.requests.filter(isFilterRequest);
      // Blanks are trimmed away when the record is written, the city stays.
      expect(request.json.variables.input).toMatchObject({ cityId: 12 });
      // Over the city page, which back shows again.
      expect(routeCount()).toBe(3);
    },
  );
});
