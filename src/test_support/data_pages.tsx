import { screen } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import type { ReactElement } from 'react';

import { SEED_ACCOUNTS, seededRandom } from '../../backend/src/seed';
import type { RunningBackend } from '../../backend/src/server';
import { Activity } from '../models/activity';
import { AppFilterModel } from '../models/app_filter_model';
import { City } from '../models/city';
import { fakeToasts } from '../platform/__fakes__/toast';
import { CartProvider } from '../providers/cart_provider';
import { mountedRootScope } from '../providers/root_registry';
import { AppConstants } from '../utils/app_constants';
import { page } from '../utils/page_registry';
import { keepLandingStill } from './app_screen';
import { testBackendForSuite } from './backend';
import {
  answerWithFault,
  recordingServerForSuite,
  type Fault,
  type ReceivedRequest,
} from './graphql_server';

export { FAULTS } from './graphql_server';

// Every page that loads data, with the stand-in back end behind a proxy that
// can fail each request in one way or spoil the records it answers.

export const TIME_LIMIT_MS = 400;

let fault: Fault | null = null;
export const ERROR_TEXT = /An error occurred|try again/i;

let backend: RunningBackend;

/** Fails every request while a fault is on; else hands it to the stand-in back end. */
async function respond(request: ReceivedRequest, res: ServerResponse): Promise<void> {
  if (fault) return answerWithFault(fault, res);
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
  const text = await answer.text();
  res.end(garbleSeed === null ? text : garbled(text, garbleSeed));
}

// Answers the back end gives, spoilt at random: fields dropped, nulled or of
// another type, odd numbers and long texts, junk elements in lists.
let garbleSeed: number | null = null;

const JUNK: unknown[] = [
  null,
  '',
  ' ',
  0,
  -1,
  1e15,
  2.5,
  true,
  'x'.repeat(400),
  '٣',
  {},
  [],
  'NaN',
];

function garbled(text: string, seed: number): string {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return text;
  }
  const random = seededRandom(seed);
  const junk = () => JUNK[Math.floor(random() * JUNK.length)];
  const pick = <T,>(list: T[]) => list[Math.floor(random() * list.length)];
  // A value of the same type, odd: what a reader takes and a page must draw.
  const alike = (value: unknown): unknown => {
    if (typeof value === 'string')
      return pick(['', ' ', 'x'.repeat(400), '٣٤', '2026-13-45', 'null', '-1']);
    if (typeof value === 'number') return pick([0, -1, 1e15, 0.5, -0.01, 2 ** 31]);
    if (typeof value === 'boolean') return !value;
    if (Array.isArray(value)) return pick([[], null]);
    return null;
  };
  const walk = (value: unknown): unknown => {
    if (Array.isArray(value)) {
      const list = value.map(walk);
      if (random() < 0.15) list.splice(Math.floor(random() * (list.length + 1)), 0, junk());
      return list;
    }
    if (value === null || typeof value !== 'object') return value;
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      const roll = random();
      if (key === '__typename' || roll >= 0.25) out[key] = walk(inner);
      else if (roll < 0.08) continue;
      else out[key] = roll < 0.16 ? junk() : alike(inner);
    }
    return out;
  };
  const answer = json as { data?: unknown };
  return JSON.stringify({ ...answer, data: walk(answer.data) });
}

const cart = () => mountedRootScope()!.read(CartProvider);
const cairo = () => new City({ id: '1', city_name: 'Cairo' });

export interface Row {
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

export const ROWS: Row[] = [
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

export function failureShown(row: Row): boolean {
  if (typeof row.failure === 'function') return row.failure();
  if (row.failure) return screen.queryByTestId(row.failure) !== null;
  return (
    screen.queryByTestId('page_error') !== null || screen.queryAllByText(ERROR_TEXT).length > 0
  );
}

/**
 * The stand-in back end for the suite behind the proxy, the landing page kept
 * still and the client's time limit short. Each test starts with every
 * request passed through as it is.
 */
export function proxiedBackendForSuite() {
  const running = testBackendForSuite();
  backend = running;
  recordingServerForSuite((request, res) => void respond(request, res));
  keepLandingStill();
  beforeEach(() => AppConstants.setRequestTimeoutForTests(TIME_LIMIT_MS));
  afterEach(() => {
    fault = null;
    garbleSeed = null;
    AppConstants.setRequestTimeoutForTests(null);
  });
  return {
    backend: running,
    /** Fails every request in that way from now on; none passes them through again. */
    setFault: (kind: Fault | null) => {
      fault = kind;
    },
    /** Spoils every answer with that seed from now on; none answers them as they are. */
    setSpoilt: (seed: number | null) => {
      garbleSeed = seed;
    },
  };
}
