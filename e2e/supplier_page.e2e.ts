import type { Page } from 'playwright-core';

import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { seedSession } from './support/session';

const setup = journeySetup();
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

// A shared supplier link, as the page's share button builds it.
function supplierLink(id: string, name: string, logo: string): string {
  const image = `${backendOf().url}file/user-company-logo?logo=${logo}`;
  return (
    `${backendOf().url}details?id=${id}&type=supplierProfile` +
    `&name=${encodeURIComponent(name)}&image=${encodeURIComponent(image)}`
  );
}

async function openSupplierLinkAsGuest(page: Page, link: string) {
  await seedSession(page, {});
  await page.goto(link);
  await page.getByTestId('key_get_started_txt').waitFor({ timeout: 10_000 });
  await page.getByTestId('get_started_guest_link').click();
  // The home page opens the link's page once it is built.
  await page.getByTestId('supplier_services_view_page').waitFor();
}

const tiles = (page: Page) => page.locator('[data-testid^="supplier_service_"]');

async function tileCountBecomes(page: Page, count: number) {
  for (let i = 0; i < 50 && (await tiles(page).count()) !== count; i++) {
    await page.waitForTimeout(100);
  }
  expect(await tiles(page).count()).toBe(count);
}

it('lists a supplier’s offerings and narrows them as "kite" is typed', async () => {
  const page = await newPage(browserOf());
  await openSupplierLinkAsGuest(page, supplierLink('3.0', 'Wind Riders', 'logo-3.png'));
  await page.getByTestId('supplier_service_0').waitFor();
  expect(await page.getByTestId('supplier_name').textContent()).toBe('Wind Riders');
  expect(await tiles(page).count()).toBe(9);
  await screenshot(page, 'supplier_page');

  await page.getByTestId('app_bar_search_toggle').last().click();
  const field = page.getByTestId('search_text_field').last();
  // "ki" still holds the kayaking trips.
  await field.pressSequentially('ki');
  await tileCountBecomes(page, 5);
  await field.pressSequentially('te');
  await tileCountBecomes(page, 3);
  const titles = await tiles(page).allTextContents();
  expect(titles.every((title) => title.toLowerCase().includes('kite'))).toBe(true);
  await screenshot(page, 'supplier_page_kite');

  await page.getByTestId('app_bar_search_toggle').last().click();
  await tileCountBecomes(page, 9);
});
