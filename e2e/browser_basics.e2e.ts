/*
 * Drives the app in a browser as a guest, covering typing in the home search and the way pages and
 * addresses follow the browser's back. Each test opens its own page against the backend from the
 * shared setup. The back test keeps the home address first and compares every later address with
 * it.
 */
import type { Page } from 'playwright-core';

import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { tapAndType } from './support/person';
import { openAsGuest } from './support/session';

const setup = journeySetup();
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

/**
 * Hidden elements with the same test id are left out, and first() keeps strict mode from failing
 * when several visible ones match.
 */
const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

it('takes typing in the home search after a tap, key by key', async () => {
  const page = await newPage(browserOf());
  await openAsGuest(page, backendOf().url);
  await tapAndType(page.getByTestId('home_search'), 'padel');
  await screenshot(page, 'home_search_typed');
});

it("goes back one page with the browser's back, the address following every page", async () => {
  const page = await newPage(browserOf());
  await openAsGuest(page, backendOf().url);
  const home = page.url();

  await page.locator('[data-testid^="city_card_"]').first().click();
  await page.getByTestId('city_activities_page').waitFor();
  const city = page.url();
  expect(city).not.toBe(home);

  await page.goBack();
  await page.getByTestId('city_activities_page').waitFor({ state: 'detached' });
  await shown(page, 'home_page').waitFor();
  expect(page.url()).toBe(home);

  // Another tab goes back to explore first.
  await page.getByTestId('tab_profile').click();
  // page.url() is read once, without retrying, so the address gets a moment to change.
  await page.waitForTimeout(300);
  expect(page.url()).not.toBe(home);
  await page.goBack();
  await page.waitForTimeout(300);
  await shown(page, 'home_page').waitFor();
  expect(page.url()).toBe(home);
  await screenshot(page, 'back_to_explore');
});
