import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import type { ReactElement } from 'react';

import { SEED_ACCOUNTS } from '../../backend/src/seed';
import { Activity } from '../models/activity';
import { AppFilterModel } from '../models/app_filter_model';
import { City } from '../models/city';
import { fakeToasts } from '../platform/__fakes__/toast';
import { CartProvider } from '../providers/cart_provider';
import { mountedRootScope } from '../providers/root_registry';
import { keepLandingStill, renderApp, renderAppSignedIn } from '../test_support/app_screen';
import { testBackendForSuite } from '../test_support/backend';
import { recordingServerForSuite, type ReceivedRequest } from '../test_support/graphql_server';
import { AppConstants } from '../utils/app_constants';
import { navigatorKey } from '../utils/navigator_key';
import { page } from '../utils/page_registry';
import { pushPage } from '../utils/page_routes';
import { registerMainPageOpener, replaceWithMainPage } from '../utils/main_page_opener';

jest.mock('../common/custom_shimmer', () => ({ MyShimmer: () => null }));
configure({ asyncUtilTimeout: 5000 });

// Every page that loads data, opened while the back end fails in one way,
// then brought back: the page must end its loading in a failure it shows,
// and where it offers a retry, load once the back end answers again.

const TIME_LIMIT_MS = 400;

type Fault = 'down' | 'slow' | 'html 500' | 'non-JSON 200' | 'GraphQL error';
const FAULTS: Fault[] = ['down', 'slow', 'html 500', 'non-JSON 200', 'GraphQL error'];

let fault: Fault | null = null;
const ERROR_TEXT = /An error occurred|try again/i;

function fail(kind: Fault, res: ServerResponse): void {
  switch (kind) {
    case 'down':
      res.socket?.destroy();
      return;
    case 'slow':
      // Never answers; the client's time limit must end the wait.
      return;
    case 'html 500':
      res.writeHead(500, { 'Content-Type': 'text/html' });
      res.end('<html><body><h1>500 Internal Server Error</h1></body></html>');
      return;
    case 'non-JSON 200':
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<!doctype html><html><body>Gateway login</body></html>');
      return;
    case 'GraphQL error':
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ data: null, errors: [{ message: 'Internal server error' }] }));
  }
}

const backend = testBackendForSuite();

/** Fails every request while a fault is on; else hands it to the stand-in back end. */
async function respond(request: ReceivedRequest, res: ServerResponse): Promise<void> {
  if (fault) return fail(fault, res);
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (typeof request.headers.authorization === 'string') {
    headers.Authorization = request.headers.authorization;
  }
  const answer = await fetch(backend.graphqlUrl, {
    method: 'POST',
    headers,
    body: request.body,
  });
  res.writeHead(answer.status, { 'Content-Type': answer.headers.get('content-type') ?? '' });
  res.end(await answer.text());
}
recordingServerForSuite((request, res) => void respond(request, res));

keepLandingStill();
beforeEach(() => AppConstants.setRequestTimeoutForTests(TIME_LIMIT_MS));
afterEach(() => {
  fault = null;
  AppConstants.setRequestTimeoutForTests(null);
});

const cart = () => mountedRootScope()!.read(CartProvider);
const cairo = () => new City({ id: '1', city_name: 'Cairo' });

interface Row {
  name: string;
  open: () => ReactElement;
  /** Loads what the page is opened with, before the back end fails. */
  prepare?: () => Promise<void>;
  /** The sample member signed in, for member pages. */
  member?: string;
  /** What shows the failure; the shared error view or its message unless told. */
  failure?: string | (() => boolean);
  /** What the page taps to load again; none where the page has no retry. */
  retry?: string | null;
  /** The page keeps what it held before the failure on show. */
  keepsHeld?: boolean;
  /** What shows once the data has loaded. */
  loaded: string | RegExp | (() => string);
}

