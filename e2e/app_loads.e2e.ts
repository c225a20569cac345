/*
 * Browser tests of where a start of the app lands, depending on what was saved beforehand:
 * nothing, a sign-in, a sign-in with an incomplete profile, or a language. A saved state has to be
 * seeded before the page is opened, because the start itself decides between the intro, the
 * get-started page and the main page. The tests then follow test ids from page to page, and the
 * last one measures where the parts of an offer card stand in Arabic. The back end and the browser
 * come from one setup at load, but are read through functions while a test runs.
 */
import { SEED_ACCOUNTS } from '../backend/src/seed';
import { signInAt } from '../backend/src/test_client';
import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { seedSession } from './support/session';

const setup = journeySetup();
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

const TABS = ['tab_explore', 'tab_reservations', 'tab_notifications', 'tab_profile'];

it('takes a first run from the landing page through the intro to the main page as a guest', async () => {
  const page = await newPage(browserOf());
  const errors: string[] = [];
  // Attached before the first load, so that an uncaught error during the start is collected too;
  // the check at the end then covers the whole run.
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto(backendOf().url);
  await page.getByTestId('landing_page_key').waitFor();
  await page.getByTestId('intro_page').waitFor({ timeout: 10_000 });
  await screenshot(page, 'intro');
  await page.getByTestId('skip_intro').click();

  await page.getByTestId('key_get_started_txt').waitFor();
  expect(await page.getByTestId('key_get_started_txt').textContent()).toBe('GET\nSTARTED');
  await screenshot(page, 'get_started');
  await page.getByTestId('get_started_guest_link').click();

  await page.getByTestId('main_page').waitFor();
  for (const tab of TABS) await page.getByTestId(tab).waitFor();
  await page.getByTestId('home_page').waitFor();
  // The home sections come from the stand-in back end.
  await page.getByTestId('offers_title').waitFor();
  await page.getByTestId('cities_title').waitFor();
  expect(await page.getByTestId('home_user_name').textContent()).toBe('Guest');
  await screenshot(page, 'main_page_guest');
  expect(errors).toEqual([]);
});

it('lands a returning member with a saved sign-in on the main page', async () => {
  const page = await newPage(browserOf());
  // No firstRunDone is passed here, and the main page is expected without passing the intro.
  await seedSession(page, {
    token: await signInAt(backendOf().graphqlUrl, SEED_ACCOUNTS.egyptian),
  });
  await page.goto(backendOf().url);
  await page.getByTestId('main_page').waitFor({ timeout: 10_000 });
  await page.getByTestId('tab_reservations').click();
  await page.getByTestId('my_reservation_page').waitFor();
});

it('sends a member whose profile lacks the nationality to the get-started page', async () => {
  const page = await newPage(browserOf());
  await seedSession(page, {
    token: await signInAt(backendOf().graphqlUrl, SEED_ACCOUNTS.incomplete),
  });
  await page.goto(backendOf().url);
  await page.getByTestId('key_get_started_txt').waitFor({ timeout: 10_000 });
  // The sign-in stays for the next start.
  expect(await page.evaluate('sessionStorage.getItem("secure:auth.token")')).not.toBeNull();
});

it('starts in Arabic, right to left, when Arabic is the saved language', async () => {
  const page = await newPage(browserOf());
  // firstRunDone: false brings the intro back, which the other seeded starts do not pass through.
  await seedSession(page, { firstRunDone: false, language: 'ar' });
  await page.goto(backendOf().url);
  await page.getByTestId('intro_page').waitFor({ timeout: 10_000 });
  await screenshot(page, 'intro_ar');
  expect(await page.getByTestId('skip_intro').textContent()).toBe('تخطي الإعلان');
  expect(await page.evaluate('document.documentElement.dir')).toBe('rtl');
});

it("keeps a card's rating and logo in place in Arabic while the badge and heart follow the reading direction", async () => {
  const page = await newPage(browserOf(), 'ar-EG');
  await seedSession(page, { language: 'ar' });
  await page.goto(backendOf().url);
  // A language without a token still ends on the get-started page, so the guest link leads on to
  // the home page.
  await page.getByTestId('get_started_guest_link').click({ timeout: 10_000 });
  const card = page.getByTestId('offer_0');
  await card.waitFor({ timeout: 10_000 });
  // Boxes are measured against the viewport, so the scrolling has to be over before the first one
  // is read.
  await card.scrollIntoViewIfNeeded();
  await screenshot(page, 'home_offers_ar');

  const box = async (id: string) => {
    // boundingBox gives null for an element that is not visible; the error then names the id that
    // failed.
    const found = await card.getByTestId(id).first().boundingBox();
    if (!found) throw new Error(`${id} is not on the page`);
    return found;
  };
  const whole = await card.boundingBox();
  if (!whole) throw new Error('the card is not on the page');
  // A card at x 16 that is 300 wide has its middle at 166: a rating from 30 to 80 lies in the left
  // half.
  const middle = whole.x + whole.width / 2;
  const [rating, logo, badge, heart] = await Promise.all(
    ['service_rate', 'service_logo', 'offer_badge', 'service_favorite'].map(box),
  );
  // Physical places, as in English.
  expect(rating.x + rating.width).toBeLessThan(middle);
  expect(logo.x).toBeGreaterThan(middle);
  // Mirrored places: the top start corner is the right in Arabic.
  expect(badge.x).toBeGreaterThan(middle);
  expect(heart.x).toBeGreaterThan(middle);
  // y grows downwards, so the smaller value is the higher place: the badge sits above the heart.
  expect(badge.y).toBeLessThan(heart.y);
});
