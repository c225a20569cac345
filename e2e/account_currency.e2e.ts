/*
 * Follows one purchase by a member who pays in US dollars, checking that the amounts shown stay in
 * that currency and agree with each other. The package price read on the service page is looked
 * for again in the summary, and the total on the payment page is compared with the cart in the
 * backend's store. That total is then kept as text and must reappear unchanged in the finished
 * reservation. Each step starts from the screen the previous one left, so the order cannot be
 * changed.
 */
import type { Locator } from 'playwright-core';

import { SEED_ACCOUNTS } from '../backend/src/seed';
import { signInAt } from '../backend/src/test_client';
import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { policyAndDetailsToSummary } from './support/payment';
import { seedSession } from './support/session';

const setup = journeySetup();
/**
 * The backend and the browser are asked for at each use, not once when the module loads.
 */
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

const textsOf = async (rows: Locator) => (await rows.allTextContents()).map((t) => t.trim());
/**
 * `parseFloat` stops at the first character that is not part of the number, so "12.50 USD" gives
 * 12.5.
 */
const amountOf = (text: string) => parseFloat(text);

it('a member in US dollars meets one converted amount from the page to the reservation', async () => {
  // James pays in dollars; his phone counts as verified, so the details page lets him on.
  backendOf().store.user(2)!.isMobileNumberVerified = true;
  const page = await newPage(browserOf());
  await seedSession(page, { token: await signInAt(backendOf().graphqlUrl, SEED_ACCOUNTS.foreign) });

  await page.goto(`${backendOf().url}details?id=3&type=service`);
  const service = page.getByTestId('service_details_view_page').last();
  await service.getByTestId('services_name_key').waitFor({ timeout: 15_000 });
  const packagePrice = (
    (await service.getByTestId('package_price').first().textContent()) ?? ''
  ).trim();
  // Checked before the price serves as a prefix below: an empty text would otherwise not be
  // noticed here.
  expect(packagePrice).toMatch(/^\d+\.\d\d USD$/);
  await screenshot(page, 'account_currency_page');

  await service.getByTestId('package_0').click();
  await service.getByTestId('proceed_to_checkout').click();
  await policyAndDetailsToSummary(page);

  const summary = page.getByTestId('reservation_details');
  // The anchored pattern matches the card itself and not parts whose ids go on after the number,
  // such as a header.
  const card = summary.getByTestId(/^service_card_\d+$/).last();
  await card.waitFor();
  await card
    .getByTestId(/_header$/)
    .first()
    .click();
  // The package's price per person is the card's, in the same currency.
  const unit = ((await card.getByTestId('unit_price').textContent()) ?? '').trim();
  // The prefix starts at the first digit and includes the currency, so "150.00 USD" cannot pass
  // for "50.00 USD".
  expect(unit.startsWith(`${packagePrice} - Per `)).toBe(true);
  const summaryTotal = (
    (await summary.getByTestId('invoice_total_value').textContent()) ?? ''
  ).trim();
  expect(summaryTotal).toMatch(/^\d+\.\d\d USD$/);
  await screenshot(page, 'account_currency_summary');

  await page.getByTestId('reservation_confirm_button').click();
  await page.getByTestId('available_payment_methods').waitFor();
  const payment = page.getByTestId('choose_payment_method_screen');
  const rows = await textsOf(payment.locator('[data-testid^="invoice_"][data-testid$="_value"]'));
  // `every` is true for an empty list, so the check on the currency means something only once rows
  // are known to exist.
  expect(rows.length).toBeGreaterThan(2);
  expect(rows.every((row) => / USD$/.test(row))).toBe(true);
  const fees = amountOf(
    (await payment.getByTestId('invoice_admin_fees_value').textContent()) ?? '',
  );
  const total = ((await payment.getByTestId('invoice_total_value').textContent()) ?? '').trim();
  // Read only now, after the reservation was confirmed and the payment page has appeared.
  const cart = backendOf().store.user(2)!.cart!;
  // Compared in whole cents, because sums of decimals are inexact: 19.99 * 100 falls just short of
  // 1999 and is rounded to it.
  expect(Math.round(amountOf(total) * 100)).toBe(
    Math.round(cart.reduce((sum, e) => sum + e.price + e.adminFees, 0) * 100),
  );
  // The total must hold more than the fees alone.
  expect(amountOf(total)).toBeGreaterThan(fees);
  await screenshot(page, 'account_currency_payment');

  await payment.getByTestId('payment_option_3').click();
  await payment.getByTestId('payment_submit').click();
  await page.getByText('Thank you!').waitFor();
  await page.getByTestId('continue_exploring').click();
  await page.getByTestId('home_page').waitFor({ timeout: 15_000 });

  await page.getByTestId('tab_reservations').click();
  const reservations = page.getByTestId('my_reservation_page').last();
  await reservations.getByTestId('upcoming_reservation_key').first().click();
  const details = page.getByTestId('my_reservations_details').last();
  await details.getByTestId('reservation_summary').waitFor();
  await details.getByTestId('invoice_total').scrollIntoViewIfNeeded();
  // Compared as text, so the digits and the currency must both be the same as on the payment page.
  expect(((await details.getByTestId('invoice_total_value').textContent()) ?? '').trim()).toBe(
    total,
  );
  // No check follows; the pause only lets the page settle for the screenshot.
  await page.waitForTimeout(400);
  await screenshot(page, 'account_currency_reservation');
});
