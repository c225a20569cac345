/*
 * Drives the filters page inside the mounted app by test IDs and fired events, and checks what
 * Apply, Reset and leaving do to the record handed in. A test opens the page through openFilters,
 * which returns once the page is on screen, works its controls, then awaits the opener's promise
 * or reads the props given to a mocked results page. The fake calendar and the mounted root scope
 * show what the page passes on and which cities and areas are loaded. The day-range rule is
 * checked as a plain function, without rendering.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppIcon } from '../../common/app_icon';
import { RestartWidget } from '../../common/restart_widget';
import { CorvantaApp } from '../../corvanta_app';
import { AppFilterModel } from '../../models/app_filter_model';
import { AreaModel } from '../../models/areas_model';
import { City } from '../../models/city';
import { fakeCalendar } from '../../platform/__fakes__/range_calendar';
import { nextDayRange } from '../../platform/range_calendar_contract';
import { AppCitiesProvider } from '../../providers/app_cities_provider';
import { mountedRootScope } from '../../providers/root_registry';
import { testBackendForSuite } from '../../test_support/backend';
import { answerJson, startRecordingServer } from '../../test_support/graphql_server';
import { AppConstants } from '../../utils/app_constants';
import { navigatorKey } from '../../utils/navigator_key';
import { pushPage, type PageContext } from '../../utils/page_routes';
import { AppFilterResultsPage } from '../app_filter_results/app_filter_results';
import { clone } from './filter_model_copy';
import { openFiltersPage } from '../../utils/page_openers';
import type { FiltersPageOptions } from './filters_page_options';

// The results page is built elsewhere; here only what it is handed matters.
jest.mock('../app_filter_results/app_filter_results', () => {
  // Jest hoists this mock above the imports, so the factory fetches React and Text itself instead
  // of using the imported names.
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    AppFilterResultsPage: jest.fn(() => createElement(Text, { testID: 'results_page' }, 'results')),
  };
});

/**
 * At run time the import is the jest.fn made above; the cast only lets TypeScript reach its
 * recorded calls.
 */
const resultsPage = AppFilterResultsPage as unknown as jest.Mock;

/**
 * One entry per render of the mocked page, in render order, so picking entries by index relies on
 * each opened page rendering once.
 */
function resultsFilters(): AppFilterModel[] {
  return resultsPage.mock.calls.map(([props]) => props.filter as AppFilterModel);
}

/**
 * Also kept for its graphqlUrl, which the failing-areas test needs to put the shared base URL
 * back.
 */
const backend = testBackendForSuite();

/**
 * The promise travels inside an object because an async function that returned it directly would
 * not resolve until the filters page had closed.
 */
interface Opened {
  answer: Promise<AppFilterModel | undefined>;
  /**
   * Lets a test state that the page has not answered yet; awaiting a promise that stays pending
   * would hang the test.
   */
  settled: () => boolean;
}

/**
 * Waits for the landing page, so the navigator exists before a test pushes anything on it.
 */
async function renderApp() {
  render(
    <RestartWidget>
      <CorvantaApp />
    </RestartWidget>,
  );
  await screen.findByTestId('landing_page_key');
}

async function openFilters(
  options: FiltersPageOptions,
  context: PageContext = navigatorKey,
): Promise<Opened> {
  // A caller with its own page context has already rendered the app, and rendering again would
  // mount a second one beside it.
  if (context === navigatorKey) await renderApp();
  let answer!: Promise<AppFilterModel | undefined>;
  let done = false;
  await act(async () => {
    // Stored, not awaited: the answer comes only when the page closes, which is after this helper
    // has returned.
    answer = openFiltersPage(context, options);
    // Turns true for an answer of undefined as well, so it tells closed from open, not applied
    // from cancelled.
    void answer.then(() => (done = true));
  });
  await screen.findByTestId('filter_page');
  return { answer, settled: () => done };
}

// Waits out page transitions. Some handlers wait for a page they open, so
// only the press itself is awaited.
async function press(testID: string) {
  const target = await screen.findByTestId(testID);
  // The braces drop the return value of fireEvent. A promise from a handler such as the city
  // chooser would otherwise hold act until the picker closed.
  await act(async () => {
    fireEvent.press(target);
  });
}

/**
 * Reaches the slider's onValuesChange with one pair, as a drag would, which also marks the
 * distance as changed on the page.
 */
