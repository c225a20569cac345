/*
 * Runs the category details page inside the whole app against a local recording server, and judges
 * it by the GraphQL requests received, the cards shown and the routes on the stack. A test starts
 * its server with scripted answers first, because that sets the base URL, and then usually calls
 * openActivity, which mounts the app and pushes CategoryDetails over a plain page. The pages it
 * can lead to are replaced by echoes that render their props as text. The request helpers read the
 * shared server variable, which is closed and cleared after each test; the last test runs on its
 * own back end instead.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { Dimensions, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { RestartWidget } from '../../common/restart_widget';
import { CorvantaApp } from '../../corvanta_app';
import { Activity } from '../../models/activity';
import { AppFilterModel } from '../../models/app_filter_model';
import { PerHourScheduleProvider } from '../../providers/perHour_schedule_provider';
import { mountedRootScope } from '../../providers/root_registry';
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
import { pushPage, replaceAllWith } from '../../utils/page_routes';
import { CategoryDetails } from './category_details';

// Jest lifts mock calls above the imports, so apart from globals a factory may only use outside
// names that begin with "mock". That is why the helpers are called mockPageOpeners and mockEcho.
jest.mock('../../utils/page_openers', () => mockPageOpeners());
const openFiltersPage = mockedFiltersOpener();

// The detail pages show what they were opened with.
jest.mock('../course_view/course_view_screen', () => ({
  CourseViewScreen: mockEcho('course_view_screen', (p: { id: string }) => p.id),
}));
// Id, day and solo flag are joined into one string, so a single comparison covers all three. A
// service opened without a courts filter reads "7 | null | false".
jest.mock('../service_details_view/service_details_view_page', () => ({
  ServiceDetailsViewPage: mockEcho(
    'service_details_view_page',
    (p: { id: string; date: Date | null; soloOnly: boolean }) =>
      [p.id, p.date ? p.date.toString() : 'null', p.soloOnly].join(' | '),
  ),
}));
jest.mock('../liveabroad/boat_details', () => ({
  BoatDetails: mockEcho('boat_details', (p: { id: string }) => p.id),
}));
jest.mock('../app_filter_results/app_filter_results', () => ({
  AppFilterResultsPage: mockEcho('app_filter_results', (p: { filter: AppFilterModel }) => {
    // The position depends on the device, so it is dropped before the comparison. isSeaSafari is
    // read from the model itself, so the test sees the flag whatever the parsed form carries.
    const { userLocation: _position, ...sent } = p.filter.parseModel();
    return JSON.stringify({ ...sent, isSeaSafari: p.filter.isSeaSafari });
  }),
}));
jest.mock('../../common/create_sliver_list_shimmer', () => ({
  CreateSliverListShimmer: mockEcho('sliver_list_shimmer', () => ''),
}));

/**
 * The i flag is needed for a name such as guestFindAllByFilter, where the F is a capital.
 */
const isFilterRequest = (r: ReceivedRequest) => /findAllByFilter/i.test(r.json.query);
/**
 * The limit stands in the query text, not in the variables: "limit: 10" gives 10. A query without
 * it gives NaN, which fails the comparison with 10.
 */
const limitOf = (r: ReceivedRequest) => Number(/limit: (\d+)/.exec(r.json.query)?.[1]);
/**
 * The order matters: the courts test picks areas by their index, so courts_area_0 is id 3 and
 * courts_area_2 is id 7.
 */
const AREAS = [
  { id: '3', en: 'Zamalek', ar: 'الزمالك' },
  { id: '5', en: 'Maadi', ar: 'المعادي' },
  { id: '7', en: 'Dokki', ar: 'الدقي' },
];

