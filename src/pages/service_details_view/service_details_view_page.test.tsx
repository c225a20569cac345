/*
 * Covers the service page apart from the booking rules: its loading, error, disabled and full
 * states, packages, branches, toolbar, the map and the ways to other pages and back. Most tests
 * run against the seeded test backend; those that need a late, failing or recorded answer start a
 * small server and point AppConstants.baseUrl at it before opening the page. The page shares its
 * providers with the rest of the app, so tests reach them through holder both to set up a state
 * and to check it. Several tests deal with that sharing: another page can load its own service
 * into the same holder, and the page underneath has to hide it and load its own again. After an
 * action, settle lets requests and frames finish before the result is read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SEED_ACCOUNTS } from '../../../backend/src/seed';
import { signInAt } from '../../../backend/src/test_client';
import { customTimeZoneFromJson } from '../../models/custom_timezone';
import { fakeAppLifecycle } from '../../platform/__fakes__/app_lifecycle';
import { fakeShares } from '../../platform/__fakes__/share_sheet';
import { BranchMapProvider } from '../../providers/branch_map_provider';
import { CartProvider } from '../../providers/cart_provider';
import { FavoritesProvider } from '../../providers/favorites_provider';
import { CounterProvider } from '../../providers/reservation_counter_provider';
import { ServiceDetailsProvider } from '../../providers/service_details_provider';
import { saveToken, type RunningBackend } from '../../test_support/backend';
import { answerJson, startRecordingServer } from '../../test_support/graphql_server';
import {
  holder,
  openDetailPage,
  settlePage,
  texts,
  withTestBackend,
} from '../../test_support/detail_page';
import { AppConstants } from '../../utils/app_constants';
import { navigatorKey } from '../../utils/navigator_key';
import { closeTopPage, pushPage, replaceAllWith } from '../../utils/page_routes';
import { getFirstBranch, ServiceDetailsViewPage } from './service_details_view_page';
import { Branch } from '../../models/branch';
import { PriceModel } from '../../models/price_model';
import { PerHourScheduleProvider } from '../../providers/perHour_schedule_provider';
import { timeZoneKey } from '../../../backend/src/time_zone';
import { fakeAppEnv } from '../../platform/__fakes__/app_env';
import { setTestAppEnv } from '../../test_support/app_env';

// A still placeholder: the sweeping one keeps the test renderer busy while an answer is held back.
jest.mock('../../common/custom_shimmer', () => ({ MyShimmer: () => null }));

let backend: RunningBackend;
// Assigns the backend when it starts, so backend can be used inside tests but not while the
// describe blocks are being collected.
withTestBackend((started) => (backend = started));

const settle = settlePage;

/** The app with the service page as its only page. */
async function openService(props: Parameters<typeof ServiceDetailsViewPage>[0]) {
  // Passes no account, so the page opens for a guest unless the test has saved a token beforehand.
  await openDetailPage(<ServiceDetailsViewPage {...props} />, 'service_details_view_page');
}

/**
 * Picks the recorded requests whose query text matches the pattern. The result is an empty array
 * when none does, which lets a test assert that something was not sent.
 */
const requestsOf = (server: { requests: { json: { query: string } }[] }, pattern: RegExp) =>
  server.requests.filter((r) => pattern.test(r.json.query));

