/*
 * Walks the profile menu as a guest, as a member, through a log-out and in Arabic. The helpers
 * bring the app to the profile tab in the wanted state, and the tests then open entries, go back
 * and check that the menu is there again. Absence is checked with count(), which does not wait, so
 * each such check follows a wait for something that shows the page has settled. The log-out
 * journey signs in through the form and not with a seeded token, because it reloads the page
 * afterwards.
 */
import type { Page } from 'playwright-core';

import { SEED_ACCOUNTS, seedPassword } from '../backend/src/seed';
import { signInAt } from '../backend/src/test_client';
import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { tapAndType } from './support/person';
import { openAsGuest, openSignedIn, seedSession } from './support/session';

const setup = journeySetup();
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

/**
 * Fetches a token from the back end and opens the app with it, so these tests do not pass through
 * the sign-in form.
 */
async function openAsMona(page: Page, language?: string) {
  const token = await signInAt(backendOf().graphqlUrl, SEED_ACCOUNTS.egyptian);
  await openSignedIn(page, backendOf().url, token, { language });
}

/**
 * Waits for a row of the menu as well as for the page, so callers can count or measure entries
 * straight away.
 */
async function openProfileTab(page: Page) {
  await page.getByTestId('tab_profile').click();
  await page.getByTestId('main_profile_page').waitFor();
  await page.getByTestId('help_center').waitFor();
}

const colourOf = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((node) => getComputedStyle(node).color);

/**
 * Written the way getComputedStyle reports an opaque colour, spaces included; a hex value would
 * not be equal to it.
 */
const RED = 'rgb(207, 42, 42)';
const BLACK = 'rgb(0, 0, 0)';

it('a guest sees "Login" in red, and "My Wallet" fades in the get-started page; back returns to the profile', async () => {
  const page = await newPage(browserOf());
  await openAsGuest(page, backendOf().url);
  await openProfileTab(page);
  await page.getByTestId('profile_header_name').getByText('Guest').waitFor();
  // Safe to count now only because the name "Guest" has been drawn, so the header is known to be
  // there.
  expect(await page.getByTestId('profile_qr_icon').count()).toBe(0);
  expect(await colourOf(page, 'login_title')).toBe(RED);
  expect(await colourOf(page, 'my_wallet_title')).toBe(BLACK);
  expect(await page.getByTestId('logout').count()).toBe(0);
  // "About Us" takes no room.
  expect((await page.getByTestId('about_us').boundingBox())?.height).toBe(0);
  await screenshot(page, 'profile_guest');

  await page.getByTestId('my_wallet').click();
  await page.getByTestId('get_started_page_key').waitFor();
  // The guest is led to the get-started page instead of the wallet, so no wallet page may be
  // mounted behind it.
  expect(await page.getByTestId('my_wallet_page').count()).toBe(0);
  await screenshot(page, 'profile_guest_get_started');

  await page.goBack();
  // Waiting for the page to be detached, and not just hidden, lets the fade end before the menu is
  // used again.
  await page.getByTestId('get_started_page_key').waitFor({ state: 'detached' });
  await page.getByTestId('main_profile_page').waitFor();
  await page.getByTestId('login').waitFor();

  // "Login" leaves the app for the get-started page.
  await page.getByTestId('login').click();
  await page.getByTestId('get_started_page_key').waitFor();
  await page.getByTestId('main_page').waitFor({ state: 'detached' });
});