/** Answers the filter with the listed answers in order, and the areas with three. */
async function catalogueServer(answers: Answer[]) {
  // Only filter requests advance this counter, so an areas lookup or another query of the app
  // never uses up a scripted answer.
  let next = 0;
  const server = await startRecordingServer((request, res: ServerResponse) => {
    if (/findSubCities/.test(request.json.query))
      return answerJson(res, { data: { findSubCities: AREAS } });
    // Anything else the app asks while it starts gets a null result, which keeps those requests
    // out of the script.
    if (!isFilterRequest(request)) return answerJson(res, { data: null });
    // Once the script is used up, further pages are empty. An unexpected extra request therefore
    // still gets a reply and shows up in the recorded offsets.
    const answer = answers[next++] ?? 0;
    if (answer === 'fail') return answerJson(res, { errors: [{ message: 'down' }] }, 500);
    // A number stands for that many generated services, made for the offset of the request. An
    // array is sent as it is, which lets a test choose the type of a service.
    const list = typeof answer === 'number' ? services(answer, offsetOf(request)) : answer;
    answerJson(res, { data: { guestFindAllByFilter: list } });
  });
  // The app must be rendered after this line, or its first requests would go to another address.
  AppConstants.baseUrl = server.url;
  return server;
}

/**
 * The request helpers assert that this is not null, so they may only be used in a test that has
 * assigned it.
 */
let server: Awaited<ReturnType<typeof catalogueServer>> | null = null;
afterEach(async () => {
  // The last test never assigns a server, hence the optional call. Clearing the variable keeps
  // that test from closing an earlier server twice, and the reset stops a later test from calling
  // a closed one.
  await server?.close();
  server = null;
  AppConstants.resetBaseUrlForTests();
});

/**
 * Waits 100 ms of real time inside act. It serves the checks that nothing more happens, where
 * waitFor would pass at once without giving a late request time to arrive.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 100)));
const filterRequests = () => server!.requests.filter(isFilterRequest);
const offsets = () => filterRequests().map(offsetOf);
// The device position is the landing page's business, not this page's.
const inputs = () =>
  filterRequests().map((r) => {
    const { userLocation: _position, ...input } = r.json.variables.input as Record<string, unknown>;
    return input;
  });
/**
 * The pattern is anchored at both ends, so only ids that end in the card's index are counted.
 */
const cards = () => screen.queryAllByTestId(/^city_item_\d+$/);
/**
 * The test renderer does no layout and so never reaches the end by itself; the event is fired on
 * the list directly.
 */
const scrollToEnd = () =>
  act(async () => fireEvent(screen.getByTestId('category_details_list'), 'endReached'));
// Not awaiting the handler: some wait for a page that the test answers later.
const press = (target: string | ReactTestInstance) =>
  act(async () => {
    fireEvent.press(typeof target === 'string' ? screen.getByTestId(target) : target);
  });
/**
 * Gives 2 after openActivity: the plain page and the details. A pushed page would make it 3, while
 * a replaced one leaves it at 2.
 */
const routeCount = () => navigatorKey.getRootState()!.routes.length;

/**
 * Needs a running server. When it returns, the page is mounted, and the frame that chooses courts
 * mode and the first request have had time to run.
 */
async function openActivity(fields: ConstructorParameters<typeof Activity>[0]) {
  render(
    <RestartWidget>
      <CorvantaApp />
    </RestartWidget>,
  );
  await screen.findByTestId('landing_page_key');
  // Takes the landing page off the stack, so that going back from the details or the results has
  // one known target.
  await act(async () => replaceAllWith(navigatorKey, <Text testID="below">below</Text>, 'none'));
  await act(async () =>
    pushPage(navigatorKey, <CategoryDetails activity={new Activity(fields)} />, 'none'),
  );
  await screen.findByTestId('category_details');
  await settle();
}

/**
 * The first split is in capitals on purpose: it must still count as courts, and it can be told
 * from the "Courts" that the applied filter sends.
 */
const padel = { id: '6', name: 'Padel', category_type: 2, splits: ['COURTS', 'Training'] };