async function moveSlider(from: number, to: number) {
  await act(async () =>
    fireEvent(screen.getByTestId('distance_range'), 'valuesChange', [from, to]),
  );
}

/** The ticked review rows, 0 standing for "All Reviews". */
function tickedRates(): number[] {
  // A search by props can match an icon's inner elements too, so only those of type AppIcon are
  // counted, one per tick.
  const ticked = (root: { findAllByProps: (props: object) => { type: unknown }[] }) =>
    root.findAllByProps({ name: 'check-box' }).filter((icon) => icon.type === AppIcon).length;
  const rows = [5, 4, 3, 2, 1].filter((n) => ticked(screen.getByTestId(`filter_reviews_${n}`)));
  const all = screen.UNSAFE_getAllByType(AppIcon).filter((i) => i.props.name === 'check-box');
  // The "All Reviews" row has no test ID, so its tick is inferred: with rate 0 there is one tick
  // on the page but none in the star rows, giving [0]; with rate 4 both counts are 1, giving [4].
  return all.length > rows.length ? [0, ...rows] : rows;
}

/**
 * Builds a new record per call, since Apply writes into the object it was given. The fields are
 * filled so that a cleared one can be told from one that was never set.
 */
function fullRecord(): AppFilterModel {
  return new AppFilterModel({
    word: 'dive',
    type: ['course'],
    city: new City({ id: '1', city_name: 'Cairo' }),
    minDistance: 5,
    maxDistance: 80,
    dateFrom: '2024-05-01',
    dateTo: '2024-05-10',
    rate: 4,
    activityId: 'x',
    categoryId: '2',
    providerId: 7,
    offer: true,
    split: 'Courts',
    solo: true,
    userLocation: ['1.0', '2.0'],
  });
}

describe('Apply', () => {
  it('hands the results a bare record when nothing was handed in or changed', async () => {
    // With no record the page starts without a working copy, and Apply has to create one; the
    // three types expected below are the defaults that applyTypes writes.
    const opened = await openFilters({ openResults: true, applyTypes: true });
    await press('apply_filter_btn');
    await screen.findByTestId('results_page');
    const [filter] = resultsFilters();
    expect(filter).toMatchObject({
      isSeaSafari: false,
      userLocation: [],
      rate: 0,
      city: null,
      subCityIds: null,
      selectedAreas: null,
      minDistance: null,
      maxDistance: null,
      dateFrom: null,
      dateTo: null,
      type: ['service', 'course', 'sea safari'],
    });
    // With openResults Apply pushes the results page and never calls onDone, so the opener is
    // still waiting.
    expect(opened.settled()).toBe(false);
  });

  // Each row holds a name, the flags, the fields that must become null and those that must
  // survive. Distances are null even where the slider is shown, because nobody moved it.
  it.each([
    [
      'city page',
      { showDistanceFilter: true, applyTypes: true, keepCity: true },
      { minDistance: null, maxDistance: null, dateFrom: null, dateTo: null },
      { city: expect.objectContaining({ id: '1' }), type: ['course'] },
    ],
    [
      'supplier page',
      { showDistanceFilter: true, applyTypes: true },
      { city: null, minDistance: null, maxDistance: null, dateFrom: null, dateTo: null },
      { type: ['course'] },
    ],
    [
      'services map',
      { showCityFilter: true, applyTypes: false },
      { minDistance: null, maxDistance: null, dateFrom: null, dateTo: null },
      { city: expect.objectContaining({ id: '1' }), type: ['course'] },
    ],
    [
      'sea safari results',
      { showDateFilter: true, showDistanceFilter: true },
      { city: null, minDistance: null, maxDistance: null },
      { dateFrom: '2024-05-01', dateTo: '2024-05-10' },
    ],
  ])('as the %s opens it, clears and keeps what it should', async (_, options, cleared, kept) => {
    const record = fullRecord();
    const opened = await openFilters({ ...options, filterModel: record });
    await press('apply_filter_btn');
    const answer = await opened.answer;
    // Identity matters here: the opener gets back the same object it handed in, with the new
    // values copied into it.
    expect(answer).toBe(record);
    expect(answer).toMatchObject({ ...cleared, ...kept, userLocation: [], rate: 4 });
  });

  // Reset clears only the working copy and the page's state, so with keepCity Apply can still take
  // the city from the untouched record.
  it.each([
    [true, expect.objectContaining({ id: '1', city_name: 'Cairo' })],
    [false, null],
  ])('with keepCity %s, Reset then Apply leaves the city %p', async (keepCity, city) => {
    const record = fullRecord();
    const opened = await openFilters({ keepCity, showDistanceFilter: true, filterModel: record });
    await press('filters_reset');
    await press('apply_filter_btn');
    // The fallback turns an undefined city into null, so one expected value covers both.
    expect((await opened.answer)?.city ?? null).toEqual(city);
  });

  it('writes the distances only once the slider has moved', async () => {
    const record = fullRecord();
    const opened = await openFilters({ showDistanceFilter: true, filterModel: record });
    expect(screen.getByTestId('distance_from').props.value).toBe('5');
    expect(screen.getByTestId('distance_to').props.value).toBe('80');
    // The field drops the fraction and shows 10, while the record receives the exact 10.6.
    await moveSlider(10.6, 50);
    expect(screen.getByTestId('distance_from').props.value).toBe('10');
    await press('apply_filter_btn');
    await expect(opened.answer).resolves.toMatchObject({ minDistance: 10.6, maxDistance: 50 });
    // Read from the opener's own record after Apply: 50 less 10.6 is 39.4, expected here as 39.
    expect(record.parseModel().range).toBe(39);
  });
});

