/*
 * Runs the supplier page inside the whole app against a local recording server and checks what is
 * shown, shared and requested. A test first calls supplierServer, which points the app's base URL
 * at the new server, and then openSupplier, which starts the app and puts the page in place of the
 * landing page. The server, the held answers and the back handlers are module variables shared by
 * the helpers, and the hooks around each test reset them. Detail pages and the filters opener are
 * mocked, so a test sees only what they were opened with.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { RestartWidget } from '../../common/restart_widget';
import { CorvantaApp } from '../../corvanta_app';
import { AppFilterModel } from '../../models/app_filter_model';
import { fakeShares } from '../../platform/__fakes__/share_sheet';
import { SupplierProvider } from '../../providers/supplier_provider';
import { mountedRootScope } from '../../providers/root_registry';
import {
  answerJson,
  startRecordingServer,
  type ReceivedRequest,
} from '../../test_support/graphql_server';
import { mockEcho, mockedFiltersOpener, mockPageOpeners } from '../../test_support/offering_lists';
import { AppConstants } from '../../utils/app_constants';
import { navigatorKey } from '../../utils/navigator_key';
import { closeTopPage, pushPage, replaceAllWith } from '../../utils/page_routes';
import { SupplierServicesViewPage, supplierIdText } from './supplier_services_view';

// Jest moves these mock calls above the imports. It lets a factory use outside names only if they
// begin with "mock", so helpers used in one need that prefix.
jest.mock('../../utils/page_openers', () => mockPageOpeners());
/**
 * The mock that the page calls in place of the real opener. The filters test reads the options
 * from its recorded calls.
 */
const openFiltersPage = mockedFiltersOpener();

// The detail pages show what they were opened with.
jest.mock('../course_view/course_view_screen', () => ({
  CourseViewScreen: mockEcho('course_view_screen', (p: { id: string }) => p.id),
}));
// Prints the id and soloOnly together, so one text such as '7 false' checks both properties.
jest.mock('../service_details_view/service_details_view_page', () => ({
  ServiceDetailsViewPage: mockEcho(
    'service_details_view_page',
    (p: { id: string; soloOnly: boolean }) => `${p.id} ${p.soloOnly}`,
  ),
}));
jest.mock('../liveabroad/boat_details', () => ({
  BoatDetails: mockEcho('boat_details', (p: { id: string }) => p.id),
}));

// A still placeholder: the sweeping one keeps the test renderer busy while an answer is held back.
jest.mock('../../common/custom_shimmer', () => ({
  MyShimmer: () => null,
}));

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: BackListener[] = [];
/**
 * Imitates the system back button: the handler added last is asked first, and the first one to
 * return true ends the round. The copy is needed because reverse() would otherwise turn the
 * registered list itself around.
 */
function systemBack() {
  const event = {} as Parameters<BackListener>[0];
  for (const handler of [...backHandlers].reverse()) if (handler(event)) return;
}

// The list answers name each offering's supplier and its logo.
const windRiders = { supplierName: 'Wind Riders', logo: 'logo-3.png' };
/**
 * The second offering has an empty photo name for the placeholder case. Two of the three titles
 * contain "kite" and none contains "sail", which the search tests count on. The supplier's name
 * and logo are spread into each record.
 */
const WIND_RIDERS = [
  { id: 23, type: 'service', title: 'Kitesurfing with Wind Riders', azure_blob_name: 's-23.png' },
  { id: 14, type: 'service', title: 'Windsurfing with Wind Riders', azure_blob_name: '' },
  { id: 103, type: 'course', title: 'Kitesurf School – level 3', azure_blob_name: 'c-103.png' },
].map((offering) => ({ ...offering, ...windRiders }));
/**
 * Has no logo field, which the test about dropping the link's logo relies on.
 */
const SINAI = [{ id: 3, type: 'service', title: 'Diving in Sinai', supplierName: 'Sinai Divers' }];

/**
 * Picks out the offering requests, so that other calls the app makes don't disturb the counts.
 */
const isFilterRequest = (r: ReceivedRequest) => /findAllByFilter/i.test(r.json.query);
const providerOf = (r: ReceivedRequest) =>
  (r.json.variables.input as { providerId?: number } | undefined)?.providerId;