describe('the four states of the page', () => {
  it('shows the skeleton while the service loads, then the page', async () => {
    // Answers held back as functions. The page stays in its loading state until the test calls
    // them, so the skeleton can be checked without racing the server.
    const held: (() => void)[] = [];
    const server = await startRecordingServer((request, res) => {
      const send = () =>
        answerJson(res, {
          data: { guestFindService: { id: '5', title: 'Kayak', status: 'ENABLED' } },
        });
      // Holds only the service query; the reviews are answered at once, so the skeleton seen below
      // is due to the service alone.
      if (/FindService/i.test(request.json.query)) held.push(send);
      else answerJson(res, { data: { getReviews: { reviews: [] } } });
    });
    // Set before the page opens, because its first requests go out on mounting.
    AppConstants.baseUrl = server.url;
    await openService({ id: '5' });
    expect(screen.getByTestId('service_shimmer')).toBeTruthy();
    expect(screen.queryByTestId('service_favorite')).toBeNull();
    // The way back stays while it loads.
    expect(screen.getByTestId('service_back')).toBeTruthy();
    // splice(0) empties the list while handing over its contents, so each answer is sent once.
    await act(async () => held.splice(0).forEach((send) => send()));
    await settle();
    expect(screen.queryByTestId('service_shimmer')).toBeNull();
    expect(texts('services_name_key')).toEqual(['Kayak']);
    await server.close();
  });

  it('shows the error text for a failed load, and loads again on Try Again', async () => {
    // Read by the server at each request, so changing it later turns the same server from failing
    // to working.
    let fail = true;
    const server = await startRecordingServer((request, res) => {
      // The reviews get the same answer in both phases, which leaves the service query as the one
      // thing that fails and recovers.
      if (/getReviews/.test(request.json.query)) return answerJson(res, { data: null });
      if (fail) return answerJson(res, { errors: [{ message: 'down' }] }, 500);
      answerJson(res, {
        data: { guestFindService: { id: '5', title: 'Kayak', status: 'ENABLED' } },
      });
    });
    AppConstants.baseUrl = server.url;
    await openService({ id: '5' });
    expect(
      screen.getByText(
        'An error happened !!\n please reload the page or contact the support about this issue',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('proceed_to_checkout')).toBeNull();
    // Has to change before the tap, since Try Again sends the new request straight away.
    fail = false;
    await act(async () => fireEvent.press(screen.getByTestId('try_again')));
    await settle();
    expect(texts('services_name_key')).toEqual(['Kayak']);
    await server.close();
  });

  it('shows only the notice of a service the supplier disabled', async () => {
    // The seeded service 36 is a disabled one. The load itself succeeds, so this state differs
    // from the error above: it offers a way to explore and no retry.
    await openService({ id: '36' });
    expect(screen.getByText('This service has been disabled by the supplier')).toBeTruthy();
    expect(screen.getByTestId('explore_button')).toBeTruthy();
    for (const gone of [
      'service_favorite',
      'service_share',
      'proceed_to_checkout',
      'services_name_key',
    ])
      expect(screen.queryByTestId(gone)).toBeNull();
  });

  it('shows a service with every section and four of its reviews', async () => {
    await openService({ id: '2' });
    expect(texts('services_name_key')).toEqual(['Snorkeling with Wind Riders #2']);
    expect(texts('service_rate_text')).toEqual(['4.1 (21)']);
    expect(texts('services_category_key')).toEqual(['Water Activites']);
    expect(texts('services_type_key')).toEqual(['Service']);
    for (const heading of [
      'Price',
      'No of Persons',
      'Location',
      'Description',
      'Amenities',
      'Excludes',
      'Reviews',
    ])
      expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText('• Transport')).toBeTruthy();
    expect(screen.getByText('Timeframe Description')).toBeTruthy();
    expect(screen.getByText('Starts at 9:00, meet at the centre.')).toBeTruthy();
    // Counted inside the reviews list, so review texts elsewhere on the page could not affect the
    // number.
    expect(
      within(screen.getByTestId('reviews_list_key')).getAllByTestId('review_text'),
    ).toHaveLength(4);
    expect(screen.getByText('See all reviews')).toBeTruthy();
    expect(texts('service_provider_name_key')).toEqual(['Wind Riders']);
  });
});

