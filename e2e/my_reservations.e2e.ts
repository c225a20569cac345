/*
 * Checks the reservations tab for members with different histories: a full list, an empty one, one
 * in Arabic and one that has just gained a paid package. Each test seeds a session or pays first,
 * opens the tab through openReservationsTab, and counts cards by their test id and badge text. The
 * counts are exact figures from the seed data, so a change there has to be carried over here.
 */
import type { Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../backend/src/seed';
import { signInAt } from '../backend/src/test_client';
import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { openPayment, thankedAndOn, withoutTrips } from './support/payment';
import { seedSession } from './support/session';

const setup = journeySetup();
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

async function openSignedIn(page: Page, email: string, language?: string) {
  // The token is seeded before the app is opened, so the first page is the member's home page and
  // not a sign-in.
  await seedSession(page, { token: await signInAt(backendOf().graphqlUrl, email), language });
  await page.goto(backendOf().url);
  await page.getByTestId('home_page').waitFor({ timeout: 15_000 });
}

/** The reservations tab's page, loaded. */
const reservationsPage = (page: Page) => page.getByTestId('my_reservation_page').last();

async function openReservationsTab(page: Page) {
  await page.getByTestId('tab_reservations').click();
  await reservationsPage(page).getByTestId('tabsKey').waitFor({ timeout: 15_000 });
  // Half a second for the list to settle, since the tests count its cards right after this and
  // count() does not retry.
  await page.waitForTimeout(500);
}

/** Pictures drawn: every image of the list has arrived. */
async function picturesLoaded(page: Page) {
  // A broken picture is also complete, but has a natural width of 0, so both conditions are
  // needed.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="my_reservation_page"] img')].every(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    ),
  );
}

it('a member finds the upcoming reservations, then the past ones, and opens one and comes back', async () => {
  const page = await newPage(browserOf());
  await openSignedIn(page, SEED_ACCOUNTS.egyptian);
  await openReservationsTab(page);
  const tab = reservationsPage(page);
  const upcoming = tab.getByTestId('upcoming_reservation_key');
  expect(await upcoming.count()).toBe(3);
  // Filters narrow the cards by the text inside them. The two confirmed and the one pending make
  // up the three counted above.
  const confirmed = upcoming.filter({ hasText: 'CONFIRMED' }).filter({ hasNotText: 'PENDING' });
  expect(await confirmed.count()).toBe(2);
  expect(await upcoming.filter({ hasText: 'PENDING CONFIRMATION' }).count()).toBe(1);
  await picturesLoaded(page);
  await screenshot(page, 'reservations_upcoming');

  await tab.getByText('Past', { exact: true }).click();
  const past = tab.getByTestId('history_reservation_key');
  // The first past card is awaited because the count that follows takes whatever is there at that
  // moment.
  await past.first().waitFor();
  // Her five past bookings and the three finished visits she can review.
  expect(await past.count()).toBe(8);
  // Each status needs at least one card; the exact total is already fixed by the count of eight.
  for (const status of ['COMPLETED', 'CANCELLED', 'REJECTED']) {
    expect(await past.filter({ hasText: status }).count()).toBeGreaterThan(0);
  }
  await page.waitForTimeout(500);
  await picturesLoaded(page);
  await screenshot(page, 'reservations_past');

  // The details cover the tab bar; the browser's back returns to the same tab.
  await past.first().click();
  await page.getByTestId('my_reservations_details').waitFor();
  expect(await page.getByTestId('tab_reservations').isVisible()).toBe(false);
  await page.goBack();
  await past.first().waitFor();
  // No upcoming card in the page means that "Past" is still the chosen tab after coming back.
  expect(await tab.getByTestId('upcoming_reservation_key').count()).toBe(0);
});

it('a member without reservations is shown the way to explore', async () => {
  const page = await newPage(browserOf());
  await openSignedIn(page, SEED_ACCOUNTS.foreign);
  await openReservationsTab(page);
  const tab = reservationsPage(page);
  await tab.getByText('Your reservations list is empty').waitFor();
  await tab.getByText('Go to Explore').waitFor();
  await screenshot(page, 'reservations_empty');
  await tab.getByText('Go to Explore').click();
  await page.getByTestId('home_page').waitFor();
  // Checks that the tab bar moved along with the page and marks Explore as selected.
  expect(await page.getByTestId('tab_explore').getAttribute('aria-selected')).toBe('true');
});

it('in Arabic, the past reservations carry their Arabic badges', async () => {
  const page = await newPage(browserOf(), 'ar');
  await openSignedIn(page, SEED_ACCOUNTS.fullCart, 'ar');
  await openReservationsTab(page);
  const tab = reservationsPage(page);
  await tab.getByText('حجوزاتي').first().waitFor();
  // The exact match keeps a longer text that merely contains this word from being tapped.
  await tab.getByText('السابقة', { exact: true }).click();
  const past = tab.getByTestId('history_reservation_key');
  await past.first().waitFor();
  // Two completed and one rejected are this account's own figures, unlike the eight cards of the
  // first test.
  expect(await past.filter({ hasText: 'اكتمال' }).count()).toBe(2);
  expect(await past.filter({ hasText: 'تم رفضه' }).count()).toBe(1);
  await page.waitForTimeout(500);
  await picturesLoaded(page);
  await screenshot(page, 'reservations_past_ar');
});

it('a package paid in cash is listed in the upcoming reservations', async () => {
  const page = await newPage(browserOf());
  // The store is changed before the payment opens, so the app loads the cart already without
  // trips.
  withoutTrips(backendOf(), SEED_ACCOUNTS.egyptian);
  await openPayment(page, backendOf(), SEED_ACCOUNTS.egyptian);
  await page.getByTestId('payment_option_3').click();
  await page.getByTestId('choose_payment_method_screen').getByTestId('payment_submit').click();
  // The journey has to be finished before the next step, which needs the tab bar to be reachable
  // again.
  await thankedAndOn(page, 'reservations_paid_thanks');

  await openReservationsTab(page);
  const upcoming = reservationsPage(page).getByTestId('upcoming_reservation_key');
  // Mona's cart entry (her trip left it: cash pays no trip) and the package, on top of her three upcoming.
  expect(await upcoming.count()).toBe(5);
  const title = backendOf().store.service(3)!.title;
  // Both filters apply to the same card, so the package's title and its pending badge must stand
  // together.
  const paid = upcoming.filter({ hasText: title }).filter({ hasText: 'PENDING CONFIRMATION' });
  expect(await paid.count()).toBeGreaterThan(0);
  await picturesLoaded(page);
  await screenshot(page, 'reservations_paid_upcoming');
});