let server: Awaited<ReturnType<typeof startRecordingServer>> | null = null;
let held: (() => void)[] = [];
/** Answers each supplier's offerings as the table says then; those in `hold` wait for `release()`. */
async function supplierServer(
  bySupplier: Record<number, unknown[] | 'fail'>,
  { hold = [] }: { hold?: number[] } = {},
) {
  // The table is read again at each request, so a test can change an entry between two loads.
  // Clearing the held list first keeps answers of an earlier server out of this one.
  held = [];
  server = await startRecordingServer((request, res) => {
    // A request without a provider id becomes -1, which no test's table contains, and so gets an
    // empty list instead of an error.
    const id = providerOf(request) ?? -1;
    const answer = bySupplier[id] ?? [];
    const send = () => {
      if (answer === 'fail') return answerJson(res, { errors: [{ message: 'down' }] }, 500);
      answerJson(res, { data: { guestFindAllByFilter: answer } });
    };
    // The answer is already chosen when it is held back: release() decides when it goes out, not
    // what it says.
    if (hold.includes(id)) held.push(send);
    else send();
  });
  AppConstants.baseUrl = server.url;
}
/**
 * splice(0) empties the list while handing out its entries, so releasing again in the cleanup
 * sends no answer twice.
 */
const release = () => held.splice(0).forEach((send) => send());

// Records back handlers in the order they are added, for systemBack() to run. remove() drops a
// handler by identity, so a page that has gone no longer reacts.
beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
// Held answers go out before the server closes, so a test that ends early leaves no request open.
// The base URL is reset last because the next test sets its own.
afterEach(async () => {
  release();
  await server?.close();
  server = null;
  AppConstants.resetBaseUrlForTests();
});

// What a link carries: anyone may have written it.
const LINK_LOGO = 'https://elsewhere.example/logo.png';
/**
 * A function and not a constant, so the address is built from AppConstants as it stands when the
 * check runs.
 */
const loadedLogo = () => `${AppConstants.companyLogoUrl}logo-3.png`;

/**
 * The image is the link's logo in each case, so a check can tell it from the one that the back
 * end's record brings.
 */
function supplierPage(providerId: number, name: string, onBack = jest.fn()) {
  return (
    <SupplierServicesViewPage
      providerId={providerId}
      image={LINK_LOGO}
      name={name}
      onBack={onBack}
    />
  );
}

/**
 * Gives requests and the updates they cause 100 ms of real time inside act(). It suits checks that
 * something is absent, where there is no element to wait for.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 100)));

/**
 * Needs a running supplierServer, because the app starts loading here. Returns the onBack mock so
 * that a test can count its calls.
 */
async function openSupplier(providerId = 3, name = 'Wind Riders', onBack = jest.fn()) {
  render(
    <RestartWidget>
      <CorvantaApp />
    </RestartWidget>,
  );
  await screen.findByTestId('landing_page_key');
  // In place of the landing page, so its start-up decision cannot replace this page.
  await act(async () =>
    replaceAllWith(navigatorKey, supplierPage(providerId, name, onBack), 'platform'),
  );
  await screen.findByTestId('supplier_services_view_page');
  await settle();
  return onBack;
}

/**
 * The pattern takes only a number after the prefix, and the query gives an empty list instead of
 * throwing when there are no tiles.
 */
const tiles = () => screen.queryAllByTestId(/^supplier_service_\d+$/);
/**
 * Lists the titles found in the order of WIND_RIDERS, not that of the screen, and knows no other
 * supplier's titles.
 */
const tileTitles = () =>
  WIND_RIDERS.map((s) => s.title).filter((title) => screen.queryByText(title) !== null);
const typeSearch = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('search_text_field'), text));

describe('the grid', () => {
  it('shows every offering with its photo, or the placeholder without one', async () => {
    await supplierServer({ 3: WIND_RIDERS });
    await openSupplier();
    expect(tiles()).toHaveLength(3);
    expect(tileTitles()).toEqual(WIND_RIDERS.map((s) => s.title));
    expect(screen.getByTestId('supplier_name').props.children).toBe('Wind Riders');
    const [withPhoto, withoutPhoto] = tiles();
    expect(within(withPhoto).getByTestId('activity_image').props.uri).toBe(
      `${AppConstants.guestBaseImageUrl}s-23.png`,
    );
    expect(within(withoutPhoto).getByTestId('activity_placeholder')).toBeTruthy();
    expect(screen.getByTestId('supplier_logo').props.uri).toBe(loadedLogo());
    // Exactly one offering request went out, and it named supplier 3.
    expect(server!.requests.filter(isFilterRequest).map(providerOf)).toEqual([3]);
  });

  it('shows "No Data Found" when the supplier offers nothing', async () => {
    await supplierServer({ 3: [] });
    await openSupplier();
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect(tiles()).toHaveLength(0);
    expect(screen.queryByTestId('page_error')).toBeNull();
  });

  it('shows the error view when the request fails, and Try Again loads again', async () => {
    const answers: Record<number, unknown[] | 'fail'> = { 3: 'fail' };
    await supplierServer(answers);
    await openSupplier();
    expect(screen.getByTestId('page_error')).toBeTruthy();
    expect(screen.queryByText('No Data Found')).toBeNull();
    // The server looks into this same object again, so the request sent by Try Again succeeds
    // where the first one failed.
    answers[3] = WIND_RIDERS;
    await act(async () => fireEvent.press(screen.getByTestId('try_again')));
    await settle();
    expect(tiles()).toHaveLength(3);
    expect(screen.queryByTestId('page_error')).toBeNull();
  });
});

