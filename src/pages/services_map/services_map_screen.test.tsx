/*
 * Drives the services map inside the whole app, against a local recording server and fake
 * geolocation, map and toasts. Tests set the server's answer, open the map over a plain page and
 * then check the markers, the last camera move and the filter requests received. The number of
 * requests matters as much as the drawing, since it shows when the map reuses what is already
 * loaded. Server, answer and failure flag are shared by the tests and set anew before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { StyleSheet, Text } from 'react-native';

import { AppIcon } from '../../common/app_icon';
import { RestartWidget } from '../../common/restart_widget';
import { CorvantaApp } from '../../corvanta_app';
import { AppFilterModel } from '../../models/app_filter_model';
import { City } from '../../models/city';
import { fakeGeolocation } from '../../platform/__fakes__/geolocation';
import { fakeServicesMap } from '../../platform/__fakes__/services_map';
import { fakeToasts } from '../../platform/__fakes__/toast';
import { mountedRootScope } from '../../providers/root_registry';
import { ServicesMapProvider } from '../../providers/services_map_provider';
import {
  answerJson,
  startRecordingServer,
  type ReceivedRequest,
} from '../../test_support/graphql_server';
import { mockEcho, mockedFiltersOpener, mockPageOpeners } from '../../test_support/offering_lists';
import { AppConstants } from '../../utils/app_constants';
import { SizeConfig } from '../../utils/app_dimens';
import { replaceWithMainPage } from '../../utils/main_page_opener';
import { navigatorKey } from '../../utils/navigator_key';
import { pushPage, replaceAllWith } from '../../utils/page_routes';
import { h } from '../../utils/screen_util';
import '../main_page';
import { panelHeight, ServicesMapScreen } from './services_map_screen';

// Jest hoists this call above the imports, and its factory may use only outer names that begin
// with "mock"; renaming the helper without that prefix breaks the file.
jest.mock('../../utils/page_openers', () => mockPageOpeners());
/**
 * Tests queue results on this mock to stand for what the filters page returns.
 */
const openFiltersPage = mockedFiltersOpener();

// The detail pages show what they were opened with.
jest.mock('../course_view/course_view_screen', () => ({
  CourseViewScreen: mockEcho('course_view_screen', (p: { id: string }) => p.id),
}));
// All three values are printed, so "7 null false" proves the id, the absent date and the flag
// together.
jest.mock('../service_details_view/service_details_view_page', () => ({
  ServiceDetailsViewPage: mockEcho(
    'service_details_view_page',
    (p: { id: string; date: unknown; soloOnly: boolean }) =>
      [p.id, p.date, p.soloOnly].map(String).join(' '),
  ),
}));
jest.mock('../liveabroad/boat_details', () => ({
  BoatDetails: mockEcho('boat_details', (p: { id: string }) => p.id),
}));

/**
 * The tests expect the camera here whenever the fake position is left untouched, and records are
 * placed relative to it.
 */
const cairo = { latitude: 30.0444, longitude: 31.2357 };
const isFilterRequest = (r: ReceivedRequest) => /findAllByFilter/i.test(r.json.query);

let server: Awaited<ReturnType<typeof startRecordingServer>> | null = null;
/**
 * Read when a request arrives, so a test has to set it before the app starts or the map opens.
 */
let answer: Record<string, unknown>[] = [];
// The map's requests fail while set.
let failing = false;

beforeEach(async () => {
  answer = [];
  failing = false;
  server = await startRecordingServer((request, res: ServerResponse) => {
    if (failing && isFilterRequest(request)) {
      res.writeHead(500).end();
      return;
    }
    // Anything other than a filter request gets null data, which is enough for the app to start.
    answerJson(
      res,
      isFilterRequest(request) ? { data: { guestFindAllByFilter: answer } } : { data: null },
    );
  });
  // Set before any test renders, so that the app's requests go to this test's server.
  AppConstants.baseUrl = server.url;
});
afterEach(async () => {
  await server?.close();
  server = null;
  // Puts the address back, as the server it pointed to is closed.
  AppConstants.resetBaseUrlForTests();
});

// The map's own requests; the home page asks for its offers too.
const inputs = () =>
  server!.requests
    .filter((r) => isFilterRequest(r) && r.json.query.includes('limit: 3000'))
    .map((r) => r.json.variables.input as Record<string, unknown>);
/**
 * Only the latest camera animation is kept in view, so read it once the action has settled.
 */