describe('closing', () => {
  // A page's own navigation, as openers hand in mainPageContext.
  async function pageContext(): Promise<PageContext> {
    await renderApp();
    let navigation: PageContext | null = null;
    // Rendering this component is what captures the navigation object, so the page must be on
    // screen before the variable is read.
    function Opener() {
      navigation = useNavigation();
      return <Text testID="opener_page">opener</Text>;
    }
    await act(async () => pushPage(navigatorKey, <Opener />, 'platform'));
    await screen.findByTestId('opener_page');
    return navigation!;
  }

  // A function, so that each use reads the current stack and not the one from when the test began.
  const routeCount = () => navigatorKey.getRootState()!.routes.length;

  it.each(['apply_filter_btn', 'filters_close'])(
    'by %s leaves the page that opened it',
    async (button) => {
      const context = await pageContext();
      const before = routeCount();
      const opened = await openFilters({}, context);
      // One route more while open and the starting count afterwards shows that closing removes the
      // filters page alone and not its opener too.
      expect(routeCount()).toBe(before + 1);
      await press(button);
      await opened.answer;
      expect(routeCount()).toBe(before);
      expect(screen.getByTestId('opener_page')).toBeTruthy();
    },
  );

  it('answers nothing when left by going back', async () => {
    const opened = await openFilters({ filterModel: new AppFilterModel() });
    // Going back bypasses the page's own close button, yet the opener's promise must still
    // resolve, with undefined.
    await act(async () => navigatorKey.goBack());
    await expect(opened.answer).resolves.toBeUndefined();
  });
});

describe('the copy the page works on', () => {
  it('leaves the opener untouched after Reset and close', async () => {
    const record = fullRecord();
    // A separate copy is needed as the yardstick; the record compared with itself would pass
    // whatever the page had done to it.
    const before = clone(record);
    const opened = await openFilters({ showDistanceFilter: true, filterModel: record });
    await press('filter_reviews_2');
    await moveSlider(20, 30);
    await press('filters_reset');
    await press('filters_close');
    await expect(opened.answer).resolves.toBeUndefined();
    expect(record).toEqual(before);
  });

  // Reset puts the slider back to its bounds but leaves the moved mark set, so Apply writes 0 and
  // 200 where an untouched slider would give null. Word, activity and solo are the criteria that
  // outlive Reset.
  it('resets to the kept criteria and writes 0 to 200 only for a moved slider', async () => {
    const record = fullRecord();
    const opened = await openFilters({ showDistanceFilter: true, filterModel: record });
    await moveSlider(20, 30);
    await press('filters_reset');
    expect(screen.getByTestId('distance_from').props.value).toBe('0');
    expect(screen.getByTestId('distance_to').props.value).toBe('200');
    expect(tickedRates()).toEqual([0]);
    await press('apply_filter_btn');
    await expect(opened.answer).resolves.toMatchObject({
      minDistance: 0,
      maxDistance: 200,
      categoryId: null,
      providerId: null,
      split: null,
      offer: false,
      rate: 0,
      word: 'dive',
      activityId: 'x',
      solo: true,
    });
  });

  it('with openResults gives each results page its own record and the opener the applied one', async () => {
    const record = fullRecord();
    const opened = await openFilters({ openResults: true, filterModel: record });
    await press('filter_reviews_3');
    await press('apply_filter_btn');
    await screen.findByTestId('results_page');
    // Back from the results to the same filters page, which is still mounted with its state, so a
    // second Apply starts from the first one's choices.
    await act(async () => navigatorKey.goBack());
    await press('filter_reviews_1');
    await press('apply_filter_btn');

    const [first, second] = resultsFilters();
    // The first results page still holds 3 after the second Apply, because each was given its own
    // clone; the shared record ends with the last value, 1.
    expect([first.rate, second.rate]).toEqual([3, 1]);
    expect(first).not.toBe(record);
    expect(record.rate).toBe(1);
    expect(opened.settled()).toBe(false);
  });
});

