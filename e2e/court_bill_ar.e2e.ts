/*
 * Books three court hours as a signed-in member with the app in Arabic, pays by card with points,
 * then cancels and reads the refund. One amount is followed from page to page: the price sheet,
 * the summary, the payment screen, the card checkout, the reservation and the refund. The steps
 * share one browser page and the back end's store, which the test also reads directly, so each
 * step depends on the one before it.
 */
import type { Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../backend/src/seed';
import { signInAt } from '../backend/src/test_client';
import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { policyAndDetailsToSummary } from './support/payment';
import { tapAndType } from './support/person';
import { seedSession } from './support/session';

const setup = journeySetup();
/**
 * Asks the setup at each use, so nothing reads the back end while the file is still loading.
 */
const backendOf = () => setup.backend();

// The tennis club's hours: its court open past midnight has dearer evenings
// and a bulk price above two hours of one booking.
const TENNIS = 17;
// Fixed English in both languages.
const FIXED_ENGLISH = ['Bookings', 'Minutes', 'amount', 'USED POINTS', 'Continue exploring'];

/**
 * Takes the last match, since pages below in the stack can hold the same test id. Missing text
 * becomes an empty string, which then fails the comparison.
 */
const amountOf = async (page: Page, testId: string) =>
  ((await page.getByTestId(testId).last().textContent()) ?? '').trim();

it('in Arabic, three court hours paid by card with points: one total on every page, and a refund that adds up', async () => {
  const page = await newPage(setup.browser(), 'ar-EG');
  const mona = backendOf().store.userByEmail(SEED_ACCOUNTS.egyptian)!;
  // An empty cart makes the booking below its first entry, which is read later as `cart![0]`.
  mona.cart = [];
  const court = backendOf()
    .store.service(TENNIS)!
    .schedules.flatMap((s) => s.courts)
    .find((c) => c.ranges)!;
  // The session has to be in place before the first navigation, so that the details page opens for
  // the member and in Arabic.
  await seedSession(page, {
    token: await signInAt(backendOf().graphqlUrl, SEED_ACCOUNTS.egyptian),
    language: 'ar',
  });
  await page.goto(`${backendOf().url}details?id=${TENNIS}&type=service`);
  const section = page.getByTestId('per_hour_section');
  await section.waitFor({ timeout: 15_000 });
  await section.getByTestId('date_slot_1').click();
  // The hours need not adjoin: 1800 is left out, and the three still count together towards the
  // bulk price.
  for (const hour of ['1600', '1700', '1900']) {
    const slot = page.getByTestId(`slot_${court.id}_${hour}`);
    await slot.scrollIntoViewIfNeeded();
    await slot.click();
  }
  // 500 pounds an hour, on offer at 450, and 400 each once three are taken.
  const sheet = page.getByTestId('per_hour_price_sheet');
  await sheet.getByTestId('per_hour_total').waitFor();
  // Three hours at 400 make 1200; at the offer price of 450 they would make 1350, so this proves
  // the bulk price was used.
  expect(await sheet.getByTestId('per_hour_total').textContent()).toBe('1200.00 EGP');
  await screenshot(page, 'court_bill_sheet_ar', { allow: FIXED_ENGLISH });

  await sheet.getByTestId('per_hour_checkout').click();
  await policyAndDetailsToSummary(page);
  await page.waitForTimeout(600);
  // Kept before paying, because its id is needed later to recognise the reservation.
  const entry = mona.cart![0];
  // The summary shows the hours; their fees of 5 % come with the payment.
  expect(entry.price).toBe(1200);
  expect(await amountOf(page, 'invoice_total_value')).toBe('1200.00 EGP');
  await screenshot(page, 'court_bill_summary_ar', { allow: FIXED_ENGLISH });
  await page.getByTestId('reservation_confirm_button').click();

  const payment = page.getByTestId('choose_payment_method_screen');
  await payment.getByTestId('available_payment_methods').waitFor();
  await payment.getByTestId('payment_option_1').click();
  await payment.getByTestId('use_points_yes').click();
  await page.waitForTimeout(300);
  // A tenth of the hours' price paid with points: 120 pounds.
  const total = await payment.getByTestId('invoice_total_value').textContent();
  // 1200 less 120 in points plus 60 in fees is 1140. The 5 % is taken on the full 1200; on the
  // remaining 1080 it would be 54 and the total 1134.
  expect(total).toBe('1140.00 EGP');
  await screenshot(page, 'court_bill_payment_ar', { allow: FIXED_ENGLISH });
  await payment.getByTestId('payment_submit').click();

  // The checkout runs in an iframe, which locators of the page itself don't reach into.
  const checkout = page.frameLocator('[data-testid="app_payment_web_view"]');
  const asked = checkout.getByTestId('checkout_what');
  await asked.waitFor();
  // The checkout groups thousands with a comma, unlike the app's own totals, so the same 1140 is
  // compared in another form.
  expect(await asked.textContent()).toBe('Pay 1,140.00 EGP to Corvanta');
  await tapAndType(checkout.getByTestId('checkout_card_number'), '4242 4242 4242 4242');
  await checkout.getByTestId('checkout_pay').click();
  await page.getByTestId('continue_exploring').waitFor({ timeout: 15_000 });
  await page.getByTestId('continue_exploring').click();
  await page.getByTestId('home_page').last().waitFor({ timeout: 15_000 });

  // The reservation says what was paid.
  await page.getByTestId('tab_reservations').click();
  const list = page.getByTestId('my_reservation_page').last();
  const row = list.getByTestId('upcoming_reservation_key').first();
  await row.waitFor({ timeout: 15_000 });
  await page.waitForTimeout(2500);
  await row.click();
  const details = page.getByTestId('my_reservations_details').last();
  await details.getByTestId('reservation_summary').waitFor();
  // The id ties the first upcoming row to the cart entry just paid, so the total below is not read
  // from some other reservation.
  expect(await details.getByTestId('reservation_summary_id').textContent()).toContain(
    String(entry.id),
  );
  expect(await details.getByTestId('invoice_total_value').textContent()).toBe('1140.00 EGP');
  await page.waitForTimeout(500);
  await screenshot(page, 'court_bill_reservation_ar', { allow: FIXED_ENGLISH });

  await details.getByTestId('cancel_my_reservation').scrollIntoViewIfNeeded();
  await details.getByTestId('cancel_my_reservation').click();
  const reasons = page.getByTestId('show_cancel_dialog');
  // The reason is found by its English text even in the Arabic app, while the button that sends it
  // is Arabic.
  await reasons.getByText('I have changed my mind.').click();
  await reasons.getByText('إرسال').click();
  const success = page.getByTestId('reservation_cancel_success');
  await success.getByText('تم إرسال طلب الإلغاء الخاص بك').waitFor();
  await success.getByTestId('continue_exploring').click();
  await page.getByTestId('home_page').last().waitFor({ timeout: 15_000 });

  await page.getByTestId('tab_reservations').click();
  const tab = page.getByTestId('my_reservation_page').last();
  await tab.getByTestId('tabsKey').waitFor({ timeout: 15_000 });
  // The cancelled reservation is looked for under the past ones, no longer among the upcoming.
  await tab.getByText('السابقة', { exact: true }).click();
  const past = tab.getByTestId('history_reservation_key').first();
  await past.waitFor();
  await page.waitForTimeout(500);
  await past.click();
  const refund = page.getByTestId('my_reservations_details').last().getByTestId('refunded_widget');
  await refund.waitFor();
  // 1080 back to the card beside its 60 of fees, and the 1200 points worth 120: what she paid.
  expect(await refund.getByTestId('refunded_amount_value').textContent()).toBe('1080.00 EGP');
  expect(await refund.getByTestId('refunded_admin_fees_value').textContent()).toBe('60.00 EGP');
  // 1080 and 60 make the 1140 charged to the card; the 120 paid in points brings the total to
  // 1260.
  expect(await refund.getByTestId('total_refund_value').textContent()).toBe('1260.00 EGP');
  await refund.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await screenshot(page, 'court_bill_refund_ar', {
    allow: [
      ...FIXED_ENGLISH,
      'REFUNDED AMOUNT',
      'REFUNDED POINTS',
      'REFUNDED ADMIN FEES',
      'TOTAL REFUND',
    ],
  });
  // At ten points to the pound, the 120 pounds come back as 1200 points. The balance may hold more
  // than that, hence a lower bound.
  expect(mona.wallet!.points).toBeGreaterThanOrEqual(1200);
});