const lastCamera = () => fakeServicesMap.last!.animations.at(-1);
/**
 * A real wait of 50 ms inside act, giving replies and timers time to land and their state updates
 * time to be drawn.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 50)));
const markers = () => screen.queryAllByTestId(/^map_marker_/);
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Looked up on each call, so it follows whichever root scope is mounted at that moment.
 */
const provider = () => mountedRootScope()!.read(ServicesMapProvider);

/**
 * dLat moves a record north in degrees: 0.001 is roughly 111 metres. Records left at 0 share the
 * very same point.
 */
const record = (id: number, type: string, supplierName: string, dLat = 0) => ({
  id,
  type,
  supplierName,
  title: `S${id}`,
  lat: cairo.latitude + dLat,
  lng: cairo.longitude,
});

/**
 * Replaces the landing page with a plain one once the app is up. The map then has a known page
 * beneath it, and finding "below" proves that going back worked.
 */
async function startApp() {
  render(
    <RestartWidget>
      <CorvantaApp />
    </RestartWidget>,
  );
  await screen.findByTestId('landing_page_key');
  await act(async () =>
    replaceAllWith(navigatorKey, <Text testID="below">below</Text>, 'platform'),
  );
}

async function openMap() {
  await act(async () => pushPage(navigatorKey, <ServicesMapScreen />, 'slideUp200'));
  await screen.findByTestId('services_map_screen');
  await settle();
}

/**
 * The text is the count shown on the marker, not a record's id. When no marker shows it the press
 * fails, and the test with it.
 */
async function tapMarker(text: string) {
  const marker = markers().find((m) => within(m).queryByText(text) !== null);
  await act(async () => fireEvent.press(marker!));
  await settle();
}

describe('opening', () => {
  it('shows the placeholder, then the markers around the user; reopening asks nothing', async () => {
    answer = [record(1, 'service', 'A'), record(2, 'service', 'B', 0.002)];
    await startApp();
    // Pushed by hand because openMap also settles, by which time the placeholder could be gone.
    await act(async () => pushPage(navigatorKey, <ServicesMapScreen />, 'slideUp200'));
    expect(await screen.findByTestId('dummy_map_view')).toBeTruthy();
    await waitFor(() => expect(markers().length).toBeGreaterThan(0));
    expect(screen.getByTestId('map_services')).toBeTruthy();
    expect(lastCamera()).toEqual({ target: cairo, zoom: 14, bearing: 0, tilt: 0 });
    expect(inputs()).toHaveLength(1);

    await press('services_map_back');
    await screen.findByTestId('below');
    // Leaving clears the markers but keeps the loaded services, which is why the second opening
    // draws without a new request.
    await waitFor(() => expect(provider().markers).toEqual([]));
    expect(provider().allServices).toHaveLength(2);

    await openMap();
    await waitFor(() => expect(markers().length).toBeGreaterThan(0));
    expect(lastCamera()).toEqual({ target: cairo, zoom: 14, bearing: 0, tilt: 0 });
    expect(inputs()).toHaveLength(1);
  });

  it('opens from the main page, whose early fetch it uses without a request of its own', async () => {
    answer = [record(1, 'service', 'A')];
    render(
      <RestartWidget>
        <CorvantaApp />
      </RestartWidget>,
    );
    await screen.findByTestId('landing_page_key');
    await act(async () => replaceWithMainPage(navigatorKey));
    await screen.findByTestId('main_page');
    // Waits for the main page's fetch to land before opening the map; the count of one afterwards
    // then shows that the map sent nothing itself.
    await waitFor(() => expect(provider().allServices).toHaveLength(1));
    expect(inputs()).toHaveLength(1);

    await press('map_button');
    await screen.findByTestId('map_services');
    await waitFor(() => expect(markers()).toHaveLength(1));
    expect(lastCamera()).toEqual({ target: cairo, zoom: 14, bearing: 0, tilt: 0 });
    expect(inputs()).toHaveLength(1);
  });

  it.each([
    ['refused for good', { permission: 'deniedForever' }],
    // As a browser refuses: asked again, still refused, so the position request fails.
    ['refused when asked', { permission: 'denied', requestAnswers: ['denied'] }],
    ['not found', { positionError: new Error('Position unavailable') }],
  ] as const)(
    'with the position %s keeps the placeholder, a disabled warning button, no search and no request',
    async (_name, device) => {
      // The device state has to be in place before the app starts, as the position may be asked
      // for from then on.
      Object.assign(fakeGeolocation, device);
      await startApp();
      // Counts requests of every kind after startup, so any call made by opening the map would
      // show, not only a filter request.
      const before = server!.requests.length;
      await openMap();
      expect(screen.getByTestId('dummy_map_view')).toBeTruthy();
      const button = screen.getByTestId('services_map_my_location');
      expect(button.props.accessibilityState).toMatchObject({ disabled: true });
      expect(button.findByProps({ name: 'warning' }).type).toBe(AppIcon);
      expect(screen.queryByTestId('services_map_search')).toBeNull();
      expect(screen.queryByTestId('services_map_filter')).toBeNull();
      expect(screen.queryByTestId('loading_view')).toBeNull();
      expect(screen.queryByTestId('services_map_error')).toBeNull();
      expect(screen.queryByText('An error occurred, please try again later')).toBeNull();
      expect(server!.requests.length).toBe(before);

      await press('services_map_back');
      expect(await screen.findByTestId('below')).toBeTruthy();
    },
  );

  it('with a position shows a failed load with a retry that asks again', async () => {
    answer = [record(1, 'service', 'A')];
    failing = true;
    await startApp();
    await openMap();
    await screen.findByTestId('services_map_error');
    expect(screen.getByText('An error occurred, please try again later')).toBeTruthy();
    expect(inputs()).toHaveLength(1);

    failing = false;
    await press('services_map_error_retry');
    await waitFor(() => expect(markers()).toHaveLength(1));
    // The first request is the failed one and the second comes from the retry; failing was cleared
    // before the press.
    expect(inputs()).toHaveLength(2);
    expect(screen.queryByTestId('services_map_error')).toBeNull();
  });
});

