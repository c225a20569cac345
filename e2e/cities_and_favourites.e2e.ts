/*
 * Follows guests and members through cities and favourites, comparing three views of the same
 * action: the page, the requests sent and the backend's store. Requests are recorded from before
 * the app opens, and small filters pick out the city pages' offsets and the favourite changes in
 * the order sent. Members enter with a seeded token, guests without one, so the same heart either
 * changes a favourite or leads to sign-in.
 */
import type { Locator, Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../backend/src/seed';
import { signInAt } from '../backend/src/test_client';
import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { recordRequests, type SentRequest } from './support/requests';
import { tapAndType } from './support/person';
import { openAsGuest, seedSession } from './support/session';

const setup = journeySetup();
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

/**
 * The offset is read from the query's text, not its variables; a query without one gives NaN,
 * which would fail the comparisons.
 */
const cityOffsets = (sent: SentRequest[]) =>
  sent
    .filter((r) => /FindAllByCityId/i.test(r.query))
    .map((r) => Number(/offset: (\d+)/.exec(r.query)?.[1]));
/**
 * Adding and removing stay in one list, so their order can be checked as well as their number.
 */
const favouriteChanges = (sent: SentRequest[]) =>
  sent.filter((r) => /(add|remove)Favorite/.test(r.query));

async function openAsMember(page: Page) {
  await seedSession(page, {
    token: await signInAt(backendOf().graphqlUrl, SEED_ACCOUNTS.egyptian),
  });
  await page.goto(backendOf().url);
  await page.getByTestId('main_page').waitFor({ timeout: 10_000 });
  await page.getByTestId('home_page').waitFor();
}

/** Cairo, the first city of the home row, holds more than one page of offerings. */
async function openCairo(page: Page) {
  await page.getByTestId('city_card_1').click();
  await page.getByTestId('city_activities_page').waitFor();
  await page.getByTestId('city_item_0').waitFor();
}

it('a guest opens a city from the home page, pages through it and opens a card', async () => {
  const page = await newPage(browserOf());
  const sent = recordRequests(page);
  await openAsGuest(page, backendOf().url);
  await openCairo(page);
  expect(await page.getByTestId('app_bar_title').last().textContent()).toBe('Cairo');
  expect(cityOffsets(sent)).toEqual([0]);

  const list = page.getByTestId('city_activities_list');
  // The wheel acts on whatever lies under the pointer, so the pointer must be over the list first.
  await list.hover();
  // Scrolls until the second page is asked for, and gives up after 20 turns of 1500 pixels, about
  // 3 seconds of waiting; the check below then fails.
  for (let i = 0; i < 20 && !cityOffsets(sent).includes(15); i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  // Offsets 0 and 15 mean pages of 15, each asked for once: a repeated request would show up as a
  // third entry.
  expect(cityOffsets(sent)).toEqual([0, 15]);
  // Items count from 0, so 16 is the seventeenth offering and the second one of the page at offset
  // 15.
  await page.getByTestId('city_item_16').scrollIntoViewIfNeeded();
  await screenshot(page, 'city_second_page');
  // The last offering of Cairo is a course.
  await page.getByTestId('city_item_16').click();
  const course = page.getByTestId('course_view_screen');
  await course.getByTestId('services_name_key').waitFor();
  expect(await course.getByTestId('services_name_key').textContent()).toMatch(/ – level \d$/);
});

it('"Explore by cities" filters the cities as the search is typed', async () => {
  const page = await newPage(browserOf());
  await openAsGuest(page, backendOf().url);
  await page.getByTestId('cities_title_see_all').click();
  await page.getByTestId('explore_by_cities_listKey').waitFor();
  await page.getByTestId('city_tile_1').waitFor();
  // The tiles' heart shares the id prefix, so it is excluded or it would be counted as a city.
  const tiles = page.locator('[data-testid^="city_tile_"]:not([data-testid="city_tile_favorite"])');
  expect(await tiles.count()).toBeGreaterThan(5);

  await page.getByTestId('app_bar_search_toggle').last().click();
  await tapAndType(page.getByTestId('search_text_field').last(), 'ALEX');
  // count() does not retry, so the list gets a moment to shrink.
  await page.waitForTimeout(300);
  expect(await tiles.count()).toBe(1);
  await page.getByTestId('city_tile_2').waitFor();
  await screenshot(page, 'explore_cities_alex');
});

it('a member adds a service from a card, finds it in the favourites and removes it', async () => {
  // Start from a member without favourites, so removing this one empties the list.
  backendOf().store.user(1)!.favorites = [];
  const page = await newPage(browserOf());
  const sent = recordRequests(page);
  await openAsMember(page);
  await openCairo(page);

  await page.getByTestId('city_item_0').getByTestId('service_favorite').click();
  await page.waitForTimeout(500);
  const [added] = favouriteChanges(sent);
  expect(added.query).toContain('addFavorite(input: {serviceId: $id})');
  // The id is taken from the request itself, so the test need not know which service stands first
  // in Cairo.
  const id = added.variables.id as number;
  await page.getByTestId('app_bar_back').last().click();

  await page.getByTestId('tab_profile').click();
  await page.getByTestId('favourites').click();
  await page.getByTestId('favorite_list_page').waitFor();
  const row = page.getByTestId(`fav_service_${id}`);
  await row.waitFor();
  await screenshot(page, 'favourites_one_service');

  await row.getByTestId('fav_item_heart').click();
  await page.getByTestId('empty_view').waitFor();
  // Four of the ten trending activities.
  await page.getByTestId('fav_trending_3').waitFor();
  // Indexes start at 0: a card at 3 and none at 4 make four.
  expect(await page.getByTestId('fav_trending_4').count()).toBe(0);
  expect(await page.getByTestId('favTab1Key').count()).toBe(0);
  const removed = favouriteChanges(sent).filter((r) => r.query.includes('removeFavorite'));
  expect(removed.map((r) => r.variables)).toEqual([{ id }]);
  expect(backendOf().store.user(1)!.favorites).toEqual([]);
  await screenshot(page, 'favourites_empty');
});

it("a guest's heart opens the sign-in page and sends nothing", async () => {
  const page = await newPage(browserOf());
  const sent = recordRequests(page);
  await openAsGuest(page, backendOf().url);
  await openCairo(page);
  await page.getByTestId('city_item_0').getByTestId('service_favorite').click();
  await page.getByTestId('key_login_page_widget').waitFor();
  // Checked after the sign-in page has appeared, so the tap has already been dealt with.
  expect(favouriteChanges(sent)).toEqual([]);
});

const homeOffer = (page: Page, index: number) => page.getByTestId(`offer_${index}`);
/** What a person sees: the heart's icon in red. */
const heartIsRed = (card: Locator) =>
  card
    .getByTestId('service_favorite')
    .locator('div')
    .first()
    .evaluate((icon) => getComputedStyle(icon).color === 'rgb(207, 42, 42)');
/** A text without the icon font's glyphs. */
const shownText = async (element: Locator) =>
  ((await element.textContent()) ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();

async function openFavourites(page: Page) {
  await page.getByTestId('tab_profile').click();
  await page.getByTestId('favourites').click();
  await page.getByTestId('favorite_list_page').waitFor();
}

it('a favourite removed on the favourites page is no longer red on its home card', async () => {
  const page = await newPage(browserOf());
  const sent = recordRequests(page);
  await openAsMember(page);
  // The second offer of the home page is none of Mona's favourites.
  const card = homeOffer(page, 1);
  await card.waitFor();
  // Without this starting point, the red heart after the tap would prove nothing.
  expect(await heartIsRed(card)).toBe(false);
  await card.getByTestId('service_favorite').click();
  await page.waitForTimeout(500);
  expect(await heartIsRed(card)).toBe(true);
  const [added] = favouriteChanges(sent);
  const id = added.variables.id as number;

  await openFavourites(page);
  const row = page.getByTestId(`fav_service_${id}`);
  await row.getByTestId('fav_item_heart').click();
  await row.waitFor({ state: 'detached' });

  // Back to the profile tab, then to the home tab.
  await page.goBack();
  await page.getByTestId('favorite_list_page').waitFor({ state: 'detached' });
  await page.goBack();
  await card.waitFor({ state: 'visible' });
  await screenshot(page, 'home_after_favourite_removed');
  expect(await heartIsRed(card)).toBe(false);

  await card.getByTestId('service_favorite').click();
  await page.waitForTimeout(500);
  expect(await heartIsRed(card)).toBe(true);
  // The last entry shows that the card's state was really updated, not just its colour: a card
  // that still took itself for a favourite would have sent a second removal.
  expect(
    favouriteChanges(sent).map((r) => [/(add|remove)Favorite/.exec(r.query)?.[0], r.variables]),
  ).toEqual([
    ['addFavorite', { id }],
    ['removeFavorite', { id }],
    ['addFavorite', { id }],
  ]);
  expect(backendOf().store.isFavorite(backendOf().store.user(1), 'service', id)).toBe(true);
});

it("a member's favourite rows show the rating and unit of the offering's card", async () => {
  const page = await newPage(browserOf());
  await openAsMember(page);
  // Service 2, the first offer of the home page, is one of Mona's favourites.
  const card = homeOffer(page, 0);
  await card.waitFor();
  const title = await card.getByText(/#2$/).textContent();
  // Icon glyphs sit in the private use range E000 to F8FF and count as text, so they are stripped
  // before comparing.
  const rate = await shownText(card.getByTestId('service_rate'));
  const unit = await shownText(card.locator('[data-testid^="unit_"]'));
  // Fixed values for the rating here and the unit below keep the comparison from passing on two
  // empty texts.
  expect(rate).toBe('4.1');

  await openFavourites(page);
  const row = page.getByTestId('fav_service_2');
  await row.waitFor();
  await screenshot(page, 'favourites_rated');
  expect(await row.getByTestId('fav_item_title').textContent()).toBe(title);
  expect(await row.getByTestId('fav_item_rate').textContent()).toBe(rate);
  expect(unit).toBe('/ timeframe');
  // The unit holds no character special to a pattern, so it can be inserted as it is; the price
  // must end in " / timeframe".
  expect(await shownText(row.getByTestId('fav_item_price'))).toMatch(new RegExp(` ${unit}$`));
});
