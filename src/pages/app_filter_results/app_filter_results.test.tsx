/*
 * Tests the filter results page inside the running app against a local server that records
 * requests and gives scripted answers. A test sets up filterServer, opens the page with
 * openResults, acts on it, and then compares the cards shown with the offsets and inputs that were
 * sent. The server is shared through a module variable, which the helpers read and afterEach
 * closes, so it must be assigned before offsets or inputs is called. Detail pages and the filters
 * overlay are mocked, which leaves paging, search and the choice of page as the things under test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { RestartWidget } from '../../common/restart_widget';
import { CorvantaApp } from '../../corvanta_app';
import { AppFilterModel } from '../../models/app_filter_model';
import { City } from '../../models/city';
import { startTestBackend } from '../../test_support/backend';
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
import { replaceAllWith } from '../../utils/page_routes';
import { AppFilterResultsPage } from './app_filter_results';

// Jest lifts jest.mock above the imports and lets a factory use an outside name only if it begins
// with "mock", hence the names of these helpers. The call sits inside an arrow function so that it
// runs only when the module is first needed.
jest.mock('../../utils/page_openers', () => mockPageOpeners());
const openFiltersPage = mockedFiltersOpener();

// The detail pages show what they were opened with.
jest.mock('../course_view/course_view_screen', () => ({
  CourseViewScreen: mockEcho('course_view_screen', (p: { id: string; cityId: unknown }) =>
    [p.id, p.cityId].join(' '),
  ),
}));
// String turns null into "null", so a missing city or date stays visible in the text. The join for
// courses above leaves an empty place instead.
jest.mock('../service_details_view/service_details_view_page', () => ({
  ServiceDetailsViewPage: mockEcho(
    'service_details_view_page',
    (p: { id: string; cityId: unknown; date: unknown; soloOnly: boolean }) =>
      [p.id, p.cityId, p.date, p.soloOnly].map(String).join(' '),
  ),
}));
// A still placeholder: the sweeping one keeps the test renderer busy while a page is held back.
jest.mock('../../common/create_sliver_list_shimmer', () => ({
  CreateSliverListShimmer: mockEcho('sliver_list_shimmer', () => ''),
}));
jest.mock('../liveabroad/boat_details', () => ({
  BoatDetails: mockEcho('boat_details', (p: { id: string }) => p.id),
}));

/**
 * Tells the list's requests from the others the app makes, which must neither use up an answer nor
 * be counted.
 */
const isFilterRequest = (r: ReceivedRequest) => /findAllByFilter/i.test(r.json.query);

/**
 * A back end whose filter answers the test lists in order: a count of
 * services, a failure, or the records themselves; those at `hold` wait for `release()`.
 */
async function filterServer(answers: Answer[], hold: number[] = []) {
  // Position of the next answer, in order of arrival; `hold` uses the same numbers, counted from
  // 0.
  let next = 0;
  const held: (() => void)[] = [];
  // splice empties the list before anything is sent, so a second release, such as the one in
  // close, cannot answer a request twice.
  const release = () => held.splice(0).forEach((send) => send());
  const server = await startRecordingServer((request, res: ServerResponse) => {
    // Other requests get an empty answer at once, so the app around the page is not left waiting.
    if (!isFilterRequest(request)) return answerJson(res, { data: null });
    const index = next++;
    // A request beyond the list gets 0 records. An unexpected extra page thus shows up in the
    // offsets and not as a hanging request.
    const answer = answers[index] ?? 0;
    // Everything is bound to this request, so a held answer keeps its own offset and position even
    // if later requests are answered first.
    const send = () => {
      if (answer === 'fail') return answerJson(res, { errors: [{ message: 'down' }] }, 500);
      // A number makes that many services, numbered from the request's offset; an array is sent as
      // it is.
      const list = typeof answer === 'number' ? services(answer, offsetOf(request)) : answer;
      answerJson(res, { data: { guestFindAllByFilter: list } });
    };
    if (hold.includes(index)) held.push(send);
    else send();
  });
  AppConstants.baseUrl = server.url;
  return {
    release,
    // Filters on every call, so the result includes requests that came in since the last one.
    filterRequests: () => server.requests.filter(isFilterRequest),
    close: () => {
      // Held requests are answered first, so that none is still open when the server closes.
      release();
      return server.close();
    },
  };
}

let server: Awaited<ReturnType<typeof filterServer>> | null = null;
afterEach(async () => {
  // Null for a test that brings its own back end. Resetting the variable afterwards keeps the next
  // test from closing this server again.
  await server?.close();
  server = null;
  AppConstants.resetBaseUrlForTests();
});

/**
 * `city` goes to the page separately from the record's own city, and a test may set either or
 * both.
 */