describe('the list of services', () => {
  // A full page of 10 may have more behind it, so the list asks again at offset 10. Nine is short
  // of the page size, so no second request follows.
  it.each([
    ['10 services ask once more, at offset 10', [10, 0], [0, 10], 10, false],
    ['9 services end the list', [9], [0], 9, false],
    [
      'a failed later page keeps the cards, with a retry at the end',
      [10, 'fail'],
      [0, 10],
      10,
      true,
    ],
  ] as [string, Answer[], number[], number, boolean][])(
    '%s',
    async (_name, answers, expected, count, retry) => {
      server = await catalogueServer(answers);
      await openActivity({ id: '12', name: 'Diving', category_type: 1 });
      await waitFor(() => expect(cards()).toHaveLength(answers[0] as number));
      // The first scroll may fetch a second page. The second scroll proves that neither an empty
      // nor a failed page is asked for again by scrolling.
      await scrollToEnd();
      await settle();
      await scrollToEnd();
      await settle();
      expect(offsets()).toEqual(expected);
      // Later pages must ask for the same size as the first, or offsets counted in tens would skip
      // or repeat services.
      expect(filterRequests().map(limitOf)).toEqual(expected.map(() => 10));
      expect(cards()).toHaveLength(count);
      expect(screen.queryByTestId('empty_widget')).toBeNull();
      expect(screen.queryByTestId('list_load_error') !== null).toBe(retry);
    },
  );

  it('shows "No Data Found" when the first page finds nothing', async () => {
    server = await catalogueServer([0]);
    await openActivity({ id: '12', name: 'Diving', category_type: 1 });
    expect(await screen.findByText('No Data Found')).toBeTruthy();
    expect(screen.queryByTestId('sliver_list_shimmer')).toBeNull();
    expect(screen.queryByTestId('page_error')).toBeNull();
  });

  it('shows the error view under the tabs when the first page fails; Try Again loads it', async () => {
    // The first answer fails and the second brings two cards, so the cards can only come from the
    // retry.
    server = await catalogueServer(['fail', 2]);
    await openActivity(padel);
    expect(await screen.findByTestId('page_error')).toBeTruthy();
    expect(screen.queryByText('No Data Found')).toBeNull();
    expect(screen.getByTestId('filter_tab_1')).toBeTruthy();
    await press('try_again');
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByTestId('page_error')).toBeNull();
    // The retry asks for the first page again, at offset 0 and with the same input as the failed
    // request.
    expect(offsets()).toEqual([0, 0]);
    expect(inputs()[1]).toEqual(inputs()[0]);
  });

  it.each([
    [
      'a sea-safari activity asks for sea safari',
      { id: '14', category_type: 4, splits: [] },
      { type: ['sea safari'], activityId: 14 },
    ],
    [
      'another asks for services and courses, with its first split',
      { id: '6', category_type: 2, splits: ['Training', 'Courts'] },
      { type: ['service', 'course'], activityId: 6, split: 'Training' },
    ],
  ])('%s', async (_name, fields, expected) => {
    server = await catalogueServer([1]);
    await openActivity(fields);
    // The string id arrives as a number, "14" as 14. The whole input is compared, so with an empty
    // list of splits the split has to be absent, not null.
    await waitFor(() => expect(offsets()).toEqual([0]));
    expect(inputs()[0]).toEqual(expected);
  });

  it('shows no tabs for an activity without splits', async () => {
    server = await catalogueServer([1]);
    // A null name shows as an empty title, and null splits behave like an empty list.
    await openActivity({ id: '12', name: null, category_type: 1, splits: null });
    await screen.findByTestId('city_item_0');
    expect(screen.queryByTestId('filter_tab_0')).toBeNull();
    expect(screen.getByTestId('app_bar_title').props.children).toBe('');
    expect(inputs()[0]).not.toHaveProperty('split');
  });

  it('restarts from the first page with the split of a tapped tab', async () => {
    server = await catalogueServer([10, 2]);
    await openActivity({ id: '6', category_type: 2, splits: ['Training', 'Lessons'] });
    // Waiting for the tenth card makes sure that the first page is complete, so the request after
    // the tap is surely the one for the new tab.
    await screen.findByTestId('city_item_9');
    await press('filter_tab_1');
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The second request starts at 0, not at 10: a new split is a new list, not a further page of
    // the old one.
    expect(offsets()).toEqual([0, 0]);
    expect(inputs().map((input) => input.split)).toEqual(['Training', 'Lessons']);
    expect(screen.getByTestId('filter_tab_1').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('filter_tab_0').props.accessibilityState.selected).toBe(false);
  });
});

