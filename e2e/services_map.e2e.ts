/*
 * Opens the services map as a guest at a chosen position, or with none, and checks its markers,
 * panel, popup, search and requests. The position belongs to the browser context and is fixed
 * before the page exists, so a test that needs a marker standing alone first asks the back end for
 * a suitable offering. The test's own fetch runs outside the page, so it does not appear among the
 * recorded map requests. Conditions on recorded data are polled by until, and those on the page by
 * Playwright's own waits.
 */
import type { Page } from 'playwright-core';

import { screenshot, viewport } from './support/browser';
import { journeySetup } from './support/journey';
import { tapAndType } from './support/person';
import { seedSession } from './support/session';

const setup = journeySetup();
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

/**
 * The search test expects these same two numbers, as strings and latitude first, in the request's
 * userLocation.
 */
const cairo = { latitude: 30.0444, longitude: 31.2357 };

interface Summary {
  title: string;
  lat: number;
  lng: number;
}

/** Every offering the map can show, as the back end lists them. */
async function allOfferings(): Promise<Summary[]> {
  // The query selects no fields, so the back end sends each offering whole. The cast below names
  // the parts used here and checks nothing at run time.
  const response = await fetch(`${backendOf().url}graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      query: `query filter($input: appFilterInput) {
  guestFindAllByFilter(input: $input, limit: 3000, offset: 0)
}`,
      variables: { input: { type: ['service', 'course', 'sea safari'] } },
    }),
  });
  const body = (await response.json()) as { data: { guestFindAllByFilter: Summary[] } };
  return body.data.guestFindAllByFilter;
}

/** An offering with no other one within a fifth of a degree, so its marker stands alone. */
async function loneOffering(): Promise<Summary> {
  const all = await allOfferings();
  // Both differences must be under 0.2 to count as near. Offerings 0.05 apart in latitude but 0.3
  // apart in longitude are not near each other.
  const near = (a: Summary, b: Summary) =>
    Math.abs(a.lat - b.lat) < 0.2 && Math.abs(a.lng - b.lng) < 0.2;
  // An offering is always near itself, so it is skipped by identity. Two offerings at one spot
  // rule each other out, and the first lone one in the back end's order is taken.
  const lone = all.find((a) => all.every((b) => a === b || !near(a, b)));
  if (!lone) throw new Error('the seed has no offering standing alone');
  return lone;
}

/** A page whose position is given, or refused when there is none. */
async function pageAt(position: { latitude: number; longitude: number } | null): Promise<Page> {
  // Each page gets its own context, so a position or permission granted in one test does not reach
  // another. With null neither option is passed.
  const context = await browserOf().newContext({
    viewport,
    locale: 'en-US',
    ...(position ? { permissions: ['geolocation'], geolocation: position } : {}),
  });
  return context.newPage();
}

/** The filter inputs of the map's requests (the only ones asking for 3000). */
function recordMapRequests(page: Page): Record<string, unknown>[] {
  const inputs: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql')) return;
    const body = request.postDataJSON() as {
      query?: string;
      variables?: { input?: Record<string, unknown> };
    };
    // The limit is looked for in the query's text, so it has to be written there and not passed as
    // a variable. The query is known to exist by then, since the pattern before it has matched.
    if (/findAllByFilter/i.test(body?.query ?? '') && body.query!.includes('limit: 3000')) {
      inputs.push(body.variables?.input ?? {});
    }
  });
  return inputs;
}

async function openMapAsGuest(page: Page) {
  // An empty session brings up the get-started page, where the guest link is.
  await seedSession(page, {});
  await page.goto(backendOf().url);
  await page.getByTestId('key_get_started_txt').waitFor({ timeout: 10_000 });
  await page.getByTestId('get_started_guest_link').click();
  await page.getByTestId('home_page').waitFor();
  await page.getByTestId('map_button').click();
  await page.getByTestId('services_map_screen').waitFor();
}

async function until(condition: () => boolean): Promise<void> {
  // Checks before each pause, so a condition that already holds returns without delay. 200 pauses
  // of 50 ms make about 10 seconds, after which one last check decides whether to throw.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((done) => setTimeout(done, 50));
  if (!condition()) throw new Error('timed out');
}

const markers = (page: Page) => page.locator('[data-testid="map_marker"]');
/**
 * Sorted so that two readings can be compared whatever order the markers are drawn in. The sort is
 * by text, "10" before "2", which is enough for comparing.
 */
const markerTexts = async (page: Page) => (await markers(page).allTextContents()).sort();

it('opens the map from the centre button with the markers around the user', async () => {
  const page = await pageAt(cairo);
  await openMapAsGuest(page);
  await page.getByTestId('map_services').waitFor();
  await markers(page).first().waitFor();
  const texts = await markerTexts(page);
  // Each marker must show a whole number from 1 up: "12" passes, "0" and an empty text do not. The
  // wait above ensures that there is at least one to test.
  expect(texts.every((t) => /^[1-9]\d*$/.test(t))).toBe(true);
  await expect(page.getByTestId('services_map_my_location').isEnabled()).resolves.toBe(true);
  await screenshot(page, 'services_map');
});

it('opens the panel with the one card of a single marker', async () => {
  const lone = await loneOffering();
  // Puts the user exactly at the offering, so the map around him holds its marker.
  const page = await pageAt({ latitude: lone.lat, longitude: lone.lng });
  await openMapAsGuest(page);
  await page.getByTestId('map_services').waitFor();
  // Anchored at both ends, so a cluster showing 10 or 21 is not taken for the single marker.
  await page.locator('[data-testid="map_marker"]', { hasText: /^1$/ }).click();
  const panel = page.getByTestId('services_panel');
  await panel.waitFor();
  await expect(page.getByTestId('services_panel_count').textContent()).resolves.toBe('1');
  await expect(panel.getByText(lone.title).isVisible()).resolves.toBe(true);
  // The swipe hint must be absent, as one card leaves nothing to swipe to.
  await expect(panel.getByText('Swipe ->').count()).resolves.toBe(0);
  await screenshot(page, 'services_map_panel');

  await page.getByTestId('services_panel_close').click();
  await panel.waitFor({ state: 'detached' });
  await expect(markers(page).count()).resolves.toBe(1);
});

it("opens a marker's title below the page's buttons, not under them", async () => {
  const lone = await loneOffering();
  // The marker sits just below the buttons, so its title would open under them.
  const page = await pageAt({ latitude: lone.lat - 0.025, longitude: lone.lng });
  await openMapAsGuest(page);
  await page.getByTestId('map_services').waitFor();
  const marker = page.locator('[data-testid="map_marker"]', { hasText: /^1$/ });
  await marker.waitFor();
  await marker.click();
  const popup = page.locator('.leaflet-popup-content-wrapper');
  await popup.waitFor();
  // A bounding box is a snapshot, so the popup and the map need time to come to rest before being
  // measured.
  await page.waitForTimeout(600);
  await screenshot(page, 'services_map_popup');
  const box = await popup.boundingBox();
  const buttons = await page.getByTestId('services_map_filter').boundingBox();
  const panel = await page.getByTestId('services_panel').boundingBox();
  expect(box).not.toBeNull();
  // y grows downwards, so the popup's top must not lie above the buttons' lower edge: buttons at
  // 60 with height 40 need a popup at 100 or lower. The next check keeps its bottom edge above the
  // panel.
  expect(box!.y).toBeGreaterThanOrEqual(buttons!.y + buttons!.height);
  expect(box!.y + box!.height).toBeLessThanOrEqual(panel!.y);
});

it('searches "padel" with a filtered fetch, after asking for a text', async () => {
  const page = await pageAt(cairo);
  const inputs = recordMapRequests(page);
  const searchAnswers: number[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/graphql')) return;
    const body = response.request().postDataJSON() as { variables?: { input?: { word?: string } } };
    // Answers to other requests, the map's first fetch included, are passed over, so the list
    // holds counts for this search alone.
    if (body?.variables?.input?.word !== 'padel') return;
    const answer = (await response.json()) as { data: { guestFindAllByFilter: unknown[] } };
    searchAnswers.push(answer.data.guestFindAllByFilter.length);
  });
  await openMapAsGuest(page);
  await markers(page).first().waitFor();

  await page.getByTestId('services_map_search').click();
  const field = page.getByTestId('services_map_search_field');
  await field.press('Enter');
  await page.getByText('please type text').waitFor();
  // Counted after the message for an empty text has appeared, so the exact count of one below
  // belongs to the real search.
  const before = inputs.length;

  await tapAndType(field, 'padel');
  await page.keyboard.press('Enter');
  await until(() => inputs.length > before);
  const searched = inputs.slice(before);
  expect(searched).toHaveLength(1);
  expect(searched[0]).toMatchObject({ word: 'padel', userLocation: ['30.0444', '31.2357'] });
  // The answer is read asynchronously after the request was recorded, so it needs a wait of its
  // own.
  await until(() => searchAnswers.length > 0);
  // From afar every match in Egypt is on the map, whatever the clusters.
  const matches = (await allOfferings()).length;
  expect(matches).toBeGreaterThan(0);
  const found = searchAnswers.at(-1)!;
  expect(found).toBeGreaterThan(0);
  expect(found).toBeLessThan(matches);
  // Clusters show how many offerings they hold, so the sum stays the same however they are
  // grouped: 4, 2 and 1 make 7. The count is passed as an argument because the function runs in
  // the page and cannot see the test's variables.
  await page.waitForFunction(
    (count) =>
      [...document.querySelectorAll('[data-testid="map_marker"]')]
        .map((m) => Number(m.textContent))
        .reduce((a, b) => a + b, 0) === count,
    found,
  );
  await screenshot(page, 'services_map_search');
});

it('shows the map again without a new request when reopened', async () => {
  const page = await pageAt(cairo);
  const inputs = recordMapRequests(page);
  await openMapAsGuest(page);
  await markers(page).first().waitFor();
  // Lets markers and requests settle, since the texts and the count taken next are the measure for
  // the second opening.
  await page.waitForTimeout(500);
  const shown = await markerTexts(page);
  const asked = inputs.length;
  expect(asked).toBeGreaterThan(0);

  await page.getByTestId('services_map_back').click();
  await page.getByTestId('services_map_screen').waitFor({ state: 'detached' });
  await page.getByTestId('map_button').click();
  await page.getByTestId('map_services').waitFor();
  await markers(page).first().waitFor();
  await page.waitForTimeout(500);
  expect(await markerTexts(page)).toEqual(shown);
  // An unchanged count means that the reopened map was drawn from what the first opening had
  // already fetched.
  expect(inputs.length).toBe(asked);
});

it('without the position disables its button and hides search and filters, telling no failure', async () => {
  const page = await pageAt(null);
  const inputs = recordMapRequests(page);
  await openMapAsGuest(page);
  await page.getByTestId('dummy_map_view').waitFor();
  // The map's own fetch starts after its first frame and ends once the position is refused.
  await page.waitForTimeout(500);
  // Waits until no loading view is left; before that, the missing error below would prove nothing.
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading_view"]'));
  await expect(page.getByTestId('services_map_error').count()).resolves.toBe(0);
  await expect(page.getByText('An error occurred, please try again later').count()).resolves.toBe(
    0,
  );
  await expect(page.getByTestId('services_map_my_location').isDisabled()).resolves.toBe(true);
  await expect(page.getByTestId('services_map_search').count()).resolves.toBe(0);
  await expect(page.getByTestId('services_map_filter').count()).resolves.toBe(0);
  // Without a position the map must not ask for offerings at all, so the recorder attached before
  // opening stays empty.
  expect(inputs).toEqual([]);
  await screenshot(page, 'services_map_no_position');

  await page.getByTestId('services_map_back').click();
  await page.getByTestId('home_page').waitFor();
});
