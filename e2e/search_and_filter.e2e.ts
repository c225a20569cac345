/*
 * Searches and filters as a guest, judging the filters both by the cards shown and by the inputs
 * the page sends to the back end. The recorder is attached before the app is opened so that the
 * first requests are caught too. It hands back an array that keeps growing, so a test notes its
 * length before an action and looks at what was added, or takes the last entry.
 */
import type { Page } from 'playwright-core';

import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { tapAndType } from './support/person';
import { openAsGuest } from './support/session';

const setup = journeySetup();
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

/** The filter inputs of every service list request the page sends. */
function recordFilterInputs(page: Page): Record<string, unknown>[] {
  // Returned while still empty and filled by the listener below, so callers must keep this same
  // array and not a copy of it.
  const inputs: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql')) return;
    const body = request.postDataJSON() as {
      query?: string;
      variables?: { input?: Record<string, unknown> };
    };
    // includes() is case-sensitive, so two spellings are needed: the capital form also catches
    // names with a prefix, such as guestFindAllByFilter, and the other catches the bare
    // findAllByFilter.
    if (body?.query?.includes('FindAllByFilter') || body?.query?.includes('findAllByFilter')) {
      // A request without an input is kept as an empty object, so it still counts and fails a
      // check such as offer being true.
      inputs.push(body.variables?.input ?? {});
    }
  });
  return inputs;
}

it('finds activities from the home search', async () => {
  const page = await newPage(browserOf());
  await openAsGuest(page, backendOf().url);
  await tapAndType(page.getByTestId('home_search'), 'div');
  await page.keyboard.press('Enter');
  await page.getByTestId('activities_search_results').waitFor();
  await page.getByTestId('activity_tile_0').waitFor();
  await screenshot(page, 'search_div');
});

it('lists all offers, then filters them by stars', async () => {
  const page = await newPage(browserOf());
  const inputs = recordFilterInputs(page);
  await openAsGuest(page, backendOf().url);
  await page.getByTestId('offers_title_see_all').click();
  await page.getByTestId('app_filter_results').waitFor();
  await page.getByTestId('city_item_0').waitFor();
  // Needed before the next line, because every() is true for an empty array and would pass with no
  // request sent.
  expect(inputs.length).toBeGreaterThan(0);
  expect(inputs.every((input) => input.offer === true)).toBe(true);

  await page.getByTestId('app_bar_filter').last().click();
  await page.getByTestId('filter_page').waitFor();
  await page.getByTestId('filter_reviews_4').click();
  const slider = page.getByTestId('distance_range');
  const box = await slider.boundingBox();
  if (box) {
    // Grabs the slider 4 pixels inside its right end and drags to the middle in 8 moves, so the
    // page sees a drag and not a jump. A box at x 20 with width 300 gives a drag from 316 to 170.
    await page.mouse.move(box.x + box.width - 4, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
  }
  await screenshot(page, 'filters');
  const before = inputs.length;
  await page.getByTestId('apply_filter_btn').click();
  // Entries are recorded when a request leaves, not when it is answered, so a short pause after
  // the tap is enough to collect them.
  await page.waitForTimeout(500);
  const applied = inputs.slice(before);
  expect(applied.length).toBeGreaterThan(0);
  expect(applied[0].rate).toEqual([4]);
  // The range is checked between loose bounds because its exact value depends on the pixel where
  // the drag ended.
  expect(applied[0].range).toBeGreaterThan(0);
  expect(applied[0].range).toBeLessThan(200);
  expect(applied[0].offer).toBe(true);
});

it('filters on a city page stay in the city, and back returns to it, then home', async () => {
  const page = await newPage(browserOf());
  const inputs = recordFilterInputs(page);
  await openAsGuest(page, backendOf().url);
  await page.getByTestId('city_card_1').click();
  const cityPage = page.getByTestId('city_activities_page');
  await cityPage.getByTestId('city_item_0').waitFor();

  await page.getByTestId('app_bar_filter').last().click();
  await page.getByTestId('filter_page').waitFor();
  await page.getByTestId('apply_filter_btn').click();
  const results = page.getByTestId('app_filter_results');
  await results.getByTestId('city_item_0').waitFor();
  await screenshot(page, 'city_filter_results');

  // Cairo's id and its name above the results; every card a place in Cairo.
  expect(inputs.at(-1)?.cityId).toBe(1);
  expect(await results.getByTestId('app_bar_title').textContent()).toBe('Cairo');
  // allTextContents() does not wait, so it relies on city_item_0 having been awaited above.
  const places = await results.locator('[data-testid^="city_item_"]').allTextContents();
  expect(places.length).toBeGreaterThan(0);
  for (const card of places) expect(card).toContain('Cairo - Egypt');

  await page.goBack();
  // The results and the city page use the same ids for cards and title, so the results must be
  // gone and the lookups below are scoped to the city page.
  await results.waitFor({ state: 'detached' });
  await cityPage.getByTestId('city_item_0').waitFor();
  expect(await cityPage.getByTestId('app_bar_title').textContent()).toBe('Cairo');

  await page.goBack();
  await cityPage.waitFor({ state: 'detached' });
  await page.getByTestId('home_page').waitFor();
  expect(await page.getByTestId('city_card_1').isVisible()).toBe(true);
});