describe('courts mode', () => {
  const { width } = Dimensions.get('window');
  const barHeight = () => {
    // The style may be a nested array. It is flattened and merged in order with later entries
    // winning, the way React Native resolves it.
    const style = [screen.getByTestId('category_details_app_bar').props.style].flat(3);
    return Object.assign({}, ...style).height as number;
  };

  it('starts in courts mode when the first split is COURTS, whatever its case', async () => {
    server = await catalogueServer([1]);
    await openActivity(padel);
    expect(await screen.findByTestId('per_hour_filter')).toBeTruthy();
    expect(screen.getByTestId('filter_tab_0').props.accessibilityState.selected).toBe(true);
    expect(screen.queryByTestId('app_bar_search_toggle')).toBeNull();
    expect(screen.queryByTestId('app_bar_filter')).toBeNull();
    // The courts bar is a fifth of the width but at least 60 high: at a width of 250 the fifth is
    // 50, and 60 is expected.
    expect(barHeight()).toBeCloseTo(Math.max(60, width * 0.2));
    expect(inputs()[0]).toMatchObject({ split: 'COURTS' });
  });

  it('a tab switches the bar between its courts and its full form', async () => {
    server = await catalogueServer([1, 1, 1]);
    await openActivity({ ...padel, splits: ['Training', 'Courts'], image: 'https://img/p.png' });
    await screen.findByTestId('city_item_0');
    expect(screen.queryByTestId('per_hour_filter')).toBeNull();
    expect(screen.getByTestId('app_bar_filter')).toBeTruthy();
    // The full bar is two fifths of the width, for example 150 at a width of 375.
    expect(barHeight()).toBeCloseTo((width * 10) / 25);
    const barImage = () =>
      within(screen.getByTestId('category_details_app_bar')).queryByTestId('cached_image');
    expect(barImage()!.props.uri).toBe('https://img/p.png');

    await press('filter_tab_1');
    expect(await screen.findByTestId('per_hour_filter')).toBeTruthy();
    expect(screen.queryByTestId('app_bar_filter')).toBeNull();
    expect(screen.queryByTestId('app_bar_search_toggle')).toBeNull();
    expect(barImage()).toBeNull();

    await press('filter_tab_0');
    await waitFor(() => expect(screen.queryByTestId('per_hour_filter')).toBeNull());
    expect(screen.getByTestId('app_bar_search_toggle')).toBeTruthy();
  });

  it('resets the shared day to today at each opening', async () => {
    server = await catalogueServer([1]);
    render(
      <RestartWidget>
        <CorvantaApp />
      </RestartWidget>,
    );
    await screen.findByTestId('landing_page_key');
    // The shared schedule can only be read once the app is mounted, and it has to be spoiled
    // before the page is pushed. That is why this test doesn't use openActivity.
    const schedule = mountedRootScope()!.read(PerHourScheduleProvider);
    schedule.currentSelectedDate = new Date(2020, 0, 1);
    schedule.currentCount = 4;
    await act(async () =>
      pushPage(navigatorKey, <CategoryDetails activity={new Activity(padel)} />, 'none'),
    );
    // The page resets the schedule in the same frame callback that turns courts mode on, and
    // before it. Once the filter is visible, the reset has been done.
    await screen.findByTestId('per_hour_filter');
    expect(schedule.currentCount).toBe(0);
    // Only the calendar day is compared, since the time of opening differs from the time of this
    // check.
    expect(schedule.currentSelectedDate.toDateString()).toBe(new Date().toDateString());
  });

  it('keeps the applied criteria for every page, and opens a service on that day and solo', async () => {
    // One service answers the opening, ten answer the applied filter so that a further page is
    // asked for, and an empty page ends the list.
    server = await catalogueServer([1, 10, 0]);
    await openActivity(padel);
    await screen.findByTestId('per_hour_filter');
    await press('date_slot_2');
    await press('courts_solo');
    await press(await screen.findByTestId('courts_areas_field'));
    // The areas are tapped as 7 and then 3, but the request is expected to carry [3, 7], so the
    // order of tapping must not show.
    await press('courts_area_2');
    await press('courts_area_0');
    await press('courts_areas_confirm');
    await press('apply_courts_filter');
    await waitFor(() => expect(cards()).toHaveLength(10));
    await scrollToEnd();
    await waitFor(() => expect(offsets()).toEqual([0, 0, 10]));

    const today = new Date();
    // The slot tapped above has index 2, which is two days from today. A day past the end of the
    // month rolls over: 31 January plus 2 gives 2 February.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2);
    const pad = (n: number) => String(n).padStart(2, '0');
    const dayText = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    const courts = {
      type: ['service', 'course'],
      activityId: 6,
      availabilityDate: `${dayText} 00:00:00.000`,
      subCityIds: [3, 7],
      split: 'Courts',
      solo: true,
    };
    // The first request is the opening one, without the filter. The two after it must be
    // identical, which shows that the second page repeats the day, the areas and the solo flag.
    expect(inputs().slice(1)).toEqual([courts, courts]);

    await press('city_item_0');
    expect((await screen.findByTestId('service_details_view_page')).props.children).toBe(
      `0 | ${day.toString()} | true`,
    );
  });

  it('applied without areas sends no areas, and a tab leaves the courts criteria', async () => {
    server = await catalogueServer([1, 1, 1]);
    await openActivity(padel);
    await press(await screen.findByTestId('apply_courts_filter'));
    await waitFor(() => expect(offsets()).toEqual([0, 0]));
    // With no area chosen the key is left out altogether, not sent as an empty list.
    expect(inputs()[1]).not.toHaveProperty('subCityIds');
    expect(inputs()[1]).toMatchObject({ solo: false, split: 'Courts' });
    await press('filter_tab_1');
    await waitFor(() => expect(offsets()).toEqual([0, 0, 0]));
    // The whole input is compared here, so a day or solo flag left over from the courts filter
    // would fail the test.
    expect(inputs()[2]).toEqual({ type: ['service', 'course'], activityId: 6, split: 'Training' });
  });
});