async function openResults(filter: AppFilterModel, city: City | null = null) {
  render(
    <RestartWidget>
      <CorvantaApp />
    </RestartWidget>,
  );
  // The app must be mounted before navigatorKey can replace its page.
  await screen.findByTestId('landing_page_key');
  // In place of the landing page, so its start-up decision cannot replace this page.
  await act(async () =>
    replaceAllWith(navigatorKey, <AppFilterResultsPage filter={filter} city={city} />, 'platform'),
  );
  await screen.findByTestId('app_filter_results');
}

/**
 * Real time, for checks that something does not happen: waitFor would pass at once on a state that
 * is already true, before a wrong request could arrive.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 100)));
/**
 * The quickest view of paging: [0, 15] is a first page and a following one, [0, 0] a list started
 * twice.
 */
const offsets = () => server!.filterRequests().map(offsetOf);
const inputs = () =>
  server!.filterRequests().map((r) => r.json.variables.input as Record<string, unknown>);
/**
 * Fires the list's event directly, since the test renderer has no layout to scroll through.
 */
const scrollToEnd = () =>
  act(async () => fireEvent(screen.getByTestId('filter_results_list'), 'endReached'));
/**
 * The pattern is anchored at both ends, so test ids that merely contain a card's id are not
 * counted.
 */
const cards = () => screen.queryAllByTestId(/^city_item_\d+$/);

describe('paging', () => {
  it.each([
    ['exactly 15 matches ask once more, at offset 15', [15, 0], [0, 15], 15, false],
    ['14 matches end after one request', [14], [0], 14, false],
    [
      'a failed later page keeps the cards, with a retry at the end',
      [15, 'fail'],
      [0, 15],
      15,
      true,
    ],
  ] as [string, Answer[], number[], number, boolean][])(
    '%s',
    async (_name, answers, expected, count, retry) => {
      server = await filterServer(answers);
      await openResults(new AppFilterModel());
      // The first answer is a number in each row of the table, which is what the cast relies on.
      await waitFor(() => expect(cards()).toHaveLength(answers[0] as number));
      expect(screen.getByTestId('city_item_0')).toBeTruthy();
      // The end is reached twice on purpose. The first time may ask for another page; the second
      // must add nothing, whether the list ended with an empty page, a short page or a failure.
      // For [15, 'fail'] the offsets therefore stay at [0, 15].
      await scrollToEnd();
      await settle();
      await scrollToEnd();
      await settle();
      expect(offsets()).toEqual(expected);
      expect(cards()).toHaveLength(count);
      expect(screen.queryByTestId('loading_view')).toBeNull();
      expect(screen.queryByTestId('empty_widget')).toBeNull();
      // The retry belongs to the failed later page alone; a list that simply ended must not offer
      // it.
      expect(screen.queryByTestId('list_load_error') !== null).toBe(retry);
    },
  );

  it('shows the shimmer for the first page and the loading view for a further one', async () => {
    // Both answers are held, because otherwise the shimmer and the loading view could be gone
    // before they are checked.
    server = await filterServer([15, 3], [0, 1]);
    await openResults(new AppFilterModel());
    await waitFor(() => expect(offsets()).toEqual([0]));
    expect(screen.getByTestId('sliver_list_shimmer')).toBeTruthy();
    await act(async () => server!.release());
    await screen.findByTestId('city_item_14');
    expect(screen.queryByTestId('sliver_list_shimmer')).toBeNull();

    await scrollToEnd();
    await waitFor(() => expect(offsets()).toEqual([0, 15]));
    expect(screen.getByTestId('loading_view')).toBeTruthy();
    await act(async () => server!.release());
    await waitFor(() => expect(screen.queryByTestId('loading_view')).toBeNull());
    // The second page brought 3 records, fewer than the 15 of a full page, so reaching the end
    // again must not ask at offset 18.
    await scrollToEnd();
    await settle();
    expect(offsets()).toEqual([0, 15]);
  });

  it('shows "No Data Found" when the first page finds nothing', async () => {
    server = await filterServer([0]);
    await openResults(new AppFilterModel());
    expect(await screen.findByText('No Data Found')).toBeTruthy();
    expect(screen.queryByTestId('sliver_list_shimmer')).toBeNull();
    expect(screen.queryByTestId('page_error')).toBeNull();
    // An empty first page is an end, not a failure, so nothing is asked again.
    expect(offsets()).toEqual([0]);
  });

  it('shows the error view when the first page fails, and Try Again asks again', async () => {
    server = await filterServer(['fail', 4]);
    await openResults(new AppFilterModel({ word: 'kite' }));
    expect(await screen.findByTestId('page_error')).toBeTruthy();
    expect(screen.queryByText('No Data Found')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('try_again')));
    await waitFor(() => expect(cards()).toHaveLength(4));
    // Try Again starts at the first page, and the line below shows that the word goes with it.
    expect(offsets()).toEqual([0, 0]);
    expect(inputs().map((input) => input.word)).toEqual(['kite', 'kite']);
  });

  it('sends "offer" true with every page of the offers list', async () => {
    server = await filterServer([15, 2]);
    // As the home page's "SEE ALL" builds it.
    const filter = new AppFilterModel();
    filter.offer = true;
    filter.isSeaSafari = false;
    await openResults(filter);
    await screen.findByTestId('city_item_14');
    await scrollToEnd();
    await waitFor(() => expect(offsets()).toEqual([0, 15]));
    // Both pages are compared, since a flag sent only with the first would mix other records into
    // the rest of the list.
    expect(inputs().map((input) => input.offer)).toEqual([true, true]);
  });

  // Does not use filterServer, so the shared `server` stays null and this back end is closed in
  // the finally block, even when an expectation fails.
  it('reads pages from the stand-in back end', async () => {
    const backend = await startTestBackend();
    try {
      await openResults(new AppFilterModel());
      expect(await screen.findByTestId('city_item_0')).toBeTruthy();
    } finally {
      await backend.close();
    }
  });
});

