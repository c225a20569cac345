/*
 * Drives the payment screen and the hosted checkout frame in a browser, then checks the outcome
 * against the back end's own store. Each test takes Mona's record from the store before she pays
 * and reads it again afterwards, so it must be the live record that the back end changes. One test
 * follows the points from the lowered total to the wallet. The other changes the store between
 * typing the card and paying, so the booking fails after the checkout was opened.
 */
import { SEED_ACCOUNTS } from '../backend/src/seed';
import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { tapAndType } from './support/person';
import { openPayment, thankedAndOn } from './support/payment';

const setup = journeySetup();
const backendOf = () => setup.backend();

it('points lower what the hosted checkout asks, and leave the wallet once the card paid', async () => {
  const page = await newPage(setup.browser());
  const mona = backendOf().store.userByEmail(SEED_ACCOUNTS.egyptian)!;
  // Only the package she books now is paid.
  mona.cart = [];
  // Kept as a number now, because the wallet read through mona changes once the payment is
  // through.
  const pointsBefore = mona.wallet!.points;
  await openPayment(page, backendOf(), SEED_ACCOUNTS.egyptian);
  const payment = page.getByTestId('choose_payment_method_screen');
  // parseFloat reads the leading number and drops what follows; a missing text gives NaN, which
  // fails the comparison below.
  const total = async () =>
    parseFloat((await payment.getByTestId('invoice_total_value').textContent()) ?? '');

  await payment.getByTestId('payment_option_1').click();
  const full = await total();
  await payment.getByTestId('use_points_yes').click();
  await page.waitForTimeout(200);
  const lowered = await total();
  expect(lowered).toBeLessThan(full);
  await payment.getByTestId('payment_submit').click();

  const checkout = page.frameLocator('[data-testid="app_payment_web_view"]');
  const asked = checkout.getByTestId('checkout_what');
  await asked.waitFor();
  // The amount is asked with two decimals, so a lowered total of 950.5 must read 950.50.
  expect(await asked.textContent()).toBe(`Pay ${lowered.toFixed(2)} EGP to Corvanta`);
  await screenshot(page, 'payment_points_checkout');
  // The points are not spent before the card paid.
  expect(mona.wallet!.points).toBe(pointsBefore);

  await tapAndType(checkout.getByTestId('checkout_card_number'), '4242 4242 4242 4242');
  await checkout.getByTestId('checkout_pay').click();
  await thankedAndOn(page, 'payment_points_thanks');
  const [reservation] = mona.reservations!.slice(-1);
  expect(reservation.usedPoints).toBeGreaterThan(0);
  expect(mona.wallet!.points).toBe(pointsBefore - reservation.usedPoints);
  // Both totals were parsed from text into floating-point numbers, so their difference is compared
  // to within 0.005.
  expect(reservation.usedPointsValue).toBeCloseTo(full - lowered, 2);
});

it('in Arabic, a trip whose places were taken while she paid is named as not booked and refunded', async () => {
  const page = await newPage(setup.browser(), 'ar-EG');
  const mona = backendOf().store.userByEmail(SEED_ACCOUNTS.egyptian)!;
  await openPayment(page, backendOf(), SEED_ACCOUNTS.egyptian, 'ar');
  const payment = page.getByTestId('choose_payment_method_screen');
  await payment.getByTestId('payment_option_1').click();
  await payment.getByTestId('payment_submit').click();
  const checkout = page.frameLocator('[data-testid="app_payment_web_view"]');
  await tapAndType(checkout.getByTestId('checkout_card_number'), '4242 4242 4242 4242');

  // Meanwhile others take every place of her trip.
  const trip = mona.cart!.find((e) => e.type === 'TRIP')!;
  const boat = backendOf().store.boat(trip.offeringId)!;
  const busy = boat.trips.find((t) => t.id === trip.tripId)!.busy;
  // Capacity comes down to what is already busy: with 3 busy the room holds 3, which leaves 0. A
  // room with no busy entry gets 0.
  for (const room of boat.rooms) room.noOfGuests = busy[room.id] ?? 0;
  await checkout.getByTestId('checkout_pay').click();

  const told = page.getByText(
    /^لم يتم الحجز: .+ سيُعاد إليك ما دفعته مقابلها، وهو \d+\.\d{2} EGP\.$/,
  );
  await told.waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'payment_not_booked_ar');
  await page.getByTestId('dialog_confirm').click();
  await thankedAndOn(page, 'payment_not_booked_thanks_ar');
  expect(mona.cart).toEqual([]);
  const [payments] = backendOf().store.data.payments.filter((p) => p.userId === mona.id);
  // The cart entry's id links the records: the refund lists it, and no reservation may carry it.
  expect(payments.refund?.reservationIds).toEqual([trip.id]);
  expect(mona.reservations!.some((r) => r.id === trip.id)).toBe(false);
});
