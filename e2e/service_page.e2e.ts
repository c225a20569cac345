/*
 * Opens service pages as a guest or a member and checks what they show, which requests they send
 * and where the back button leads. A guest arrives from a home card or through a shared link, and
 * a member arrives with a seeded token. Where requests matter, the recorder is attached before the
 * first load, and the list it fills is read at the end of the journey. Many checks read the page
 * once without retrying, so each follows a wait for something drawn with the same content.
 */
import type { Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../backend/src/seed';
import { signInAt } from '../backend/src/test_client';
import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { recordRequests, type SentRequest } from './support/requests';
import { openAsGuest, seedSession } from './support/session';

const setup = journeySetup();
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

const serviceLoads = (sent: SentRequest[]) =>
  sent.filter((r) => /FindService\(/i.test(r.query)).map((r) => r.variables.id);

/** A text without the icon font's glyphs. */
const shown = async (page: Page, testID: string) =>
  ((await page.getByTestId(testID).first().textContent()) ?? '')
    .replace(/[\uE000-\uF8FF]/g, '')
    .trim();

/** A shared service link, opened by a guest past the get-started page. */
async function openServiceLinkAsGuest(page: Page, id: number, language?: string) {
  // No token is given, which is what brings up the get-started page that the click below goes
  // past.
  await seedSession(page, { language });
  await page.goto(`${backendOf().url}details?id=${id}&type=service`);
  await page.getByTestId('get_started_guest_link').click({ timeout: 10_000 });
  await page.getByTestId('service_details_view_page').waitFor();
}

/**
 * Takes the last match, so one element is addressed even when several service pages are in the
 * document.
 */
const servicePage = (page: Page) => page.getByTestId('service_details_view_page').last();

it('shows a guest the service of a home card, with its package, location, description and reviews', async () => {
  const page = await newPage(browserOf());
  const sent = recordRequests(page);
  await openAsGuest(page, backendOf().url);
  const card = page.getByTestId('offer_0');
  await card.waitFor();
  await card.click();
  const service = servicePage(page);
  await service.getByTestId('services_name_key').waitFor();
  expect(await service.getByTestId('services_name_key').textContent()).toBe(
    'Snorkeling with Wind Riders #2',
  );
  expect(await service.getByTestId('service_rate_text').textContent()).toBe('4.1 (21)');
  const pack = service.getByTestId('package_0');
  expect(await pack.getByTestId('package_title_band').textContent()).toBe('Half day');
  expect(await pack.getByTestId('package_unit_band').textContent()).toBe('DAY');
  // A guest pays the foreigner price, here on offer: 1685 less a fifth.
  expect(await pack.getByTestId('package_price').textContent()).toBe('1348.00 EGP');
  expect(await pack.getByTestId('package_regular_price').textContent()).toBe('1685.00 EGP');
  await screenshot(page, 'service_page_top');

  // The map waits under its heading until its part of the page is scrolled on screen.
  expect(await service.getByTestId('locationKey').count()).toBe(0);
  await service.getByTestId('locationKey_waiting').scrollIntoViewIfNeeded();
  await service.getByTestId('location_map').waitFor();
  await service.getByTestId('show_on_map').scrollIntoViewIfNeeded();
  await service.getByText('Description', { exact: true }).waitFor();
  await screenshot(page, 'service_page_location');
  await service.getByTestId('see_all_reviews').scrollIntoViewIfNeeded();
  // Four of the 21 reviews on the page.
  expect(await service.locator('[data-testid^="review_"][data-testid$="_text"]').count()).toBe(4);
  await screenshot(page, 'service_page_reviews');

  await service.getByTestId('see_all_reviews').click();
  const reviews = page.getByTestId('all_reviews_screen');
  await reviews.getByTestId('reviews_rate_text').waitFor();
  expect(await reviews.getByTestId('reviews_rate_text').textContent()).toBe('4.1 (21)');
  expect(await reviews.getByTestId('services_name_key').textContent()).toBe(
    'Snorkeling with Wind Riders #2',
  );
  await reviews.getByTestId('review_0').waitFor();
  await screenshot(page, 'all_reviews');
  await page.goBack();
  await reviews.waitFor({ state: 'detached' });
  await service.getByTestId('see_all_reviews').waitFor();
  // One load for the whole journey: opening the list of reviews and coming back must not fetch the
  // service again.
  expect(serviceLoads(sent)).toEqual([2]);
});

it('sends a guest who proceeds to checkout to the sign-in page, booking nothing', async () => {
  const page = await newPage(browserOf());
  const sent = recordRequests(page);
  await openServiceLinkAsGuest(page, 2);
  const service = servicePage(page);
  await service.getByTestId('proceed_to_checkout').click();
  await page.getByTestId('key_login_page_widget').waitFor();
  await screenshot(page, 'checkout_as_guest');
  // Checked after the sign-in page has appeared, when the tap on checkout has had its effect, so a
  // reservation request would already be in the list.
  expect(sent.filter((r) => /createReservation/.test(r.query))).toEqual([]);
  await page.goBack();
  // Going back must lead to the same service with its checkout button, so the guest does not lose
  // his place.
  await service.getByTestId('proceed_to_checkout').waitFor();
});

it('tells that an offering has no reviews yet, and shows a disabled service’s notice', async () => {
  const page = await newPage(browserOf());
  await openServiceLinkAsGuest(page, 44);
  const service = servicePage(page);
  await service.getByTestId('no_reviews').scrollIntoViewIfNeeded();
  expect(await service.getByTestId('no_reviews').textContent()).toBe('No reviews yet');
  // With no reviews there is nothing to list, so the link to all of them must be absent, not
  // merely disabled.
  expect(await service.getByTestId('see_all_reviews').count()).toBe(0);
  expect(await service.getByTestId('service_rate_text').textContent()).toBe('0 (0)');
  await screenshot(page, 'service_without_reviews');

  const disabled = await newPage(browserOf());
  await openServiceLinkAsGuest(disabled, 36);
  const notice = servicePage(disabled);
  // The notice is waited for first, since the counts of zero below would also hold on a page that
  // is still loading.
  await notice.getByTestId('empty_state').waitFor();
  expect(await notice.getByText('This service has been disabled by the supplier').count()).toBe(1);
  expect(await notice.getByTestId('service_favorite').count()).toBe(0);
  expect(await notice.getByTestId('proceed_to_checkout').count()).toBe(0);
  await screenshot(disabled, 'service_disabled');
});

it('fills a member’s heart once the service is loaded again', async () => {
  const page = await newPage(browserOf());
  const sent = recordRequests(page);
  await seedSession(page, {
    token: await signInAt(backendOf().graphqlUrl, SEED_ACCOUNTS.egyptian),
  });
  await page.goto(`${backendOf().url}details?id=3&type=service`);
  const service = servicePage(page);
  const heart = service.getByTestId('service_favorite');
  await heart.waitFor({ timeout: 10_000 });
  expect(await heart.getAttribute('aria-label')).toBe('Add to favourites');
  // Three packages, the cheapest first; a member from Egypt pays the Egyptian price.
  expect(await service.getByTestId('package_title_band').allTextContents()).toEqual([
    'Full day',
    'Two days',
    'Season pass',
  ]);
  expect(await service.getByTestId('package_unit_band').allTextContents()).toEqual([
    'DAY',
    '2 DAYS',
    'UNLIMITED',
  ]);
  await heart.click();
  // The button's accessible name changes with its state, so finding it under the new name is the
  // wait for the filled heart.
  await service.getByRole('button', { name: 'Remove from favourites' }).waitFor();
  // The first 3 is the opening of the page and the second is the reload after the tap, which has
  // to be over before the heart fills.
  expect(serviceLoads(sent)).toEqual([3, 3]);
  // Asks the store as well, so a heart filled on the page alone would not pass.
  expect(backendOf().store.isFavorite(backendOf().store.user(1), 'service', 3)).toBe(true);
  await screenshot(page, 'service_favourite');
});

it('reads right to left in Arabic', async () => {
  // The browser's locale and the app's saved language are set separately, here both to Arabic.
  const page = await newPage(browserOf(), 'ar-EG');
  await openServiceLinkAsGuest(page, 2, 'ar');
  const service = servicePage(page);
  await service.getByTestId('services_name_key').waitFor();
  expect(await page.evaluate('document.documentElement.dir')).toBe('rtl');
  expect(await shown(page, 'proceed_to_checkout')).toBe('المتابعة إلى الدفع');
  await service.getByText('الموقع', { exact: true }).waitFor();
  const box = async (testID: string) => {
    // boundingBox() gives null for an element that is not visible; throwing with the id names the
    // missing one, where reading x from null would not.
    const found = await service.getByTestId(testID).first().boundingBox();
    if (!found) throw new Error(`${testID} is not on the page`);
    return found;
  };
  // The back button at the reading start, the right; the heart at the left.
  const [back, heart] = await Promise.all([box('service_back'), box('service_favorite')]);
  // x is measured from the left edge of the window whatever the reading direction, so the larger
  // value is further right: a back button at 340 and a heart at 20 would pass.
  expect(back.x).toBeGreaterThan(heart.x);
  await screenshot(page, 'service_page_ar');
  await service.getByTestId('see_all_reviews').scrollIntoViewIfNeeded();
  await screenshot(page, 'service_page_reviews_ar');
});