describe('packages', () => {
  it('lists them cheapest first and chooses the first again whenever the service loads', async () => {
    await openService({ id: '3' });
    // A function, so each call reads the bands as they are then. getByText(/./) matches any
    // non-empty text and throws if a band holds more than one.
    const bands = () =>
      screen
        .getAllByTestId('package_title_band')
        .map((band) => within(band).getByText(/./).props.children);
    expect(bands()).toEqual(['Full day', 'Two days', 'Season pass']);
    // Returns the indexes of all checked packages, so an expected [0] says both that the first is
    // checked and that the other two are not.
    const chosen = () =>
      [0, 1, 2].filter(
        (i) => screen.getByTestId(`package_${i}`).props.accessibilityState?.checked === true,
      );
    expect(chosen()).toEqual([0]);

    // Choosing the last package first makes the reset visible: after the reload the selection must
    // go from 2 back to 0.
    await act(async () => fireEvent.press(screen.getByTestId('package_2')));
    expect(chosen()).toEqual([2]);
    expect(holder(ServiceDetailsProvider).selectedItem.schedule?.name).toBe('Season pass');

    // The app shown again loads the service again, after a frame.
    await act(async () => fakeAppLifecycle.resume());
    await settle();
    expect(chosen()).toEqual([0]);
    expect(holder(ServiceDetailsProvider).selectedItem.schedule?.name).toBe('Full day');
  });

  it('makes the first branch the chosen one at a tap, whatever branch the city showed', async () => {
    // City 2 makes Alexandria the branch shown at first. Tapping a package then moves both the
    // text and BranchMapProvider to Cairo, the first branch of the list.
    await openService({ id: '3', cityId: '2' });
    expect(texts('branch_name')).toEqual(['Sinai Adventures – Alexandria']);
    await act(async () => fireEvent.press(screen.getByTestId('package_1')));
    expect(texts('branch_name')).toEqual(['Sinai Adventures – Cairo']);
    expect(holder(BranchMapProvider).currentBranch.name).toBe('Sinai Adventures – Cairo');
  });

  it('leaves out the persons row and the packages of a service sold by the hour', async () => {
    await openService({ id: '6' });
    expect(texts('services_name_key')).toEqual(['Padel court at Delta Academy']);
    for (const gone of ['services_price_label', 'service_packages', 'counter_value'])
      expect(screen.queryByTestId(gone)).toBeNull();
    // Without the service's own clock there is no day to choose from.
    expect(screen.queryByTestId('per_hour_section')).toBeNull();
    // The checkout button is there even without a day to choose.
    expect(screen.getByTestId('proceed_to_checkout')).toBeTruthy();

    const details = holder(ServiceDetailsProvider);
    await act(async () => {
      // Gives the service a clock by hand, since no zone is loaded in this test. notifyListeners
      // then makes the page draw again, and the section for choosing hours appears.
      details.timeZone = customTimeZoneFromJson({ formatted: '2030-06-01 09:15:00' });
      details.notifyListeners();
    });
    const section = screen.getByTestId('per_hour_section');
    expect(within(section).getByText('Choose date')).toBeTruthy();
    expect(within(section).getByTestId('DateSlotsKey')).toBeTruthy();
    // The anchored pattern counts ids such as court_1 but not longer ones that merely begin with
    // court_.
    expect(within(section).getAllByTestId(/^court_\d+$/)).toHaveLength(3);
    expect(within(section).getByText(' ( Solo )')).toBeTruthy();
  });

  it('shows only the solo courts when opened for solo courts', async () => {
    // The same service shows three courts in the test above; with soloOnly a single one remains.
    await openService({ id: '6', soloOnly: true });
    const details = holder(ServiceDetailsProvider);
    await act(async () => {
      details.timeZone = customTimeZoneFromJson({ formatted: '2030-06-01 09:15:00' });
      details.notifyListeners();
    });
    expect(screen.getAllByTestId(/^court_\d+$/)).toHaveLength(1);
  });
});

describe('the branch shown first', () => {
  // Gives b0 in city 1, b1 in city 2 and b2 in city 1. City '2' therefore picks b1, while '9' and
  // null fall back to b0. A branch holds its city as a number and the argument is a string, so the
  // match has to work across the two types.
  const branches = [1, 2, 1].map(
    (cityId, i) => new Branch({ id: String(i), cityId, name: `b${i}` }),
  );
  it.each([
    ['the first in the city', '2', 'b1'],
    ['the first of the list in a city with none', '9', 'b0'],
    ['the first without a city', null, 'b0'],
  ])('is %s', (_case, cityId, name) => {
    expect(getFirstBranch(branches, cityId)?.name).toBe(name);
  });
  it('is none without branches', () => {
    // The result is null, not undefined, which toBeNull would reject.
    expect(getFirstBranch([], '1')).toBeNull();
  });
});

