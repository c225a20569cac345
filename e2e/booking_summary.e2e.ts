/*
 * Checks the summary a member sees between the personal details and the payment, in English and in
 * Arabic. openSummary books a package on top of a cart that already holds a trip, a course and
 * court hours, because the summary is reached through a booking. The tests then open a card by its
 * title, check its texts and close it again before the next one. Amounts are compared by their
 * form, two decimals and a currency, and not by value, so the prices in the seed data may change.
 */
import type { Locator, Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../backend/src/seed';
import { signInAt } from '../backend/src/test_client';
import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { seedSession } from './support/session';

const setup = journeySetup();
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

/**
 * Signed in with a cart of every kind, a member books one more package and
 * goes from the personal details on to the summary, as a person does.
 */
async function openSummary(page: Page, language?: string) {
  // The account's cart is filled before the page opens; the ids in the card names used below, 601
  // to 603, belong to those earlier entries.
  await seedSession(page, {
    token: await signInAt(backendOf().graphqlUrl, SEED_ACCOUNTS.fullCart),
    language,
  });
  await page.goto(`${backendOf().url}details?id=3&type=service`);
  const service = page.getByTestId('service_details_view_page').last();
  await service.getByTestId('services_name_key').waitFor({ timeout: 15_000 });
  await service.getByTestId('package_0').click();
  await service.getByTestId('proceed_to_checkout').click();
  const policy = page.getByTestId('policy_dialog');
  await policy.getByTestId('policy_accept').click();
  await policy.getByTestId('policy_approve').click();
  const next = page.getByTestId('personalDetails').getByTestId('personal_details_next');
  // An ordinary click, which waits until the button is enabled.
  await next.click();
  await page.getByTestId('reservation_details').waitFor();
  // The cart the booking reloaded: the member's earlier entries and the new one.
  await page.getByTestId('sea_safari_card_601').waitFor();
  // The cards are visible by now but may still be moving into place.
  await page.waitForTimeout(300);
}

const card = (page: Page, id: string) => page.getByTestId(id);
/**
 * Reads the matches present at this moment and does not wait: with none on the page the result is
 * an empty list, so callers wait for the card first.
 */
const textsOf = async (locator: Locator) =>
  (await locator.allTextContents()).map((text) => text.trim());

/** Taps a card's title open and brings the card's top into view. */
async function expand(page: Page, id: string) {
  // The title toggles the card, so this must be called on a closed one; on an open card it would
  // close it.
  await page.getByTestId(`${id}_header`).click();
  await page.getByTestId(`${id}_header`).scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
}

/**
 * The same tap as in expand, which closes a card only if it is open at the time.
 */
async function collapse(page: Page, id: string) {
  await page.getByTestId(`${id}_header`).click();
}

it('a member reviews each entry and the invoice of the cart, then goes on to pay', async () => {
  const page = await newPage(browserOf());
  await openSummary(page);
  // toContain and not an exact list, since bars of other pages may be in the document as well.
  expect(await textsOf(page.getByTestId('app_bar_title'))).toContain('Reservation Details');
  // null means that the attribute is absent, so the button is not marked as disabled.
  expect(await page.getByTestId('reservation_confirm_button').getAttribute('aria-disabled')).toBe(
    null,
  );
  await screenshot(page, 'summary_cards');

  // A course for two.
  await expand(page, 'course_card_602');
  const course = card(page, 'course_card_602');
  for (const text of ['Reservation info', 'Course Description', 'Price', 'No of Persons']) {
    await course.getByText(text, { exact: true }).waitFor();
  }
  // The one-element list also proves that the number of persons is shown once on the card.
  expect(await textsOf(course.getByTestId('no_of_persons'))).toEqual(['X2']);
  // "1500.00 EGP - Per " followed by anything passes, while "1500.0 EGP" fails on its single
  // decimal.
  expect(await textsOf(course.getByTestId('unit_price'))).toEqual([
    expect.stringMatching(/^\d+\.\d\d EGP - Per /),
  ]);
  await course.getByTestId('details_total').scrollIntoViewIfNeeded();
  await screenshot(page, 'summary_course');
  await collapse(page, 'course_card_602');

  // Court hours: the court that got a further slot comes last.
  await expand(page, 'per_hour_card_603');
  const hours = card(page, 'per_hour_card_603');
  await hours.getByText('Place', { exact: true }).first().waitFor();
  // Two dates stand against three time lines below: one court has a single slot, the other has
  // two.
  expect(await hours.getByText('Date', { exact: true }).count()).toBe(2);
  expect(await textsOf(hours.getByTestId('same_time_line'))).toEqual([
    'Start at 10:00 AM, End at 11:00 AM',
    'Start at 10:00 AM, End at 11:00 AM',
    'Start at 11:00 AM, End at 12:00 PM',
  ]);
  // One unit price for the three slots, so it is not repeated with each line.
  expect(await textsOf(hours.getByTestId('unit_price'))).toEqual([
    expect.stringMatching(/^\d+\.\d\d EGP - Per Slot$/),
  ]);
  // The price before the discount is a bare number; a currency after it would fail the closing
  // anchor.
  expect(await textsOf(hours.getByTestId('price_before_discount'))).toEqual([
    expect.stringMatching(/^\d+\.\d\d$/),
  ]);
  await hours.getByText('Save 10%').waitFor();
  await screenshot(page, 'summary_court_hours');
  await collapse(page, 'per_hour_card_603');

  // The trip.
  await expand(page, 'sea_safari_card_601');
  const trip = card(page, 'sea_safari_card_601');
  for (const text of ['Sea Safari details', 'Room details', 'Equipment rental']) {
    await trip.getByText(text, { exact: true }).waitFor();
  }
  await trip.getByTestId('room_row').scrollIntoViewIfNeeded();
  await screenshot(page, 'summary_trip');
  await collapse(page, 'sea_safari_card_601');

  // The cart's invoice, in two decimals.
  await page.getByTestId('invoice_total').scrollIntoViewIfNeeded();
  for (const label of ['SUB TOTAL', 'DISCOUNT', 'TOTAL']) {
    await page.getByTestId('invoice_widget').getByText(label, { exact: true }).waitFor();
  }
  // The minus sign is optional in the pattern, because one form serves all three rows and the
  // discount may be shown as a negative amount.
  for (const row of ['invoice_sub_total_value', 'invoice_discount_value', 'invoice_total_value']) {
    expect(await textsOf(page.getByTestId(row))).toEqual([
      expect.stringMatching(/^-?\d+\.\d\d EGP$/),
    ]);
  }
  // No amount on the summary in float text ("150.0", "100.10000000000001").
  const summary = page.getByTestId('reservation_details');
  // The first half finds three or more decimals, the second a single one. "150.0" matches the
  // second; "150.00" matches neither, because its first decimal is followed by another digit and
  // there is no third.
  expect(await summary.getByText(/\d\.\d{3,}|\d\.\d(?!\d)/).allTextContents()).toEqual([]);
  await screenshot(page, 'summary_invoice');

  await page.getByTestId('reservation_confirm_button').click();
  await page.getByTestId('choose_payment_method_screen').waitFor();
  await page.getByText('Payment method', { exact: true }).waitFor();
  await page.getByText('Choose your payment method', { exact: true }).waitFor();
  // An option on the list shows that the payment methods have loaded, beyond the page and its
  // headings.
  await page.getByTestId('payment_option_1').waitFor();
  await screenshot(page, 'summary_to_payment');

  // The browser's back returns to the summary, then to the personal details.
  await page.goBack();
  await page.getByTestId('reservation_details').waitFor();
  await page.goBack();
  await page.getByTestId('personalDetails').waitFor();
  // Read after the personal details are back, when the summary must have left the document and not
  // just be covered.
  expect(await page.getByTestId('reservation_details').count()).toBe(0);
});

it('in Arabic: the cards and the invoice read right to left, amounts in two decimals', async () => {
  const page = await newPage(browserOf(), 'ar');
  await openSummary(page, 'ar');
  expect(await page.evaluate('document.documentElement.dir')).toBe('rtl');
  expect(await textsOf(page.getByTestId('app_bar_title'))).toContain('تفاصيل الحجز');

  await expand(page, 'per_hour_card_603');
  const hours = card(page, 'per_hour_card_603');
  await hours.getByText('معلومات الحجز', { exact: true }).waitFor();
  await hours.getByText('المكان', { exact: true }).first().waitFor();
  // Three lines as in English: the language changes the wording, not how the slots are grouped.
  expect(await hours.getByTestId('same_time_line').count()).toBe(3);
  await screenshot(page, 'summary_court_hours_ar');
  await collapse(page, 'per_hour_card_603');

  await page.getByTestId('invoice_total').scrollIntoViewIfNeeded();
  for (const label of ['المجموع الفرعي', 'الخصم', 'المجموع']) {
    await page.getByTestId('invoice_widget').getByText(label, { exact: true }).waitFor();
  }
  // The currency stays EGP in Arabic, and no minus sign is accepted for the total here.
  expect(await textsOf(page.getByTestId('invoice_total_value'))).toEqual([
    expect.stringMatching(/^\d+\.\d\d EGP$/),
  ]);
  await screenshot(page, 'summary_invoice_ar');
});
