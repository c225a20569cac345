/*
 * Makes chosen GraphQL requests fail in the browser and checks that the page concerned says so and
 * recovers on a retry. `failRequests` intercepts the calls by their query text and hands back a
 * function that ends the outage; the back end itself keeps running. Each test sets the failure up
 * before the load it is meant to hit, checks the error view, ends the outage and then retries by
 * hand. The failures take three forms: an error answer, a refused connection and an HTML error
 * page.
 */
import type { Page, Route } from 'playwright-core';

import { SEED_ACCOUNTS } from '../backend/src/seed';
import { signInAt } from '../backend/src/test_client';
import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { bookPackageToPaymentScreen, thankedAndOn, withoutTrips } from './support/payment';
import { openAsGuest, seedSession } from './support/session';

const setup = journeySetup();
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

/** A GraphQL error answered with a 500. */
const errorAnswer = (route: Route) =>
  route.fulfill({
    status: 500,
    contentType: 'application/json',
    body: JSON.stringify({ errors: [{ message: 'down' }] }),
  });

/**
 * Makes the back end fail the GraphQL requests whose text matches (a GraphQL
 * error unless told how), until the returned function lets them through
 * again; every other request goes on.
 */
async function failRequests(
  page: Page,
  matching: RegExp,
  failing: (route: Route) => Promise<void> = errorAnswer,
): Promise<() => void> {
  // Shared by the route handler and the returned function, so the outage ends without removing the
  // route.
  let down = true;
  await page.route('**/graphql', async (route: Route) => {
    // A body that is missing or has no query gives an empty string, which none of the patterns
    // used here match, so such a request goes on.
    const query = (route.request().postDataJSON() as { query?: string } | null)?.query ?? '';
    // `test` on a pattern with the g flag remembers its position between calls and would skip some
    // matches; pass patterns without it.
    if (!down || !matching.test(query)) return route.continue();
    await failing(route);
  });
  // Only later requests get through. One that has already failed stays failed until the page asks
  // again.
  return () => {
    down = false;
  };
}

it('with the catalogue down the home sections say so, and a retry loads each', async () => {
  const page = await newPage(browserOf());
  // Set before the app opens, so the very first load of the home sections fails.
  const backUp = await failRequests(page, /FindAllByFilter|findCities|findCategories/i);
  await openAsGuest(page, backendOf().url);
  for (const section of ['home_offers_error', 'home_categories_error', 'home_cities_error']) {
    await page.getByTestId(section).waitFor();
  }
  // One message for each of the three sections, so no failure is swallowed or shown twice.
  expect(await page.getByText('An error occurred, please try again later').count()).toBe(3);
  await screenshot(page, 'home_sections_failed');

  backUp();
  // Each section has its own retry, so all three are pressed in turn and each is checked for its
  // content.
  await page.getByTestId('home_cities_error_retry').click();
  await page.getByTestId('city_card_1').waitFor();
  expect(await page.getByTestId('home_cities_error').count()).toBe(0);
  await page.getByTestId('home_offers_error_retry').click();
  await page.getByTestId('offer_0').waitFor();
  await page.getByTestId('home_categories_error_retry').click();
  await page.getByTestId('item 0').waitFor();
});

it('a city page whose offerings fail shows the error view, and Try Again loads them', async () => {
  const page = await newPage(browserOf());
  await openAsGuest(page, backendOf().url);
  await page.getByTestId('city_card_1').waitFor();
  // The home page has loaded by now, and the pattern covers only the city's offerings, so the way
  // to the city page stays open.
  const backUp = await failRequests(page, /FindAllByCityId/i);
  await page.getByTestId('city_card_1').click();
  await page.getByTestId('city_activities_page').waitFor();
  await page.getByTestId('page_error').waitFor();
  // The city page's own view: the notifications tab kept alive below shows its empty view.
  const cityPage = page.getByTestId('city_activities_page');
  // A failed load must not look like a city that has nothing to offer.
  expect(await cityPage.getByTestId('empty_widget').count()).toBe(0);
  await screenshot(page, 'city_page_failed');

  backUp();
  await page.getByTestId('try_again').click();
  await page.getByTestId('city_item_0').waitFor();
  expect(await page.getByTestId('page_error').count()).toBe(0);
});

it('with the back end unreachable the reservations tab says so, and Try Again loads them', async () => {
  const page = await newPage(browserOf());
  // Reservations belong to a member, so this test signs in instead of entering as a guest.
  await seedSession(page, {
    token: await signInAt(backendOf().graphqlUrl, SEED_ACCOUNTS.egyptian),
  });
  // The connection itself refused, as with the server down, not an error answer.
  const backUp = await failRequests(page, /findUserReservations/, (route) =>
    route.abort('connectionrefused'),
  );
  await page.goto(backendOf().url);
  await page.getByTestId('home_page').waitFor({ timeout: 15_000 });
  await page.getByTestId('tab_reservations').click();
  const tab = page.getByTestId('my_reservation_page').last();
  await tab.getByTestId('page_error').waitFor();
  // Counted within the tab, so that a message on another page kept in the document doesn't add to
  // it.
  expect(await tab.getByText('An error occurred, please try again later').count()).toBe(1);
  await screenshot(page, 'reservations_tab_failed');

  backUp();
  await tab.getByTestId('try_again').click();
  // The error view must give way to real rows, not just disappear.
  await tab.getByTestId('upcoming_reservation_key').first().waitFor();
  expect(await tab.getByTestId('page_error').count()).toBe(0);
});

it('on the way to pay, options that fail to load say so, and a retry lets the member pay', async () => {
  const page = await newPage(browserOf());
  await seedSession(page, {
    token: await signInAt(backendOf().graphqlUrl, SEED_ACCOUNTS.egyptian),
  });
  // A proxy's error page, not the back end's JSON.
  const backUp = await failRequests(page, /findPaymentOptions/, (route) =>
    route.fulfill({
      status: 502,
      contentType: 'text/html',
      body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
    }),
  );
  // Done before booking, while the failure is already in place for when the payment screen asks
  // for its options.
  withoutTrips(backendOf(), SEED_ACCOUNTS.egyptian);
  await bookPackageToPaymentScreen(page, backendOf());
  const options = page.getByTestId('choose_payment_method_screen').last();
  await options.getByTestId('payment_methods_error').waitFor();
  // The error replaces the list of methods instead of standing beside it.
  expect(await options.getByTestId('available_payment_methods').count()).toBe(0);
  await screenshot(page, 'payment_options_failed');

  backUp();
  await options.getByTestId('payment_methods_error_retry').click();
  // The option comes from the retried load, on the same payment screen, so the booking doesn't
  // have to be started again.
  await options.getByTestId('payment_option_3').click();
  await options.getByTestId('payment_submit').click();
  await thankedAndOn(page, 'payment_after_retry_thanks');
  // Paying empties the cart in the store. A cart that is not there at all counts as empty too.
  expect(backendOf().store.user(1)?.cart ?? []).toEqual([]);
});