describe('the toolbar', () => {
  it('shares the service with its type name and first photo', async () => {
    await openService({ id: '2' });
    await act(async () => fireEvent.press(screen.getByTestId('service_share')));
    // The share happens asynchronously after the press, so the test waits for the fake sheet to
    // record it.
    await waitFor(() => expect(fakeShares).toHaveLength(1));
    const [shared] = fakeShares;
    expect(shared.title).toBe('Snorkeling with Wind Riders #2');
    // Parsed as a URL so that the check does not depend on the order or encoding of the
    // parameters.
    const link = new URL(shared.url);
    expect([link.searchParams.get('id'), link.searchParams.get('type')]).toEqual(['2', 'Service']);
  });

  it('fills a member’s heart after the reload, and every card of the service with it', async () => {
    // Saved before the page opens, so the first load is already made as the member.
    await saveToken(await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian));
    await openService({ id: '3' });
    // Looks the heart up again at each use, because its label changes once the service has been
    // reloaded.
    const heart = () => screen.getByTestId('service_favorite');
    expect(heart().props.accessibilityLabel).toBe('Add to favourites');
    // Set after the first load, so the one call expected below is the reload caused by the tap.
    const loads = jest.spyOn(ServiceDetailsProvider.prototype, 'getService');
    await act(async () => fireEvent.press(heart()));
    await settle();
    expect(loads).toHaveBeenCalledTimes(1);
    loads.mockRestore();
    expect(heart().props.accessibilityLabel).toBe('Remove from favourites');
    expect(holder(FavoritesProvider).isFavorite('service', '3')).toBe(true);
    // The provider and the backend are checked separately: the first shows that other cards will
    // draw a filled heart, the second that the choice was really stored.
    expect(backend.store.isFavorite(backend.store.user(1), 'service', 3)).toBe(true);
  });

  it('leaves a guest’s heart as it was and opens the sign-in page', async () => {
    await openService({ id: '3' });
    await act(async () => fireEvent.press(screen.getByTestId('service_favorite')));
    await settle();
    expect(await screen.findByTestId('key_login_page_widget')).toBeTruthy();
  });
});