describe('the supplier shown', () => {
  // Holding the answer back makes the time before loading visible: name and logo come from the
  // link, and a press on share does nothing. After the release both are replaced by the record's
  // values.
  it('is the link’s only until the back end’s record is loaded', async () => {
    await supplierServer({ 3: WIND_RIDERS }, { hold: [3] });
    await openSupplier(3, 'Best Deals Ltd');
    expect(screen.getByTestId('supplier_name').props.children).toBe('Best Deals Ltd');
    expect(screen.getByTestId('supplier_logo').props.uri).toBe(LINK_LOGO);
    // Nothing is shared on from the link alone.
    await act(async () => fireEvent.press(screen.getByTestId('supplier_share')));
    expect(fakeShares).toEqual([]);

    await act(async () => release());
    await settle();
    expect(screen.getByTestId('supplier_name').props.children).toBe('Wind Riders');
    expect(screen.getByTestId('supplier_logo').props.uri).toBe(loadedLogo());
  });

  // The loaded record wins even where it has nothing: a missing logo must not fall back to the
  // link's.
  it('keeps no logo of the link when the back end’s supplier has none', async () => {
    await supplierServer({ 3: SINAI });
    await openSupplier(3, 'Best Deals Ltd');
    expect(screen.getByTestId('supplier_name').props.children).toBe('Sinai Divers');
    expect(screen.queryByTestId('supplier_logo')).toBeNull();
  });
});

describe('the in-page search', () => {
  // 'KITE' matches "Kitesurfing" and "Kitesurf", so upper and lower case are treated alike. An
  // empty text leaves those two tiles standing instead of bringing back all three; only closing
  // the search does that.
  it('narrows as typed, keeps the tiles for a blank text and shows all once closed', async () => {
    await supplierServer({ 3: WIND_RIDERS });
    await openSupplier();
    await act(async () => fireEvent.press(screen.getByTestId('app_bar_search_toggle')));
    expect(screen.getByTestId('search_text_field').props.placeholder).toBe('');

    await typeSearch('KITE');
    expect(tileTitles()).toEqual(['Kitesurfing with Wind Riders', 'Kitesurf School – level 3']);
    await typeSearch('');
    expect(tiles()).toHaveLength(2);
    await typeSearch('sail');
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect(tiles()).toHaveLength(0);

    await act(async () => fireEvent.press(screen.getByTestId('app_bar_search_toggle')));
    expect(tiles()).toHaveLength(3);
    // Opened again, the field starts empty.
    await act(async () => fireEvent.press(screen.getByTestId('app_bar_search_toggle')));
    expect(screen.getByTestId('search_text_field').props.value).toBe('');
    expect(tiles()).toHaveLength(3);
  });
});

describe('opening a tile', () => {
  // The type must match exactly: 'service' and 'course' have pages of their own, and the rest goes
  // to the boat page, including 'Service' with a capital and null.
  it.each([
    ['service', 'service_details_view_page', '7 false'],
    ['course', 'course_view_screen', '7'],
    ['boat', 'boat_details', '7'],
    ['trip', 'boat_details', '7'],
    ['Service', 'boat_details', '7'],
    [null, 'boat_details', '7'],
  ])('of type %j opens %s', async (type, page, shown) => {
    await supplierServer({ 3: [{ id: 7, type, title: 'Offer' }] });
    await openSupplier();
    await act(async () => fireEvent.press(screen.getByTestId('supplier_service_0')));
    expect((await screen.findByTestId(page)).props.children).toBe(shown);
  });
});