describe('reviews', () => {
  it.each([
    ['filter_reviews_3', [3], 3],
    ['filter_reviews_5', [5], 5],
  ])('ticks only %s', async (row, ticked, rate) => {
    // Starts from 1, so a row that ignored the press would leave the old tick and fail.
    const opened = await openFilters({ filterModel: new AppFilterModel({ rate: 1 }) });
    expect(tickedRates()).toEqual([1]);
    await press(row);
    expect(tickedRates()).toEqual(ticked);
    await press('apply_filter_btn');
    await expect(opened.answer).resolves.toMatchObject({ rate });
  });

  it('gives 0 for "All Reviews"', async () => {
    const opened = await openFilters({ filterModel: new AppFilterModel({ rate: 4 }) });
    // Found by its text because this row carries no test ID; the press travels up from the text to
    // the row.
    await act(async () => fireEvent.press(screen.getByText('All Reviews')));
    expect(tickedRates()).toEqual([0]);
    await press('apply_filter_btn');
    await expect(opened.answer).resolves.toMatchObject({ rate: 0 });
  });
});

describe('dates', () => {
  // The four cases of a tap: no range starts one; a later day closes an open range; an earlier day
  // becomes the start and the old start the end; a complete range is dropped for a new one.
  it.each([
    [null, '2024-05-03', { start: '2024-05-03', end: null }],
    [{ start: '2024-05-03', end: null }, '2024-05-09', { start: '2024-05-03', end: '2024-05-09' }],
    [{ start: '2024-05-03', end: null }, '2024-05-01', { start: '2024-05-01', end: '2024-05-03' }],
    [{ start: '2024-05-03', end: '2024-05-09' }, '2024-06-01', { start: '2024-06-01', end: null }],
  ])('from %j a tap on %s selects %j', (range, day, next) => {
    expect(nextDayRange(range, day)).toEqual(next);
  });

  // The last row guards the end date: the record came with 2024-05-10, which must not survive
  // beside a newly picked start.
  it.each([
    ['keeps the shown range', null, { dateFrom: '2024-05-01', dateTo: '2024-05-10' }],
    [
      'takes a whole picked range',
      { start: '2024-06-03', end: '2024-06-05' },
      { dateFrom: '2024-06-03', dateTo: '2024-06-05' },
    ],
    [
      'clears the end of a range without one',
      { start: '2024-06-03', end: null },
      { dateFrom: '2024-06-03', dateTo: null },
    ],
  ])('%s', async (_, picked, written) => {
    const record = fullRecord();
    const opened = await openFilters({ showDateFilter: true, filterModel: record });
    expect(fakeCalendar.last?.initialRange).toEqual({ start: '2024-05-01', end: '2024-05-10' });
    if (picked) {
      // Stands for a tap in the calendar by calling the page's onSelectionChanged with the whole
      // range.
      await act(async () =>
        fireEvent(screen.getByTestId('filter_calendar'), 'selectionChanged', picked),
      );
    }
    await press('apply_filter_btn');
    await expect(opened.answer).resolves.toMatchObject(written);
  });

  it('shows no range for dates that do not parse, and logs it', async () => {
    // Only the start is unreadable, yet the valid end is not shown either: the range is taken
    // whole or not at all.
    const record = new AppFilterModel({ dateFrom: 'soon', dateTo: '2024-05-10' });
    await openFilters({ showDateFilter: true, filterModel: record });
    expect(fakeCalendar.last?.initialRange).toBeNull();
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringContaining(':::initialSelectedRange::: issue '),
    );
  });
});