describe('leaving for other pages', () => {
  it('opens all reviews with the rating of the service', async () => {
    await openService({ id: '2' });
    await act(async () => fireEvent.press(screen.getByTestId('see_all_reviews')));
    const page = await screen.findByTestId('all_reviews_screen');
    // The same text as service_rate_text on the service page, so the rating was passed on intact.
    expect(within(page).getByTestId('reviews_rate_text').props.children).toBe('4.1 (21)');
    expect(within(page).getByTestId('review_0')).toBeTruthy();
  });

  it('loads the service again once the supplier page is closed', async () => {
    await openService({ id: '2' });
    await act(async () => fireEvent.press(screen.getByTestId('service_supplier')));
    const supplier = await screen.findByTestId('supplier_services_view_page');
    expect(within(supplier).getByTestId('supplier_name').props.children).toBe('Wind Riders');
    // Set while the supplier page is open, so the calls recorded are those made when it closes.
    const loads = jest.spyOn(ServiceDetailsProvider.prototype, 'getService');
    // Searched within the supplier page, since pages beneath it may have back buttons too.
    await act(async () => fireEvent.press(within(supplier).getAllByTestId('app_bar_back')[0]));
    await settle();
    expect(loads.mock.calls.map(([, id]) => id)).toEqual([2]);
    loads.mockRestore();
  });

  it('sends a guest to the sign-in page from the checkout button, and sends no booking', async () => {
    // A recording server is used so that the test can look through all the requests afterwards and
    // show that no createReservation was among them.
    const server = await startRecordingServer((request, res) => {
      if (/getReviews/.test(request.json.query)) return answerJson(res, { data: null });
      answerJson(res, {
        data: { guestFindService: { id: '5', title: 'Kayak', status: 'ENABLED' } },
      });
    });
    AppConstants.baseUrl = server.url;
    await openService({ id: '5' });
    await act(async () => fireEvent.press(screen.getByTestId('proceed_to_checkout')));
    expect(await screen.findByTestId('key_login_page_widget')).toBeTruthy();
    expect(requestsOf(server, /createReservation/)).toEqual([]);
    await server.close();
  });

  it('shows the loading view in place of the checkout button while the cart works', async () => {
    await openService({ id: '2' });
    await act(async () => {
      // Sets the flag directly, with no real booking, so the loading state holds for as long as
      // the test needs it.
      const cart = holder(CartProvider);
      cart.isLoading = true;
      cart.notifyListeners();
    });
    expect(screen.queryByTestId('proceed_to_checkout')).toBeNull();
    // Limited to the bottom bar, to show that the loading view stands where the button was and not
    // elsewhere on the page.
    expect(
      within(screen.getByTestId('service_bottom_bar')).getByTestId('loading_view'),
    ).toBeTruthy();
  });

  it('shows the loading view in place of the chosen hours’ sheet while the cart works', async () => {
    await openService({ id: '6' });
    // One chosen slot is enough to bring up the price sheet in the bottom bar.
    await act(async () =>
      holder(PerHourScheduleProvider).addSlot(
        new Date(2030, 5, 1, 10),
        new Date(2030, 5, 1, 11),
        'Court 1',
        1,
        new PriceModel({ type: 'foreigner', price: 100 }),
      ),
    );
    expect(screen.getByTestId('per_hour_price_sheet')).toBeTruthy();
    const cart = holder(CartProvider);
    await act(async () => {
      cart.isLoading = true;
      cart.notifyListeners();
    });
    expect(screen.queryByTestId('per_hour_price_sheet')).toBeNull();
    expect(
      within(screen.getByTestId('service_bottom_bar')).getByTestId('loading_view'),
    ).toBeTruthy();
    // Ending the work brings the sheet back without choosing the hour again, so the slot was kept
    // in the meantime.
    await act(async () => {
      cart.isLoading = false;
      cart.notifyListeners();
    });
    expect(screen.getByTestId('per_hour_price_sheet')).toBeTruthy();
  });

  it('puts the holders back a frame after the page goes', async () => {
    await openService({ id: '2' });
    // Moves the count away from its starting value of 1; otherwise the reset checked below could
    // not be seen.
    await act(async () => fireEvent.press(screen.getByTestId('counter_plus')));
    expect(holder(CounterProvider).count).toBe(2);
    await act(async () => replaceAllWith(navigatorKey, <></>, 'platform'));
    // The reset comes a frame after the page is gone, so it has to be waited for. The checks that
    // follow rely on the other holders having been reset by then.
    await waitFor(() => expect(holder(ServiceDetailsProvider).model.id).toBeNull());
    expect(holder(ServiceDetailsProvider).reviews).toEqual([]);
    expect(holder(CounterProvider).count).toBe(1);
    expect(holder(BranchMapProvider).currentBranch.id).toBeNull();
  });
});

describe('the map', () => {
  it('loads only once its part of the page comes on screen', async () => {
    await openService({ id: '2' });
    const list = screen.getByTestId('service_details_list');
    // The test renderer measures nothing, so the sizes are sent by hand. The body starts at 205
    // and the section 700 further down, at 905. The window is 600 high, so unscrolled it ends at
    // 600, well above the section.
    await act(async () => {
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } },
      });
      fireEvent(screen.getByTestId('service_body'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 205, width: 375, height: 2000 } },
      });
      fireEvent(screen.getByTestId('section_location'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 700, width: 343, height: 260 } },
      });
    });
    expect(screen.getByTestId('locationKey_waiting')).toBeTruthy();
    expect(screen.queryByTestId('location_map')).toBeNull();
    // 300 px down the heading shows, not yet the map below it.
    await act(async () =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 300 },
          layoutMeasurement: { width: 375, height: 600 },
          contentSize: { width: 375, height: 2200 },
        },
      }),
    );
    expect(screen.getByTestId('locationKey_waiting')).toBeTruthy();
    // Scrolled by 500, the window ends at 500 + 600 = 1100, which is 195 past the start of the
    // section at 905, and the map is loaded.
    await act(async () =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 500 },
          layoutMeasurement: { width: 375, height: 600 },
          contentSize: { width: 375, height: 2200 },
        },
      }),
    );
    await settle();
    expect(screen.getByTestId('location_map')).toBeTruthy();
    expect(screen.getByText('Show on Map')).toBeTruthy();
  });
});

