/*
 * Checks the courts filter from two entrances, the featured tile and a category's grid, by
 * comparing what the page shows with what it asks the backend. A listener collects the filter
 * input of each list request into a live array. The tests note the array's length before an action
 * and look only at what was added after it.
 */
import type { Page } from 'playwright-core';

import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { openAsGuest } from './support/session';

const setup = journeySetup();
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

/** The filter inputs of every service list request the page sends. */
function recordFilterInputs(page: Page): Record<string, unknown>[] {
  const inputs: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    // Attached before the app opens, so the home page's own requests are in the array too.
    if (!request.url().endsWith('/graphql')) return;
    const body = request.postDataJSON() as {
      query?: string;
      variables?: { input?: Record<string, unknown> };
    };
    // includes() is case-sensitive, so both spellings of the name are looked for.
    if (body?.query?.includes('FindAllByFilter') || body?.query?.includes('findAllByFilter')) {
      // A request without an input still adds an entry, which keeps the counts right.
      inputs.push(body.variables?.input ?? {});
    }
  });
  return inputs;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day `days` after today as the courts filter writes it. */
function dayText(days: number): string {
  const now = new Date();
  // The constructor carries extra days into the next month: 30 January plus 2 is day 32, which
  // becomes 1 February. Months count from 0, hence the + 1 below.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

it('opens the featured padel in courts mode, and applies a day with Solo', async () => {
  const page = await newPage(browserOf());
  const inputs = recordFilterInputs(page);
  await openAsGuest(page, backendOf().url);
  await page.waitForTimeout(300);
  // Requests the home page sent itself; slicing from here leaves only those made by opening the
  // featured tile.
  const home = inputs.length;
  await page.getByTestId('home_featured').click();
  await page.getByTestId('category_details').waitFor();
  await page.getByTestId('per_hour_filter').waitFor();
  await page.getByTestId('city_item_0').waitFor();
  expect(await page.getByTestId('filter_tab_0').getAttribute('aria-selected')).toBe('true');
  expect(await page.getByTestId('app_bar_filter').count()).toBe(0);
  await page.waitForTimeout(300);
  expect(inputs.slice(home)).toEqual([
    expect.objectContaining({ activityId: 19, split: 'Courts', type: ['service', 'course'] }),
  ]);

  await page.getByTestId('date_slot_2').click();
  await page.getByTestId('courts_solo').click();
  await screenshot(page, 'courts_filter');
  const before = inputs.length;
  await page.getByTestId('apply_courts_filter').click();
  await page.waitForTimeout(500);
  // No time was picked, so the day is sent with midnight. Exactly one request is expected, so a
  // tap on a day or on Solo must not send one before Apply.
  const applied = inputs.slice(before);
  expect(applied).toHaveLength(1);
  expect(applied[0]).toMatchObject({
    type: ['service', 'course'],
    activityId: 19,
    split: 'Courts',
    solo: true,
    availabilityDate: `${dayText(2)} 00:00:00.000`,
  });
  // toMatchObject ignores extra keys, so the absence of this one needs its own check.
  expect(applied[0]).not.toHaveProperty('subCityIds');
  await page.getByTestId('city_item_0').waitFor();
});

it('opens a category grid, then an activity, and a court at the time picked', async () => {
  const page = await newPage(browserOf());
  const inputs = recordFilterInputs(page);
  await openAsGuest(page, backendOf().url);
  await page.getByTestId('item 1').click();
  await page.getByTestId('details_page').waitFor();
  await page
    .getByTestId(/^activity_tile_\d+$/)
    .filter({ hasText: 'Padel' })
    .click();
  await page.getByTestId('category_details').waitFor();
  await page.getByTestId('city_item_0').waitFor();
  await screenshot(page, 'padel_courts');

  await page.getByTestId('date_slot_1').click();
  await page.getByTestId('courts_time_chip').click();
  await page.getByTestId('time_picker').waitFor();
  await page.getByTestId('time_picker_period_AM').click();
  await page.getByTestId('time_picker_hour_10').click();
  await page.getByTestId('time_picker_minute_00').click();
  await screenshot(page, 'time_picker');
  await page.getByTestId('time_picker_done').click();
  await page.getByText('10:00 AM').waitFor();

  const before = inputs.length;
  await page.getByTestId('apply_courts_filter').click();
  await page.getByTestId('city_item_0').waitFor();
  await page.waitForTimeout(300);
  // Slot 1 is tomorrow and 10 AM becomes 10:00:00.000; Solo, left untouched, is sent as false.
  expect(inputs.slice(before)[0]).toMatchObject({
    activityId: 19,
    split: 'Courts',
    solo: false,
    availabilityDate: `${dayText(1)} 10:00:00.000`,
  });
  await page.getByTestId('city_item_0').click();
  await page.getByTestId('service_details_view_page').waitFor();
});
