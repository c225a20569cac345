/*
 * Opens a supplier's page from a shared link as a guest, then checks its tiles: how many there
 * are, how evenly they stand, and how a typed search narrows them and closing it restores them.
 * The link goes through get-started and the home page before the supplier shows.
 */
import type { Page } from 'playwright-core';

import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { tapAndType } from './support/person';
import { seedSession } from './support/session';

const setup = journeySetup();
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

// A shared supplier link, as the page's share button builds it.
function supplierLink(id: string, name: string, logo: string): string {
  // This address has a query of its own, so it is encoded when it goes into the link. Otherwise
  // its "?" and "=" would stand raw inside the outer query.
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

/**
 * The closing underscore matters: without it the prefix would also match
 * "supplier_services_view_page".
 */
const tiles = (page: Page) => page.locator('[data-testid^="supplier_service_"]');

async function tileCountBecomes(page: Page, count: number) {
  // Polls for about five seconds, 50 rounds of 100 ms. The count is then read once more, so a
  // failure reports the number really there.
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
  // Rows and columns of tiles stand one even gutter apart.
  const [first, second, third] = await Promise.all(
    [0, 1, 2].map(async (i) => {
      const box = await page
        .getByTestId(`supplier_service_${i}`)
        .locator('> div')
        .first()
        .boundingBox();
      if (!box) throw new Error(`tile ${i} is not on the page`);
      return box;
    }),
  );
  // Tiles 0 and 1 share a row and tile 2 starts the next one. With x 16, width 160 and a second x
  // of 188, the gap across is 12.
  const across = second.x - (first.x + first.width);
  const down = third.y - (first.y + first.height);
  expect(across).toBeGreaterThan(4);
  expect(Math.abs(down - across)).toBeLessThan(2);
  await screenshot(page, 'supplier_page');

  await page.getByTestId('app_bar_search_toggle').last().click();
  const field = page.getByTestId('search_text_field').last();
  // "ki" still holds the kayaking trips.
  await tapAndType(field, 'ki');
  await tileCountBecomes(page, 5);
  // Added to the "ki" already there, this makes "kite": five tiles become three.
  await tapAndType(field, 'te');
  await tileCountBecomes(page, 3);
  const titles = await tiles(page).allTextContents();
  expect(titles.every((title) => title.toLowerCase().includes('kite'))).toBe(true);
  await screenshot(page, 'supplier_page_kite');

  await page.getByTestId('app_bar_search_toggle').last().click();
  await tileCountBecomes(page, 9);
});