describe('city and areas', () => {
  it('takes the city from the picker and clears the field on Reset', async () => {
    const opened = await openFilters({ showCityFilter: true });
    // Set after opening, since the root scope exists only once the app is mounted; it gives the
    // picker one known row.
    mountedRootScope()!.read(AppCitiesProvider).cities = [
      new City({ id: '3', city_name: 'Hurghada' }),
    ];
    await press('choose_city');
    await press('chooser_row_0');
    expect(screen.getByText('Hurghada')).toBeTruthy();
    await press('filters_reset');
    expect(screen.queryByText('Hurghada')).toBeNull();
    expect(screen.getByText('Choose your city')).toBeTruthy();
    // Chosen again after Reset, to show that the cleared field still accepts a city and that Apply
    // sends it.
    await press('choose_city');
    await press('chooser_row_0');
    await press('apply_filter_btn');
    await expect(opened.answer).resolves.toMatchObject({ city: { id: '3' } });
  });

  it("loads the record's areas, keeps an earlier choice by id and sends whole-number ids", async () => {
    const record = new AppFilterModel({
      selectedAreas: [new AreaModel({ id: '10', en: 'Zamalek' })],
    });
    const opened = await openFilters({ filterModel: record });
    await screen.findByTestId('area_filter_field');
    const areas = mountedRootScope()!.read(AppCitiesProvider).areas;
    // The test needs one area besides the earlier choice, so a list of one would make the steps
    // below meaningless.
    expect(areas.length).toBeGreaterThan(1);
    // Chips are addressed by position in the loaded list, so the positions are looked up by id.
    const earlier = areas.findIndex((item) => item.value.id === '10');
    const other = areas.findIndex((item) => item.value.id !== '10');

    await press('area_filter_field');
    expect(screen.getByTestId(`area_chip_${earlier}`).props.accessibilityState.checked).toBe(true);
    await press(`area_chip_${other}`);
    await press('areas_sheet_confirm');
    expect(screen.getByTestId('selected_area_1')).toBeTruthy();
    await press('apply_filter_btn');

    const answer = await opened.answer;
    // Ids are strings on the areas but numbers in subCityIds: '10' becomes 10. The earlier choice
    // comes first, the new one after it.
    expect(answer?.subCityIds).toEqual([10, Number(areas[other].value.id)]);
    expect(answer?.selectedAreas?.map((a) => a.id)).toEqual(['10', areas[other].value.id]);
  });

  it('shows an error in place of the areas when they fail, and a retry that loads them', async () => {
    // Read at each request, so flipping it changes the next answer without restarting the server.
    let fail = true;
    const server = await startRecordingServer((_r, res) =>
      fail
        ? answerJson(res, { errors: [{ message: 'down' }] }, 500)
        : answerJson(res, {
            data: { findSubCities: [{ id: '10', en: 'Zamalek', ar: 'الزمالك' }] },
          }),
    );
    try {
      await renderApp();
      // Switched only after the app has rendered, which is why this test does not use openFilters:
      // that helper renders and opens in one go.
      AppConstants.baseUrl = server.url;
      await act(async () => {
        void openFiltersPage(navigatorKey, {
          filterModel: new AppFilterModel({ city: new City({ id: '1' }) }),
        });
      });
      await screen.findByTestId('areas_load_error');
      expect(screen.queryByTestId('area_filter_field')).toBeNull();
      fail = false;
      await press('areas_load_error_retry');
      await screen.findByTestId('area_filter_field');
      // Other queries may reach this server too, so only area requests are counted: one on opening
      // and one from the retry, with equal variables.
      const asked = server.requests.filter((r) => r.json.query.includes('findSubCities'));
      expect(asked).toHaveLength(2);
      expect(asked[1].json.variables).toEqual(asked[0].json.variables);
    } finally {
      // The base URL is shared by the whole suite, so it is put back even when an expectation
      // above fails.
      await server.close();
      AppConstants.baseUrl = backend.graphqlUrl;
    }
  });

  it('asks for no areas without a record', async () => {
    // Wrapped in a function because the scope can be read only after openFilters has mounted the
    // app.
    const holder = () => mountedRootScope()!.read(AppCitiesProvider);
    await openFilters({});
    expect(holder().isAreasLoading).toBe(false);
    expect(holder().areas).toEqual([]);
  });
});