describe('search and filters', () => {
  it('asks for a text, then searches the word alone and zooms out', async () => {
    answer = [record(1, 'service', 'A')];
    await startApp();
    await openMap();
    await waitFor(() => expect(markers()).toHaveLength(1));

    await press('services_map_search');
    expect(screen.queryByTestId('services_map_back')).toBeNull();
    // The text travels in the submit event itself, so nothing has to be typed into the field
    // first.
    await act(async () =>
      fireEvent(screen.getByTestId('services_map_search_field'), 'submitEditing', {
        nativeEvent: { text: '' },
      }),
    );
    expect(fakeToasts.at(-1)).toEqual({ text: 'please type text', length: 'short' });
    expect(inputs()).toHaveLength(1);

    await act(async () =>
      fireEvent(screen.getByTestId('services_map_search_field'), 'submitEditing', {
        nativeEvent: { text: 'padel' },
      }),
    );
    await waitFor(() => expect(inputs()).toHaveLength(2));
    await settle();
    expect(inputs()[1]).toMatchObject({ word: 'padel', userLocation: ['30.0444', '31.2357'] });
    // A word search zooms out to 5, where an opening uses 14, while the target stays on the user.
    expect(lastCamera()).toMatchObject({ target: cairo, zoom: 5 });
  });

  it('fetches with an applied filter; closing the search keeps its city and rate, a word drops them', async () => {
    const alexandria = new City({ id: '2', city_name: 'Alexandria', lat: 31.2001, lng: 29.9187 });
    // The first visit to the filters page returns nothing and must not fetch; the second returns a
    // filter and must. The order of the queued results follows the two presses below.
    openFiltersPage
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(new AppFilterModel({ city: alexandria, rate: 4 }));
    await startApp();
    await openMap();

    await press('services_map_filter');
    await settle();
    expect(inputs()).toHaveLength(1);
    expect(openFiltersPage.mock.calls[0][1]).toEqual({
      testID: null,
      filterModel: null,
      showDateFilter: false,
      applyTypes: true,
      showDistanceFilter: false,
      showCityFilter: true,
      openResults: false,
    });

    await press('services_map_filter');
    await waitFor(() => expect(inputs()).toHaveLength(2));
    await settle();
    const city = { latitude: 31.2001, longitude: 29.9187 };
    // The filter is converted on its way out: city id "2" is sent as the number 2, rate 4 as a
    // list, and the city's coordinates take the place of the user's.
    expect(inputs()[1]).toMatchObject({
      cityId: 2,
      rate: [4],
      userLocation: ['31.2001', '29.9187'],
    });
    expect(lastCamera()).toMatchObject({ target: city, zoom: 14 });

    await press('services_map_search');
    await press('services_map_search_close');
    // Closing the search is a fetch of its own, sent with the filter that was applied before it
    // opened.
    await waitFor(() => expect(inputs()).toHaveLength(3));
    await settle();
    expect(inputs()[2]).toMatchObject({ cityId: 2, rate: [4] });
    expect(lastCamera()).toMatchObject({ target: city, zoom: 14 });
    expect(screen.getByTestId('services_map_back')).toBeTruthy();

    await press('services_map_search');
    await act(async () =>
      fireEvent(screen.getByTestId('services_map_search_field'), 'submitEditing', {
        nativeEvent: { text: 'padel' },
      }),
    );
    await waitFor(() => expect(inputs()).toHaveLength(4));
    expect(inputs()[3]).toMatchObject({ word: 'padel' });
    // An undefined value here means the field was not sent at all, so the word is searched without
    // the earlier city and rate.
    expect(inputs()[3].cityId).toBeUndefined();
    expect(inputs()[3].rate).toBeUndefined();
  });
});