it('a member sees the name and the QR icon, and each entry opens its page', async () => {
  const page = await newPage(browserOf());
  await openAsMona(page);
  await openProfileTab(page);
  await page.getByTestId('profile_header_name').getByText('Mona Adel').waitFor();
  await page.getByTestId('profile_qr_icon').waitFor();
  expect(await colourOf(page, 'logout_title')).toBe(RED);
  await screenshot(page, 'profile_member');

  // Each row holds the entry to press, the id of the page it opens and that page's title. Two
  // entries share app_web_page, so the title is what tells them apart.
  const entries: [string, string, string][] = [
    ['account_setting', 'account_setting_screen', 'Account settings'],
    ['favourites', 'favorite_list_page', 'Favourites'],
    ['my_reservation', 'my_reservation_page', 'My reservations'],
    ['my_wallet', 'my_wallet_page', 'My Wallet'],
    ['referral_users', 'referral_users_page', 'Referral Users'],
    ['my_reviews', 'my_reviews_screen', 'My Reviews'],
    ['terms_conditions', 'app_web_page', 'Terms and Conditions'],
    ['privacy_policy', 'app_web_page', 'Privacy Policy'],
    ['help_center', 'help_center_screen', 'Help center'],
    ['change_language', 'change_language_page', 'Change language'],
    ['profile_qr_icon', 'referral_code_page', 'Referral QR Code'],
  ];
  // Every round ends on the menu again, which the next round needs for its press.
  for (const [entry, pageId, title] of entries) {
    await page.getByTestId(entry).click();
    // The reservations tab keeps a page of the same name, hidden: the new one is the last.
    const opened = page.getByTestId(pageId).last();
    await opened.waitFor();
    await opened.getByText(title, { exact: true }).first().waitFor();
    if (entry === 'terms_conditions') await screenshot(page, 'profile_terms');
    await page.goBack();
    await page.getByTestId('main_profile_page').waitFor();
    await page.getByTestId(entry).waitFor();
    // The entry is part of the compared object so that a failure names it. After going back no
    // opened page may remain, except that my_reservation_page still counts 1 for the copy the
    // reservations tab keeps.
    expect({ entry, left: await page.getByTestId(pageId).count() }).toEqual({
      entry,
      left: pageId === 'my_reservation_page' ? 1 : 0,
    });
  }

  // The partner page opens in the browser, outside the app (its site is not reachable here).
  await page
    .context()
    .route('**/partner', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Partner</title>' }),
    );
  // The wait for the new page starts together with the press, since a page opened before anyone
  // listens would be missed. The route above is set on the context because the new page is not the
  // one held in page.
  const [partner] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByTestId('becomePartner').click(),
  ]);
  await partner.waitForLoadState();
  // Accepts any host, but the path must be exactly /partner, with no query after it.
  expect(partner.url()).toMatch(/^https:\/\/[^/]+\/partner$/);
  await partner.close();
  await page.getByTestId('main_profile_page').waitFor();
});

it('"Log out" → "Confirm" leaves for the get-started page, and a reload stays signed out', async () => {
  const page = await newPage(browserOf());
  // Signed in as a person does, so nothing seeds the session again on reload.
  await seedSession(page, {});
  await page.goto(backendOf().url);
  await page.getByTestId('key_login_btn').click();
  await tapAndType(page.getByTestId('emailInputText'), SEED_ACCOUNTS.egyptian);
  await tapAndType(page.getByTestId('passwordInputText'), seedPassword());
  await page.getByTestId('loginBtn').click();
  await page.getByTestId('home_page').waitFor({ timeout: 15_000 });
  await openProfileTab(page);

  await page.getByTestId('logout').click();
  await page.getByText('Are you want to logout?').waitFor();
  await screenshot(page, 'profile_logout_dialog');
  // Cancelling comes first: the dialog must go and the member's name must still be in the header.
  await page.getByTestId('dialog_cancel').click();
  await page.getByText('Are you want to logout?').waitFor({ state: 'detached' });
  await page.getByTestId('profile_header_name').getByText('Mona Adel').waitFor();

  await page.getByTestId('logout').click();
  await page.getByTestId('dialog_confirm').click();
  await page.getByTestId('get_started_page_key').waitFor();
  await page.getByTestId('main_page').waitFor({ state: 'detached' });
  // Session storage survives a reload, so a token left under this key would still be there when
  // the app starts again below.
  expect(await page.evaluate(() => window.sessionStorage.getItem('secure:auth.token'))).toBeNull();
  await screenshot(page, 'profile_logged_out');

  await page.reload();
  await page.getByTestId('key_get_started_txt').waitFor({ timeout: 15_000 });
  // Counted after the get-started text is shown, so the app has already decided where to start.
  expect(await page.getByTestId('home_page').count()).toBe(0);
  // A guest from here on: the profile says so.
  await page.getByTestId('get_started_guest_link').click();
  await openProfileTab(page);
  await page.getByTestId('profile_header_name').getByText('Guest').waitFor();
  await page.getByTestId('login').waitFor();
});

it('in Arabic: the menu reads right to left and "My Reviews" opens its page', async () => {
  const page = await newPage(browserOf());
  await openAsMona(page, 'ar');
  await page.getByTestId('tab_profile').click();
  await page.getByTestId('main_profile_page').getByText('ملفي الشخصي').waitFor();
  await page.getByTestId('logout_title').getByText('تسجيل الخروج').waitFor();
  await page.getByTestId('help_center_title').getByText('مركز المساعدة').waitFor();
  // The icon of a row stands at the start side: the right.
  const row = await page.getByTestId('help_center').boundingBox();
  const title = await page.getByTestId('help_center_title').boundingBox();
  // x plus width is the right edge. The title must end more than 40 pixels before the row does,
  // which leaves room for the icon: in a row ending at 390, the title has to end before 350.
  expect(title!.x + title!.width).toBeLessThan(row!.x + row!.width - 40);
  await screenshot(page, 'profile_member_ar');

  await page.getByTestId('my_reviews').click();
  await page.getByTestId('my_reviews_screen').waitFor();
  await page.goBack();
  await page.getByTestId('main_profile_page').waitFor();
});