const ROWS: Row[] = [
  { name: 'all cities', open: () => page('ExploreCities'), loaded: 'city_tile_1' },
  {
    name: 'city activities',
    open: () => page('CityActivitiesPage', { city: cairo() }),
    loaded: 'city_item_0',
  },
  {
    name: 'filter results',
    open: () => page('AppFilterResultsPage', { filter: new AppFilterModel({ city: cairo() }) }),
    loaded: 'city_item_0',
  },
  {
    name: 'activities search',
    open: () => page('ActivitiesSearchResultsPage', { searchWord: 'a' }),
    loaded: 'activity_tile_0',
  },
  {
    name: 'my wallet',
    member: SEED_ACCOUNTS.egyptian,
    open: () => page('MyWalletPage'),
    // The wallet loaded at sign-in stays; the failed refresh is told in a message.
    failure: () => fakeToasts.some((t) => ERROR_TEXT.test(t.text)),
    retry: null,
    keepsHeld: true,
    loaded: 'saved_card_2',
  },
  {
    name: 'notifications',
    member: SEED_ACCOUNTS.egyptian,
    open: () => page('NotificationScreen', { onBack: () => undefined }),
    loaded: 'notification_1',
  },
  {
    name: 'referral code',
    member: SEED_ACCOUNTS.egyptian,
    open: () => page('ReferralCodePage', { onBack: () => undefined }),
    loaded: 'qr_code',
  },
  {
    name: 'referral users',
    member: SEED_ACCOUNTS.egyptian,
    open: () => page('ReferralUsersPage', { onBack: () => undefined }),
    loaded: 'referral_users_list',
  },
  {
    name: 'my reviews',
    member: SEED_ACCOUNTS.egyptian,
    open: () => page('MyReviewsScreen', { onBack: () => undefined }),
    loaded: () => `my_review_${backend.store.data.reviews.find((r) => r.userId === 1)!.id}`,
  },
  {
    name: 'favourites',
    member: SEED_ACCOUNTS.egyptian,
    open: () => page('FavoriteListPage'),
    loaded: 'fav_service_2',
  },
  {
    name: 'my reservations',
    member: SEED_ACCOUNTS.egyptian,
    open: () => page('MyReservationPage', {}),
    loaded: 'reservations_tab_0',
  },
  {
    // Opened by its id alone (from a notification): the page's own error text, no retry.
    name: 'reservation details',
    member: SEED_ACCOUNTS.egyptian,
    open: () => page('MyReservationsDetails', { reservationId: 701, onBack: () => undefined }),
    failure: 'my_reservations_details_error',
    retry: null,
    loaded: 'reservation_summary',
  },
  {
    name: 'activity offerings',
    open: () => page('CategoryDetails', { activity: new Activity({ id: '1', name: 'Diving' }) }),
    loaded: 'city_item_0',
  },
  {
    name: 'payment options',
    member: SEED_ACCOUNTS.egyptian,
    prepare: () => cart().getCartData(),
    open: () =>
      page('ChoosePaymentMethodScreen', {
        email: SEED_ACCOUNTS.egyptian,
        phone: '01005556667',
        firstName: 'Mona',
        lastName: 'Adel',
        cartList: cart().cartList.slice(),
      }),
    failure: 'payment_methods_error',
    retry: 'payment_methods_error_retry',
    loaded: /^payment_option_\d+$/,
  },
  {
    name: 'supplier',
    open: () => {
      const supplier = backend.store.data.suppliers[0];
      return page('SupplierServicesViewPage', {
        providerId: supplier.id,
        image: '',
        name: 'Supplier',
        onBack: () => undefined,
      });
    },
    loaded: 'supplier_services_grid',
  },
  {
    name: 'service details',
    open: () => page('ServiceDetailsViewPage', { id: '2' }),
    loaded: 'service_body',
  },
  {
    name: 'course details',
    open: () => page('CourseViewScreen', { id: '101' }),
    loaded: 'course_details_list',
  },
  { name: 'boat details', open: () => page('BoatDetails', { id: '201' }), loaded: 'boat_title' },
  {
    name: 'services map',
    open: () => page('ServicesMapScreen'),
    failure: 'services_map_error',
    retry: 'services_map_error_retry',
    loaded: /^map_marker_/,
  },
];

function failureShown(row: Row): boolean {
  if (typeof row.failure === 'function') return row.failure();
  if (row.failure) return screen.queryByTestId(row.failure) !== null;
  return (
    screen.queryByTestId('page_error') !== null || screen.queryAllByText(ERROR_TEXT).length > 0
  );
}

describe.each(ROWS)('$name', (row) => {
  it.each(FAULTS)('with the back end %s: shows the failure, then loads again', async (kind) => {
    if (row.member) await renderAppSignedIn(backend.graphqlUrl, row.member);
    else await renderApp();
    if (row.prepare) await act(row.prepare);
    fault = kind;
    const started = Date.now();
    await act(async () => pushPage(navigatorKey, row.open(), 'platform'));
    await waitFor(() => expect(failureShown(row)).toBe(true), {
      timeout: TIME_LIMIT_MS * 6,
    });
    expect(Date.now() - started).toBeLessThan(TIME_LIMIT_MS * 6);
    const loaded = typeof row.loaded === 'function' ? row.loaded() : row.loaded;
    if (row.keepsHeld) {
      // Not the 0 points and no cards of a member without a wallet.
      expect(screen.getByTestId(loaded)).toBeTruthy();
      expect(screen.getByTestId('wallet_points').props.children).not.toBe('0');
    } else expect(screen.queryAllByTestId(loaded)).toHaveLength(0);

    fault = null;
    const retry = row.retry === undefined ? 'try_again' : row.retry;
    if (retry === null) return;
    await act(async () => fireEvent.press(screen.getAllByTestId(retry).at(-1)!));
    await screen.findAllByTestId(loaded);
  });
});

// The home page loads its three sections apart: each shows its own failure
// and its own retry.
describe('the home page', () => {
  const SECTIONS = [
    ['home_offers_error', 'offer_0'],
    ['home_categories_error', 'item 3'],
    ['home_cities_error', 'city_card_1'],
  ] as const;
  // The real main page, not the marker the other rows open.
  beforeEach(() => registerMainPageOpener(null));

  it.each(FAULTS)('with the back end %s: each section fails, then loads again', async (kind) => {
    await renderApp();
    fault = kind;
    const started = Date.now();
    await act(async () => replaceWithMainPage(navigatorKey));
    await waitFor(
      () => {
        for (const [error] of SECTIONS) expect(screen.queryByTestId(error)).not.toBeNull();
      },
      { timeout: TIME_LIMIT_MS * 6 },
    );
    expect(Date.now() - started).toBeLessThan(TIME_LIMIT_MS * 6);
    for (const [, loaded] of SECTIONS) expect(screen.queryByTestId(loaded)).toBeNull();

    fault = null;
    for (const [error, loaded] of SECTIONS) {
      await act(async () => fireEvent.press(screen.getByTestId(`${error}_retry`)));
      await screen.findByTestId(loaded);
    }
    for (const [error] of SECTIONS) expect(screen.queryByTestId(error)).toBeNull();
  });
});
