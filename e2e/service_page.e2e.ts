import type { Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../backend/src/seed';
import { signInAt } from '../backend/src/test_client';
import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { openAsGuest, seedSession } from './support/session';

const setup = journeySetup();
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

interface SentRequest {
  query: string;
  variables: Record<string, unknown>;
}

/** Every GraphQL request the page sends, in order. */
function recordRequests(page: Page): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql')) return;
    const body = request.postDataJSON() as Partial<SentRequest> | null;
    sent.push({ query: body?.query ?? '', variables: body?.variables ?? {} });
  });
  return sent;
}

const serviceLoads = (sent: SentRequest[]) =>
  sent.filter((r) => /FindService\(/i.test(r.query)).map((r) => r.variables.id);

/** A text without the icon font's glyphs. */
const shown = async (page: Page, testID: string) =>
  ((await page.getByTestId(testID).first().textContent()) ?? '')
    .replace(/[\uE000-\uF8FF]/g, '')
    .trim();

/** A shared service link, opened by a guest past the get-started page. */
async function openServiceLinkAsGuest(page: Page, id: number, language?: string) {
  await seedSession(page, { language });
  await page.goto(`${backendOf().url}details?id=${id}&type=service`);
  await page.getByTestId('get_started_guest_link').click({ timeout: 10_000 });
  await page.getByTestId('service_details_view_page').waitFor();
}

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

  await service.getByText('Location', { exact: true }).scrollIntoViewIfNeeded();
  await service.getByTestId('locationKey').waitFor();
  await service.getByText('Description', { exact: true }).waitFor();
  await screenshot(page, 'service_page_location');
  await service.getByTestId('see_all_reviews').scrollIntoViewIfNeeded();
  expect(
    await service
      .locator('[data-testid^="review_"][data-testid$="_0"], [data-testid="review_3"]')
      .count(),
  ).toBeGreaterThan(0);
  expect(await service.locator('[data-testid="reviews_list_key"] > div').count()).toBe(4);
  await screenshot(page, 'service_page_reviews');
  expect(serviceLoads(sent)).toEqual([2]);
});
