/*
 * Follows a price through the real screens while a test back end answers them. The cart is filled
 * and the payment made by direct GraphQL calls signed for the member, and the app is then told to
 * load or open what the back end holds. The first test goes as far as the paid reservation; the
 * second repeats the cart and payment steps with the wallet unavailable. Both depend on the seeded
 * service's price, so a changed seed changes the expected amounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_ACCOUNTS } from '../../../backend/src/seed';
import { gqlAt } from '../../../backend/src/test_client';
import { defaultAppCurrency } from '../../models/currency_model';
import { AuthProvider } from '../../providers/auth_provider';
import { CartProvider } from '../../providers/cart_provider';
import * as userRepo from '../../repositories/user_repo';
import type { RunningBackend } from '../../test_support/backend';
import {
  holder,
  openDetailPage,
  press,
  settlePage,
  texts,
  withTestBackend,
} from '../../test_support/detail_page';
import { navigatorKey } from '../../utils/navigator_key';
import { page } from '../../utils/page_registry';
import { replaceAllWith } from '../../utils/page_routes';
import { ServiceDetailsViewPage } from '../service_details_view/service_details_view_page';

// A member whose account currency is the US dollar, against the stand-in: one
// converted amount, labelled with the currency the answer names, from the
// offering's page through the cart and the payment to the reservation.

jest.mock('../../common/custom_shimmer', () => ({ MyShimmer: () => null }));
jest.mock('../../common/widgets/map_holder', () => ({ MapHolder: () => null }));

/**
 * Filled in when the test back end starts, so it may be read inside tests and helpers but not
 * while the module loads.
 */
let backend: RunningBackend;
withTestBackend((started) => (backend = started));
// Undoes the wallet spy of the second test, so that its rejection cannot reach another test.
afterEach(() => jest.restoreAllMocks());

/**
 * Must be the id of the account behind `SEED_ACCOUNTS.foreign`: the calls below are signed with
 * the id, while the app is opened with the email, and both have to see one cart.
 */
const JAMES = 2;
const SERVICE = 2;

/**
 * Returns the whole GraphQL answer. Failures arrive in its `errors` field, so callers check that
 * field themselves.
 */
const asJames = (query: string, variables: Record<string, unknown> = {}) =>
  gqlAt(backend.graphqlUrl, query, variables, backend.tokens.sign(JAMES));

/** James's cart: the service's first package for two. */
async function addPackageForTwo() {
  const service = backend.store.service(SERVICE)!;
  const added = await asJames(
    'mutation ($data: cartInput!) { createReservation(input: $data) { id } }',
    {
      data: {
        reservation: [
          {
            providerId: service.supplierId,
            noOfPeople: 2,
            scheduleId: service.schedules[0].id,
            reservationDate: '2026-01-15 12:00:00.000',
            type: 'SERVICE',
          },
        ],
      },
    },
  );
  expect(added.errors).toBeUndefined();
  // One entry was sent, so the first result is the one added. Its id later finds the card on
  // screen, pays for the reservation and opens its details.
  return Number(added.data?.createReservation[0].id);
}

async function openSummary() {
  // The item was added behind the app's back, so the provider has to fetch the cart before the
  // summary is opened.
  await act(async () => holder(CartProvider).getCartData());
  await act(async () =>
    replaceAllWith(
      navigatorKey,
      page('ReservationDetails', {
        email: SEED_ACCOUNTS.foreign,
        phone: '+447700900123',
        firstName: 'James',
        lastName: 'Miller',
      }),
      'platform',
    ),
  );
  await screen.findByTestId('reservation_details');
}

/**
 * A function, not a value: each call reads the totals on screen at that moment. After the confirm
 * step the tests take the last one, so a total left from the summary does not matter.
 */
const invoiceTotals = () => texts('invoice_total_value') as string[];

// The sums, traced: 1348 × 0.02 = 26.96 for one, × 2 = 53.92 for the cart. The charge is 5 % of
// that, 2.696, shown as 2.70, and the total is 53.92 + 2.70 = 56.62.
it('shows one converted amount on the page, in the cart, at payment and in the reservation', async () => {
  await openDetailPage(
    <ServiceDetailsViewPage id={String(SERVICE)} />,
    'service_details_view_page',
    { graphqlUrl: backend.graphqlUrl, email: SEED_ACCOUNTS.foreign },
  );
  // A foreigner's 1348 pounds on offer, at 0.02 dollars a pound.
  expect(texts('package_price')[0]).toBe('26.96 USD');

  const id = await addPackageForTwo();
  await openSummary();
  fireEvent.press(screen.getByTestId(`service_card_${id}_header`));
  expect(texts('unit_price')[0]).toMatch(/^26\.96 USD - Per /);
  expect(texts('details_total_value')).toEqual(['53.92 USD']);
  expect(invoiceTotals()).toEqual(['53.92 USD']);

  await press('reservation_confirm_button');
  await screen.findByTestId('choose_payment_method_screen');
  await settlePage();
  // With the service charge of 5 %: 2.70 dollars.
  await waitFor(() => expect(invoiceTotals().at(-1)).toBe('56.62 USD'));
  expect(texts('invoice_admin_fees_value').at(-1)).toBe('2.70 USD');

  // Payment goes through the API, not the open page. The status update follows it, and the details
  // page is opened only after both have succeeded.
  const paid = await asJames(
    'query ($input: PaymentInput!) { getPaymentUrl(input: $input) { paymentUrl } }',
    { input: { reservationId: [id], paymentType: 'cash' } },
  );
  expect(paid.errors).toBeUndefined();
  expect((await asJames('mutation { reservationStatusUpdate }')).errors).toBeUndefined();
  await act(async () =>
    replaceAllWith(
      navigatorKey,
      page('MyReservationsDetails', { reservationId: id, onBack: () => undefined }),
      'platform',
    ),
  );
  // The stack was replaced, so exactly one total is expected here, where the payment step looked
  // at the last of the list.
  await waitFor(() => expect(invoiceTotals()).toEqual(['56.62 USD']));
});

it('labels the cart with the currency its answer names, while the wallet has not loaded', async () => {
  const id = await addPackageForTwo();
  await openDetailPage(
    <ServiceDetailsViewPage id={String(SERVICE)} />,
    'service_details_view_page',
    { graphqlUrl: backend.graphqlUrl, email: SEED_ACCOUNTS.foreign },
  );
  // The wallet could not be read: the app holds the default currency.
  jest.spyOn(userRepo, 'getUserWalletResponse').mockRejectedValue(new Error('offline'));
  // The spy is in place before the wallet and currency are reset, so a later read through it fails
  // instead of bringing the dollar back. A label taken from the provider would now follow the
  // default currency, not the cart's answer.
  const auth = holder(AuthProvider);
  auth.wallet = null;
  auth.currency = defaultAppCurrency();

  await openSummary();
  fireEvent.press(screen.getByTestId(`service_card_${id}_header`));
  expect(texts('details_total_value')).toEqual(['53.92 USD']);
  expect(invoiceTotals()).toEqual(['53.92 USD']);

  await press('reservation_confirm_button');
  await screen.findByTestId('choose_payment_method_screen');
  await settlePage();
  expect(invoiceTotals().at(-1)).toBe('56.62 USD');
});