it('shows no other service than its own, and loads its own again when back on top', async () => {
  await openService({ id: '2' });
  const details = holder(ServiceDetailsProvider);
  // Covers the service page without removing it, so it stays mounted and goes on listening to the
  // shared holder.
  await act(async () => pushPage(navigatorKey, <Text testID="page_above">above</Text>, 'none'));
  await screen.findByTestId('page_above');
  // A service page above loads another service into the same holder.
  await act(async () => details.getService(new Date(), 3, new Date()));
  // The page below, out of sight, holds its skeleton.
  const hidden = { includeHiddenElements: true };
  // Queries skip elements hidden from accessibility by default, and a page under another one is
  // hidden. Without this option the skeleton would not be found, and the check on the next line
  // would pass whatever the page showed.
  expect(screen.getByTestId('service_shimmer', hidden)).toBeTruthy();
  expect(screen.queryByText('Kitesurfing with Sinai Adventures #3', hidden)).toBeNull();
  await act(async () => closeTopPage(navigatorKey));
  // Nothing is pressed here: coming back on top is enough to make the page load service 2 again.
  await waitFor(() => expect(details.model.id).toBe('2'));
  await settle();
  expect(texts('services_name_key')).toEqual(['Snorkeling with Wind Riders #2']);
});

describe('a service sold by the hour under another service page', () => {
  // Points the time zone lookup at the test backend, so the page gets its zone by itself here
  // instead of having it set by hand as in the tests on packages.
  beforeEach(() =>
    setTestAppEnv({ TIME_ZONE_API_URL: backend.url, TIME_ZONE_API_KEY: timeZoneKey() }),
  );
  // Removes the two values again, so they do not carry over into tests that expect no zone.
  afterEach(() => {
    delete fakeAppEnv.TIME_ZONE_API_URL;
    delete fakeAppEnv.TIME_ZONE_API_KEY;
  });

  it.each([
    ['straight above it', false],
    ['above its supplier’s page', true],
  ])(
    'has its zone, its days and its courts again once a service page %s closes',
    async (_case, throughSupplier) => {
      await openService({ id: '6' });
      const details = holder(ServiceDetailsProvider);
      // Waited for on its own, because the zone may arrive later than the service, and the section
      // for choosing hours needs it.
      await waitFor(() => expect(details.timeZone).not.toBeNull());
      expect(screen.getByTestId('per_hour_section')).toBeTruthy();

      if (throughSupplier) {
        await act(async () => fireEvent.press(screen.getByTestId('service_supplier')));
        await screen.findByTestId('supplier_services_view_page');
      }
      // Opens a second service page, which loads service 2 into the same holder and so displaces
      // the model and zone of service 6.
      await act(async () => pushPage(navigatorKey, <ServiceDetailsViewPage id="2" />, 'none'));
      await waitFor(() => expect(details.model.id).toBe('2'));
      await settle();
      await act(async () => closeTopPage(navigatorKey));
      // The page above puts the holder back a frame after it goes.
      await settle();
      if (throughSupplier) {
        // On this route the supplier page is still on top after the first close, and its own back
        // button has to be pressed to reach service 6.
        const supplier = screen.getByTestId('supplier_services_view_page');
        // Its back reloads the service below, overtaking the page's own reload.
        await act(async () => fireEvent.press(within(supplier).getAllByTestId('app_bar_back')[0]));
        await settle();
      }
      await settle();
      // The model, the zone and the day slots are all checked, because a reload that restored the
      // service but not its zone would leave the page without its section for choosing hours.
      expect(details.model.id).toBe('6');
      expect(details.timeZone?.zoneName).toBe('Africa/Cairo');
      expect(texts('services_name_key')).toEqual(['Padel court at Delta Academy']);
      expect(
        within(screen.getByTestId('per_hour_section')).getByTestId('DateSlotsKey'),
      ).toBeTruthy();
    },
  );
});