describe('leaving for the results', () => {
  it.each([
    ['an empty text does nothing', '', false],
    ['a text replaces the page with its results', 'padel', true],
  ])('search: %s', async (_name, text, replaced) => {
    server = await catalogueServer([1]);
    await openActivity({ id: '12', category_type: 4 });
    await press('app_bar_search_toggle');
    await act(async () =>
      fireEvent(screen.getByTestId('search_text_field'), 'submitEditing', {
        nativeEvent: { text },
      }),
    );
    // With an empty text there is no change to wait for, so a fixed wait has to show that the page
    // stays.
    await settle();
    // Holds in both cases: the results take the place of the details and don't add a route.
    expect(routeCount()).toBe(2);
    if (!replaced) {
      expect(screen.getByTestId('category_details')).toBeTruthy();
      expect(screen.queryByTestId('app_filter_results')).toBeNull();
      return;
    }
    expect(screen.queryByTestId('category_details')).toBeNull();
    // The type still says sea safari while isSeaSafari is false; a search differs in this from the
    // criteria of the filters button.
    expect(JSON.parse(screen.getByTestId('app_filter_results').props.children)).toEqual({
      type: ['sea safari'],
      word: 'padel',
      activityId: 12,
      isSeaSafari: false,
    });
    await act(async () => navigatorKey.goBack());
    expect(await screen.findByTestId('below')).toBeTruthy();
  });

  it.each([
    [4, { showDateFilter: true, applyTypes: false }, ['sea safari'], true],
    [2, { showDateFilter: false, applyTypes: true }, ['service', 'course'], false],
  ])(
    'the filters of category type %s, with the split chosen',
    async (categoryType, shown, type, isSeaSafari) => {
      server = await catalogueServer([1, 1]);
      await openActivity({ id: '6', category_type: categoryType, splits: ['Training', 'Lessons'] });
      // Choosing the second tab first shows that the filters open with the tapped split, not with
      // the first one.
      await press('filter_tab_1');
      await press('app_bar_filter');
      const [, options] = openFiltersPage.mock.calls[0];
      // The model is blanked here and checked on its own below, because only some of its fields
      // matter.
      expect({ ...options, filterModel: undefined }).toEqual({
        ...shown,
        showDistanceFilter: true,
        showCityFilter: false,
        openResults: false,
        filterModel: undefined,
      });
      // The id is still the string "6" here; it becomes a number only in the request input.
      expect(options.filterModel).toMatchObject({ type, isSeaSafari, activityId: '6' });
      expect(options.filterModel.split).toBe('Lessons');
    },
  );

  it('Apply in the filters replaces the page; going back from the filters keeps it', async () => {
    server = await catalogueServer([1]);
    await openActivity({ id: '6', category_type: 2 });
    // The mocked opener returns no filter model at this point, which stands for going back from
    // the filters.
    await press('app_bar_filter');
    await settle();
    expect(screen.getByTestId('category_details')).toBeTruthy();

    // Only the next call gets a model, which stands for Apply. The rate 3 appears as [3] below
    // because the echo shows the parsed form.
    openFiltersPage.mockResolvedValueOnce(new AppFilterModel({ word: 'surf', rate: 3 }));
    await press('app_bar_filter');
    expect(await screen.findByTestId('app_filter_results')).toBeTruthy();
    expect(screen.queryByTestId('category_details')).toBeNull();
    expect(routeCount()).toBe(2);
    expect(JSON.parse(screen.getByTestId('app_filter_results').props.children)).toMatchObject({
      word: 'surf',
      rate: [3],
    });
  });
});