describe('search', () => {
  // Three answers for three loads: the opening, the search for " padel " and the cleared search.
  // The first has 15 cards and the second 1, so the change of list can be awaited by its length.
  it('starts with the word of the record, and a submitted text replaces it as typed', async () => {
    server = await filterServer([15, 1, 1]);
    const filter = new AppFilterModel({ word: 'dive' });
    await openResults(filter);
    await screen.findByTestId('city_item_0');
    const field = screen.getByTestId('search_text_field');
    expect(field.props.value).toBe('dive');

    await act(async () => fireEvent(field, 'submitEditing', { nativeEvent: { text: ' padel ' } }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(filter.word).toBe(' padel ');

    await act(async () => fireEvent(field, 'submitEditing', { nativeEvent: { text: '' } }));
    await waitFor(() => expect(offsets()).toHaveLength(3));
    expect(filter.word).toBe('');
    // Each search starts a new list at offset 0, although the first page was full and could have
    // gone on to 15.
    expect(offsets()).toEqual([0, 0, 0]);
    // The record keeps " padel " with its spaces while the request carries "padel". An empty word
    // is left out of the input and not sent as an empty text.
    expect(inputs().map((input) => input.word)).toEqual(['dive', 'padel', undefined]);
  });

  it('closing the search field changes neither the word nor the list', async () => {
    server = await filterServer([3]);
    const filter = new AppFilterModel({ word: 'dive' });
    await openResults(filter);
    await screen.findByTestId('city_item_2');
    await act(async () => fireEvent.press(screen.getByTestId('app_bar_search_toggle')));
    // Gives an unwanted reload time to reach the server before the offsets are compared.
    await settle();
    expect(filter.word).toBe('dive');
    expect(offsets()).toEqual([0]);
    expect(cards()).toHaveLength(3);
  });

  it('never shows a page asked for before a new search', async () => {
    // Only the first answer is held, so the older page arrives after the newer one, the order in
    // which it could overwrite the search result.
    server = await filterServer([15, [{ id: 99, type: 'service', title: 'New' }]], [0]);
    await openResults(new AppFilterModel());
    await waitFor(() => expect(offsets()).toEqual([0]));
    await act(async () =>
      fireEvent(screen.getByTestId('search_text_field'), 'submitEditing', {
        nativeEvent: { text: 'new' },
      }),
    );
    expect(await screen.findByText('New')).toBeTruthy();
    await act(async () => server!.release());
    await settle();
    // The late answer holds 15 records; had it been added or put in place of the new list, there
    // would be 16 or 15 cards.
    expect(cards()).toHaveLength(1);
    expect(screen.queryByText('S0')).toBeNull();
  });
});

describe('filters', () => {
  it.each([
    [true, { showDateFilter: true, applyTypes: false }],
    [false, { showDateFilter: false, applyTypes: true }],
  ])('hands its own record to the overlay (sea safari %s)', async (isSeaSafari, shown) => {
    server = await filterServer([1]);
    const filter = new AppFilterModel({ isSeaSafari });
    await openResults(filter);
    await screen.findByTestId('city_item_0');
    await act(async () => fireEvent.press(screen.getByTestId('app_bar_filter')));
    // Needs the mock's calls cleared between tests, as the row before this one calls it too.
    expect(openFiltersPage).toHaveBeenCalledTimes(1);
    const [, options] = openFiltersPage.mock.calls[0];
    expect(options).toEqual({
      ...shown,
      filterModel: filter,
      showDistanceFilter: true,
      showCityFilter: false,
      keepCity: false,
      openResults: false,
    });
    // toEqual above would accept an equal copy. The overlay must get the very same object, because
    // changes it makes there are meant to reach the page.
    expect(options.filterModel).toBe(filter);
  });

  // The bar shows either a title or the search field: a word opens the field even when there is a
  // city, a city alone gives the title, and with neither the field is open and empty. Null means
  // that the part is absent.
  it.each([
    ['no city', null, null, { title: null, search: '' }],
    ['a city', 'Cairo', null, { title: 'Cairo', search: null }],
    ['a city and a word', 'Cairo', 'kayak', { title: null, search: 'kayak' }],
  ])(
    'opened for %s: what the bar shows, and the overlay keeps the city',
    async (_, name, word, bar) => {
      server = await filterServer([1]);
      const city = name === null ? null : Object.assign(new City(), { id: '1', city_name: name });
      await openResults(new AppFilterModel({ city, word }), city);
      await screen.findByTestId('city_item_0');
      expect(screen.queryByTestId('app_bar_title')?.props.children ?? null).toBe(bar.title);
      expect(screen.queryByTestId('search_text_field')?.props.value ?? null).toBe(bar.search);
      await act(async () => fireEvent.press(screen.getByTestId('app_bar_filter')));
      // Follows the city the page was opened with; the word makes no difference.
      expect(openFiltersPage.mock.calls[0][1].keepCity).toBe(city !== null);
    },
  );

  it('reloads only after the overlay returns a record, and then with that record', async () => {
    server = await filterServer([15, 1]);
    const filter = new AppFilterModel({ word: 'dive' });
    await openResults(filter);
    await screen.findByTestId('city_item_14');

    // Closed after Reset: the shared record changed, the list did not.
    openFiltersPage.mockImplementationOnce(async (_context, options) => {
      // Changes the page's record in place and returns nothing, which is how the overlay looks
      // when it is closed after a reset.
      options.filterModel.resetFilterModel();
      return undefined;
    });
    await act(async () => fireEvent.press(screen.getByTestId('app_bar_filter')));
    await settle();
    // Still one request: a changed record is no reason to load, only a returned one is.
    expect(offsets()).toEqual([0]);
    expect(filter.offer).toBe(false);

    // A different object with different values, so the next request shows which of the two records
    // was used.
    const returned = new AppFilterModel({ word: 'surf', rate: 3 });
    openFiltersPage.mockResolvedValueOnce(returned);
    await act(async () => fireEvent.press(screen.getByTestId('app_bar_filter')));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(offsets()).toEqual([0, 0]);
    // The single rate 3 goes out as the list [3]. toMatchObject looks only at the fields named
    // here.
    expect(inputs()[1]).toMatchObject({ word: 'surf', rate: [3] });

    // The returned record is the page's from now on.
    await act(async () => fireEvent.press(screen.getByTestId('app_bar_filter')));
    // Index 2 is the third press. The two one-time behaviours are used up by then, so this call
    // only records its arguments.
    expect(openFiltersPage.mock.calls[2][1].filterModel).toBe(returned);
  });
});

// The letter case of the type must not matter, so the rows mix "Course", "course" and "SERVICE". A
// missing id reaches the course page as 0 and its missing city as nothing, giving "0 " with a
// space at the end.
describe('opening a result', () => {
  it.each([
    ['Course', 7, '12', 'course_view_screen', '7 12'],
    ['course', undefined, null, 'course_view_screen', '0 '],
    ['SERVICE', 7, '12', 'service_details_view_page', '7 12 null false'],
    ['service', 7, null, 'service_details_view_page', '7 null null false'],
    ['boat', 7, '12', 'boat_details', '7'],
  ])('a result of type %s, id %s, in city %s opens %s', async (type, id, cityId, page, shown) => {
    server = await filterServer([[{ id, type }]]);
    // The city is set only on the record, not given to the page, so the city id shown comes from
    // the filter.
    const city = cityId === null ? null : Object.assign(new City(), { id: cityId });
    await openResults(new AppFilterModel({ city }));
    await act(async () => fireEvent.press(await screen.findByTestId('city_item_0')));
    expect((await screen.findByTestId(page)).props.children).toBe(shown);
  });

  it.each([['trip'], [null]])('a result of type %j opens nothing', async (type) => {
    server = await filterServer([[{ id: 7, type }]]);
    await openResults(new AppFilterModel());
    await act(async () => fireEvent.press(await screen.findByTestId('city_item_0')));
    await settle();
    // The results page took the landing page's place, so one route means that nothing was pushed
    // on top.
    expect(navigatorKey.getRootState()!.routes).toHaveLength(1);
  });
});
