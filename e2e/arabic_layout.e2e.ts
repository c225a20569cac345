/*
 * Measures the rendered layout, mostly in Arabic, to catch texts and controls that overlap, are
 * cut off or leave their frame. The tests open the home page as a member or a guest, bring the
 * part in question into view, and compare rectangles in viewport pixels. Two measures are used
 * together: boxOf gives an element's own box, textBox the extent of the text inside it, which can
 * be much narrower. Boxes are read once and not retried, so the page has to be at rest before they
 * are taken.
 */
import type { Locator, Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../backend/src/seed';
import { signInAt } from '../backend/src/test_client';
import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { openAsGuest, seedSession } from './support/session';

const setup = journeySetup();
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  // Null means that the element is not visible; throwing here keeps null out of the arithmetic.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on the page');
  return box;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: with a from 0 to 10 and b
 * starting at 10, b.x < a.x + a.width is 10 < 10, which is false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The box of the text itself inside an element, not of the element. */
function textBox(locator: Locator): Promise<Box> {
  // The function runs inside the page, and its result is serialised on the way back, hence the
  // plain object with four numbers.
  return locator.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const rect = range.getBoundingClientRect();
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  });
}

async function openMemberInArabic(page: Page) {
  await seedSession(page, {
    token: await signInAt(backendOf().graphqlUrl, SEED_ACCOUNTS.egyptian),
    language: 'ar',
  });
  await page.goto(backendOf().url);
  await page.getByTestId('home_page').waitFor({ timeout: 10_000 });
}

it('keeps the greeting and the name on one side, the badge off the supplier and the Explore button off the city name', async () => {
  const page = await newPage(browserOf(), 'ar-EG');
  await openMemberInArabic(page);
  await page.getByTestId('offer_0').waitFor();
  // The wait before this proves that the card is visible, not that the layout has stopped moving.
  await page.waitForTimeout(500);

  const hello = await textBox(page.getByTestId('home_hello'));
  const name = await textBox(page.getByTestId('home_user_name'));
  const avatar = await boxOf(page.getByTestId('home_avatar'));
  // Compares the right edges, where Arabic lines begin. A greeting from 200 to 260 and a name from
  // 180 to 259 differ by 1 and pass.
  expect(Math.abs(hello.x + hello.width - (name.x + name.width))).toBeLessThan(2);
  expect(overlap(name, avatar)).toBe(false);

  const card = page.getByTestId('offer_0');
  const badge = await boxOf(card.getByTestId('offer_badge'));
  const supplier = await textBox(card.getByTestId('service_supplier'));
  expect(overlap(badge, supplier)).toBe(false);
  await screenshot(page, 'arabic_home_member');

  const city = page.locator('[data-testid^="city_card_"]').first();
  await city.scrollIntoViewIfNeeded();
  const cityName = await textBox(city.getByTestId('city_name'));
  const explore = await boxOf(city.getByTestId('city_explore'));
  // Right to left the button stands left of the name, with room between them.
  expect(cityName.x - (explore.x + explore.width)).toBeGreaterThanOrEqual(8);
  await screenshot(page, 'arabic_city_card');
});

it('shows the search hint whole and the distance boxes with their values inside them', async () => {
  const page = await newPage(browserOf(), 'ar-EG');
  await openAsGuest(page, backendOf().url, { language: 'ar' });
  const search = page.getByTestId('home_search');
  const field = await boxOf(search);
  const hint = await search.evaluate((node) => {
    const input = node as HTMLInputElement;
    return {
      scroll: input.scrollWidth,
      client: input.clientWidth,
      align: getComputedStyle(input).textAlign,
    };
  });
  // Content wider than the field makes scrollWidth exceed clientWidth; one pixel is left for
  // rounding.
  expect(hint.scroll).toBeLessThanOrEqual(hint.client + 1);
  expect(hint.align).toBe('right');
  expect(field.x).toBeGreaterThanOrEqual(0);

  await page.getByTestId('offers_title_see_all').click();
  await page.getByTestId('app_filter_results').waitFor();
  // A click on a locator with several matches throws, so last() settles on the final one in
  // document order.
  await page.getByTestId('app_bar_filter').last().click();
  await page.getByTestId('filter_page').waitFor();
  for (const [key, value] of [
    ['distance_from', '0'],
    ['distance_to', '200'],
  ]) {
    const input = page.getByTestId(key);
    expect(await input.inputValue()).toBe(value);
    const inside = await input.evaluate((node) => {
      const own = node.getBoundingClientRect();
      const frame = (node.parentElement as HTMLElement).getBoundingClientRect();
      // One pixel of slack on both sides absorbs rounding. The last condition fails an input that
      // fits its frame while both hang off the left edge of the screen.
      return own.left >= frame.left - 1 && own.right <= frame.right + 1 && own.left >= 0;
    });
    expect(inside).toBe(true);
  }
  await screenshot(page, 'arabic_filters');
});

it('keeps "Hello!" and the avatar whole when the home header collapses', async () => {
  const page = await newPage(browserOf());
  await openAsGuest(page, backendOf().url);
  // Wheel events go to whatever lies under the pointer, so it is moved over the content first. The
  // wheel call does not wait for the scrolling to end, which the pause after it allows for.
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 900);
  await page.waitForTimeout(600);
  const hello = await boxOf(page.getByTestId('home_hello'));
  const avatar = await boxOf(page.getByTestId('home_avatar'));
  // A header pushed past the top edge would give a negative y; 4 also asks for a little room.
  expect(hello.y).toBeGreaterThanOrEqual(4);
  expect(avatar.y).toBeGreaterThanOrEqual(4);
  await screenshot(page, 'home_collapsed');
});