describe('the bar', () => {
  // The link is built from the loaded record, so 'Somebody Else' must not appear in it. The name
  // is encoded, since a bare & would end the parameter early: "Red Sea & Co" becomes
  // Red%20Sea%20%26%20Co.
  it('shares a link to the supplier with its id as a real number, and the loaded name and logo', async () => {
    await supplierServer({
      12: [{ id: 5, title: 'Dive', supplierName: 'Red Sea & Co', logo: 'rs.png' }],
    });
    await openSupplier(12, 'Somebody Else');
    await act(async () => fireEvent.press(screen.getByTestId('supplier_share')));
    const logo = `${AppConstants.companyLogoUrl}rs.png`;
    expect(fakeShares).toEqual([
      {
        chooserTitle: 'Share Activity',
        title: 'Red Sea & Co',
        url:
          'https://www.corvanta.com/details?id=12.0&type=supplierProfile' +
          `&name=Red%20Sea%20%26%20Co&image=${encodeURIComponent(logo)}`,
      },
    ]);
  });

  // Whole numbers get a trailing .0, zero included, while 12.5 already has its fraction and stays
  // as it is.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
  ])('writes the id %s as %s', (id, text) => {
    expect(supplierIdText(id)).toBe(text);
  });

  // The page is opened with 3.7 and the filter must carry 3: the fraction is cut off, not rounded
  // up to 4.
  it('opens the filters for this supplier only, showing the results themselves', async () => {
    await supplierServer({ 3: WIND_RIDERS });
    await openSupplier(3.7);
    await act(async () => fireEvent.press(screen.getByTestId('app_bar_filter')));
    expect(openFiltersPage).toHaveBeenCalledTimes(1);
    const [, options] = openFiltersPage.mock.calls[0];
    expect(options).toMatchObject({
      testID: 'filter_page',
      showDateFilter: false,
      applyTypes: true,
      showDistanceFilter: true,
      showCityFilter: false,
      openResults: true,
    });
    expect(options.filterModel).toEqual(new AppFilterModel({ providerId: 3 }));
  });

  // Both ways back must reach onBack exactly once; a second call would show that the arrow or a
  // back handler ran the action twice.
  it.each([
    ['back arrow', () => fireEvent.press(screen.getByTestId('app_bar_back'))],
    ['system back', () => systemBack()],
  ])('the %s runs the opener’s action once', async (_case, goBack) => {
    await supplierServer({ 3: WIND_RIDERS });
    const onBack = await openSupplier();
    await act(async () => goBack());
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('a supplier page above another', () => {
  // Reads the provider from the mounted app's root scope. Stacked supplier pages share this one
  // holder, which is why a page that closes could disturb the one below. Works only after
  // openSupplier has mounted the app.
  const holder = () => mountedRootScope()!.read(SupplierProvider);

  it('leaves the page below its own offerings and search when it goes', async () => {
    await supplierServer({ 3: WIND_RIDERS, 6: SINAI });
    await openSupplier();
    await act(async () => fireEvent.press(screen.getByTestId('app_bar_search_toggle')));
    await typeSearch('kite');
    expect(tiles()).toHaveLength(2);

    await act(async () => pushPage(navigatorKey, supplierPage(6, 'Sinai Adventures'), 'platform'));
    await settle();
    expect(screen.getByText('Diving in Sinai')).toBeTruthy();

    await act(async () => closeTopPage(navigatorKey));
    await settle();
    await waitFor(() => expect(screen.queryByText('Diving in Sinai')).toBeNull());
    expect(tileTitles()).toEqual(['Kitesurfing with Wind Riders', 'Kitesurf School – level 3']);
    expect(holder().supplierId).toBe(3);
    // The third request is the page below loading supplier 3 again, because the page above had
    // switched the shared holder to 6. Its search text lasted through this, so two tiles are shown
    // and not three.
    expect(server!.requests.filter(isFilterRequest).map(providerOf)).toEqual([3, 6, 3]);
  });

  // Only supplier 6 is held back, so the lower page loads normally. The answer for 6 arrives after
  // its page has closed and must not overwrite the offerings of supplier 3.
  it('keeps its own offerings when the page above goes before its answer comes', async () => {
    await supplierServer({ 3: WIND_RIDERS, 6: SINAI }, { hold: [6] });
    await openSupplier();
    await act(async () => pushPage(navigatorKey, supplierPage(6, 'Sinai Adventures'), 'platform'));
    await settle();
    await act(async () => closeTopPage(navigatorKey));
    await settle();
    await act(async () => release());
    await settle();
    expect(tileTitles()).toEqual(WIND_RIDERS.map((s) => s.title));
    expect(screen.queryByText('Diving in Sinai')).toBeNull();
    expect(screen.getByTestId('supplier_name').props.children).toBe('Wind Riders');
    expect(holder().supplierId).toBe(3);
  });

  // Both pages show supplier 3, so closing the upper one changes no supplier and the count stays
  // at one request for each page opened.
  it('keeps the lists while a supplier page is left, and empties them after the last', async () => {
    await supplierServer({ 3: WIND_RIDERS });
    await openSupplier();
    await act(async () => pushPage(navigatorKey, supplierPage(3, 'Wind Riders'), 'platform'));
    await settle();
    await act(async () => closeTopPage(navigatorKey));
    await settle();
    expect(tiles()).toHaveLength(3);
    // The same supplier is not asked for again.
    expect(server!.requests.filter(isFilterRequest)).toHaveLength(2);

    // Takes away the last supplier page as well, and only then must the shared list be empty.
    await act(async () => replaceAllWith(navigatorKey, <Text testID="elsewhere" />, 'none'));
    await settle();
    expect(holder().services).toEqual([]);
  });
});