describe('the panel', () => {
  // The two widths sit on either side of the switch: 501 takes 410 of 1000, a share of the
  // screen's height, while 500 takes a scaled fixed height.
  it.each([
    [501, 1000, 410],
    [500, 1000, h(220)],
  ])('on a screen %p wide and %p high is %p high', (screenWidth, screenHeight, expected) => {
    expect(panelHeight(screenWidth, screenHeight)).toBeCloseTo(expected);
  });

  // The style may be an array, so it is flattened before the width is read.
  const width = () => StyleSheet.flatten(screen.getByTestId('services_panel_item_0').props.style);

  it('shows one card across the width, several at 92 % with the hint; the tab closes it', async () => {
    answer = [
      record(1, 'service', 'Nile Padel'),
      record(2, 'service', 'Nile Padel'),
      record(3, 'course', 'Nile Padel'),
      record(4, 'service', 'Red Sea Divers', 0.001),
    ];
    await startApp();
    await openMap();
    // Zooms in before counting. Three records share a supplier and a point and show as one marker
    // of 3; the fourth, 0.001 degrees north with another supplier, has its own.
    await act(async () => fakeServicesMap.last!.moveTo({ zoom: 17 }));
    await waitFor(() => expect(markers()).toHaveLength(2));

    await tapMarker('1');
    expect(screen.getByTestId('services_panel_count')).toHaveTextContent('1');
    expect(screen.queryByText('Swipe ->')).toBeNull();
    expect(width()).toMatchObject({ width: SizeConfig.screenWidth });

    await tapMarker('3');
    expect(screen.getByTestId('services_panel_count')).toHaveTextContent('3');
    expect(screen.getByText('Swipe ->')).toBeTruthy();
    // On a screen 400 wide a card would be 368, which leaves 32 for the edge of the next one.
    expect(width().width).toBeCloseTo(SizeConfig.screenWidth * 0.92);
    // Tapping markers must not move the zoom away from the 17 set above.
    expect(fakeServicesMap.last!.camera.zoom).toBe(17);

    // The tab is an icon alone: its name is the word.
    expect(screen.getByRole('button', { name: 'Close' })).toBe(
      screen.getByTestId('services_panel_close'),
    );
    await press('services_panel_close');
    expect(screen.queryByTestId('services_panel')).toBeNull();
    expect(markers()).toHaveLength(2);
  });

  // Each type leads to its own page, and the echoed text shows which values were handed over. The
  // record's id is 7, while the marker is found by its count of 1.
  it.each([
    ['course', 'course_view_screen', '7'],
    ['service', 'service_details_view_page', '7 null false'],
    ['boat', 'boat_details', '7'],
  ])('opens a %s card on its detail page', async (type, page, shown) => {
    answer = [record(7, type, 'A')];
    await startApp();
    await openMap();
    await waitFor(() => expect(markers()).toHaveLength(1));
    await tapMarker('1');
    await press('services_panel_item_0');
    expect(await screen.findByTestId(page)).toHaveTextContent(shown);
  });

  it('opens nothing for another type, compared as sent', async () => {
    // The capital S is the point: it differs from "service", so no page may open.
    answer = [record(7, 'Service', 'A')];
    await startApp();
    await openMap();
    await waitFor(() => expect(markers()).toHaveLength(1));
    await tapMarker('1');
    await press('services_panel_item_0');
    // There is no page to wait for, so the test allows time for one to appear before checking that
    // none did.
    await settle();
    expect(screen.getByTestId('services_panel')).toBeTruthy();
    expect(screen.queryByTestId('service_details_view_page')).toBeNull();
  });
});
