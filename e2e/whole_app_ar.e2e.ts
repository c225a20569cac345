/*
 * Two browser journeys run the web app in Arabic against the backend that journeySetup provides,
 * one paying for court hours in cash, the other paying for a course with points and a saved card.
 * Each opens a fresh page, signs a seeded member in and switches language through openInArabic,
 * then walks the booking screens up to thankedAndOn. Afterwards each reads the member's record
 * straight from the backend, so the result is checked in stored data as well as on screen.
 */
import type { Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../backend/src/seed';
import { newPage } from './support/browser';
import { journeySetup } from './support/journey';
import { thankedAndOn, withoutTrips } from './support/payment';
import {
  changeLanguage,
  chooseSavedCardAndPoints,
  chooseTwoCourtHours,
  homePage,
  memberOf,
  openAsMember,
  openDivingCourse,
  openReservationsTab,
  payInCash,
  picturesLoaded,
  shot,
  verifyPhone,
} from './support/whole_app';

/**
 * Tests reach the backend and browser through the two functions below, which ask setup at the time
 * of the call rather than while the file loads.
 */
const setup = journeySetup();
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

/**
 * Reads the direction from the live document, so it shows what the page applies now: 'ltr' before
 * the switch, 'rtl' after.
 */
const rtl = (page: Page) => page.evaluate(() => document.documentElement.dir);

/** A member signed in in English switches to Arabic from the profile menu, as a person does. */
async function openInArabic(page: Page, email: string) {
  await openAsMember(page, backendOf(), email);
  // Checking 'ltr' first proves that the later 'rtl' comes from the language change and was not
  // there from the start.
  expect(await rtl(page)).toBe('ltr');
  await changeLanguage(page, 'ar');
  // Waiting for the Arabic greeting lets the switch finish before the direction is read, since the
  // expect below does not retry.
  await homePage(page).getByTestId('home_hello').getByText('مرحبًا!').waitFor();
  expect(await rtl(page)).toBe('rtl');
  await picturesLoaded(page, '[data-testid="offer_0"]');
  await shot(page, 'ar_home');
}

it('in Arabic, after "Change language": a member books two court hours, pays in cash and finds them in "Upcoming"', async () => {
  const page = await newPage(browserOf(), 'ar-EG');
  withoutTrips(backendOf(), SEED_ACCOUNTS.egyptian);
  await openInArabic(page, SEED_ACCOUNTS.egyptian);
  // Ids are noted before booking, so the reservations made here can be told apart from those the
  // member already had.
  const earlier = memberOf(backendOf(), SEED_ACCOUNTS.egyptian).reservations!.map((r) => r.id);
  const title = await chooseTwoCourtHours(page, 'ar');

  const details = page.getByTestId('personalDetails');
  await details.getByText('تفاصيل شخصية').waitFor();
  expect(await details.getByTestId('firstNameKey').inputValue()).toBe('Mona');
  await shot(page, 'ar_personal_details');
  await details.getByTestId('personal_details_next').click();
  const summary = page.getByTestId('reservation_details');
  await summary.getByTestId('reservation_confirm_button').waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'ar_summary');
  await summary.getByTestId('reservation_confirm_button').click();
  await payInCash(page, 'ar');
  await thankedAndOn(page, 'whole_ar_thanks');

  const tab = await openReservationsTab(page);
  await tab.getByText('القادمة', { exact: true }).waitFor();
  // Rows are narrowed by the title returned when the hours were chosen, so another upcoming
  // reservation cannot satisfy the wait.
  const rows = tab.getByTestId('upcoming_reservation_key').filter({ hasText: title });
  await rows.first().waitFor();
  await picturesLoaded(page, '[data-testid="my_reservation_page"]');
  await shot(page, 'ar_upcoming');

  // Her cart (one entry: cash pays no trip) and the court hours became reservations; the hours are the club's now.
  const mona = memberOf(backendOf(), SEED_ACCOUNTS.egyptian);
  expect(mona.cart).toEqual([]);
  const fresh = mona.reservations!.filter((r) => !earlier.includes(r.id));
  expect(fresh).toHaveLength(2);
  const hours = fresh.find((r) => r.items.some((i) => i.type === 'TIME'));
  // The last 12 characters are the time of day: a start ending in 'T10:00:00.000' gives
  // '10:00:00.000'. The date is left out, and the order of the items counts.
  expect(hours?.items.map((i) => i.startTime?.slice(-12))).toEqual([
    '10:00:00.000',
    '11:00:00.000',
  ]);
  // Follows the stored reservation back to its court: offeringId finds the service, and the first
  // item's refId picks the court among all its schedules.
  const court = backendOf()
    .store.service(hours!.offeringId)!
    .schedules.flatMap((s) => s.courts)
    .find((c) => c.id === hours!.items[0].refId)!;
  // At least two, not exactly two, because the court may hold other bookings besides these hours.
  expect(court.booked.length).toBeGreaterThanOrEqual(2);
});

it('in Arabic: a member books a course with points and a saved card, right to left', async () => {
  const page = await newPage(browserOf(), 'ar-EG');
  await openInArabic(page, SEED_ACCOUNTS.foreign);
  // Read before paying, because the checks at the end expect this whole balance as usedPoints and
  // zero left in the wallet.
  const points = memberOf(backendOf(), SEED_ACCOUNTS.foreign).wallet!.points;

  const course = await openDivingCourse(page);
  await shot(page, 'ar_course');
  await course.getByTestId('proceed_to_checkout').click();
  const policy = page.getByTestId('policy_dialog');
  await policy.getByTestId('policy_accept').click();
  await policy.getByTestId('policy_approve').click();
  const details = page.getByTestId('personalDetails');
  await verifyPhone(page, details.getByTestId('phone_not_verified'));
  await details.getByTestId('personal_details_next').click();
  await page.getByTestId('reservation_details').getByTestId('reservation_confirm_button').click();

  const { full, lowered } = await chooseSavedCardAndPoints(page, 'saved_card_1');
  // The points must reduce the amount before the payment is submitted.
  expect(lowered).toBeLessThan(full);
  await page.getByText('اختر وسيلة الدفع', { exact: true }).waitFor();
  await shot(page, 'ar_points_and_card');
  await page.getByTestId('choose_payment_method_screen').getByTestId('payment_submit').click();
  await thankedAndOn(page, 'whole_ar_points_thanks');

  const james = memberOf(backendOf(), SEED_ACCOUNTS.foreign);
  // With no reservations, stored is undefined and the match below fails.
  const [stored] = james.reservations ?? [];
  expect(stored).toMatchObject({ type: 'COURSE', offeringId: 101, usedPoints: points });
  expect(james.wallet!.points).toBe(0);
  expect(james.isMobileNumberVerified).toBe(true);
});