describe('opening a service', () => {
  // The mixed case is deliberate: the page lowers the type before it chooses a page.
  it.each([
    ['Course', 'course_view_screen', '7'],
    ['service', 'service_details_view_page', '7 | null | false'],
    ['BOAT', 'boat_details', '7'],
  ])('a service of type %s opens %s', async (type, page, shown) => {
    server = await catalogueServer([[{ id: 7, type }]]);
    await openActivity({ id: '12', category_type: 1 });
    await press(await screen.findByTestId('city_item_0'));
    expect((await screen.findByTestId(page)).props.children).toBe(shown);
  });

  // A null type is treated as an empty text and matches no page, just as an unknown type does. The
  // stack must keep its two routes.
  it.each([['trip'], [null]])('a service of type %j opens nothing', async (type) => {
    server = await catalogueServer([[{ id: 7, type }]]);
    await openActivity({ id: '12', category_type: 1 });
    await press(await screen.findByTestId('city_item_0'));
    await settle();
    expect(routeCount()).toBe(2);
  });
});

// The shared server variable stays null here, so the request helpers can't be used. The finally
// block closes the back end even when an expectation fails.
it('lists the courts of padel from the stand-in back end', async () => {
  const backend = await startTestBackend();
  try {
    await openActivity({ id: '19', name: 'Padel', category_type: 2, splits: ['Courts'] });
    expect(await screen.findByTestId('city_item_0')).toBeTruthy();
    expect(await screen.findByTestId('courts_areas_field')).toBeTruthy();
  } finally {
    await backend.close();
  }
});
