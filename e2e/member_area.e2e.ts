/*
 * Drives the signed-in member's pages in a real browser: notifications, the referral code,
 * referred users and the help centre. Each test seeds a session, opens the app at the backend's
 * address and reaches its page through the tabs. What the screen shows is then checked against the
 * backend's store or the requests the page sent. The expected counts rely on a test starting from
 * the seed data, so a notification read in one test must not be read already in the next.
 */
import type { Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../backend/src/seed';
import { signInAt } from '../backend/src/test_client';
import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { tapAndType } from './support/person';
import { recordRequests } from './support/requests';
import { seedSession } from './support/session';

/**
 * Backend and browser are fetched through functions, so they are looked up while a test runs and
 * not when the module loads.
 */
const setup = journeySetup();
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

async function openAsMona(page: Page, language?: string) {
  // The session has to be in place before goto, because the app is expected to start signed in and
  // land on the home page directly.
  await seedSession(page, {
    token: await signInAt(backendOf().graphqlUrl, SEED_ACCOUNTS.egyptian),
    language,
  });
  await page.goto(backendOf().url);
  await page.getByTestId('home_page').waitFor({ timeout: 15_000 });
}

/** From the profile tab, the menu entry (or the header's QR icon) as a member taps it. */
async function openFromProfile(page: Page, entry: string) {
  await page.getByTestId('tab_profile').click();
  // The menu entry belongs to the profile page, so that page is awaited before the tap.
  await page.getByTestId('main_profile_page').waitFor();
  await page.getByTestId(entry).click();
}

/** The notifications tab, with its list loaded. */
async function openNotifications(page: Page) {
  await page.getByTestId('tab_notifications').click();
  await page.getByTestId('notification_screen').waitFor();
  // The screen can stand before its rows do. Waiting for the first row lets callers count dots
  // straight away, since count() does not wait.
  await page.getByTestId('notification_1').waitFor();
}

/** Waits until the value read is the one wanted (or the time is up). */
async function until<T>(read: () => T | Promise<T>, wanted: T, ms = 5000): Promise<void> {
  // The value is read before the clock is checked, so even a wait of 0 ms gets one read. The
  // comparison is strict, which suits numbers and booleans; an object built anew by each read
  // would never match.
  const end = Date.now() + ms;
  while ((await read()) !== wanted) {
    if (Date.now() > end) throw new Error(`still ${String(await read())}, not ${String(wanted)}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

/**
 * Counts only the dots inside the notifications screen, and returns the number at that moment
 * without waiting for it to settle.
 */
const unseenDots = (page: Page) =>
  page.getByTestId('notification_screen').getByTestId('notification_unseen_dot').count();

it('the badge shows the unread count and selecting the tab clears it once', async () => {
  const page = await newPage(browserOf());
  // Recording begins before the app opens, so a clear request sent during the start would be
  // counted too.
  const sent = recordRequests(page);
  await openAsMona(page);
  await page.getByTestId('unread_badge').waitFor();
  expect((await page.getByTestId('unread_badge').textContent())?.trim()).toBe('3');
  await screenshot(page, 'notifications_badge');

  await openNotifications(page);
  // The badge's removal is the sign to wait for; the store is read only afterwards.
  await page.getByTestId('unread_badge').waitFor({ state: 'detached' });
  expect(backendOf().store.user(1)?.unreadNotifications).toBe(0);
  expect(await page.getByTestId('notification_day').count()).toBe(3);
  await screenshot(page, 'notifications_list');

  // Back to Explore and to the tab again: nothing more to clear.
  await page.getByTestId('tab_explore').click();
  await page.getByTestId('home_page').waitFor();
  await page.getByTestId('tab_notifications').click();
  // A request that should not happen gives nothing to wait for, so the test leaves 300 ms in which
  // a second clear could show up.
  await page.waitForTimeout(300);
  const clears = sent.filter((r) => r.query.includes('clearNotificationCounter'));
  // Exactly one request over both visits: none would mean the counter was not cleared, two that
  // the second visit cleared it again.
  expect(clears).toHaveLength(1);
});

it('"Mark All As Read" turns every dot white, and a row opens what it speaks of', async () => {
  const page = await newPage(browserOf());
  await openAsMona(page);
  await openNotifications(page);
  expect(await unseenDots(page)).toBe(3);

  // A confirmed reservation opens its details.
  await page.getByTestId('notification_1').click();
  await page.getByTestId('my_reservations_details').waitFor();
  await page.getByTestId('reservation_summary_id').getByText('701', { exact: false }).waitFor();
  await screenshot(page, 'notification_reservation');
  await page.goBack();
  await page.getByTestId('my_reservations_details').waitFor({ state: 'detached' });
  // Opening the first row marks that row alone as seen, which takes the three dots down to two.
  expect(await unseenDots(page)).toBe(2);

  // Points open the wallet.
  await page.getByTestId('notification_2').click();
  await page.getByTestId('my_wallet_page').waitFor();
  await page.getByTestId('wallet_points').waitFor();
  await page.goBack();
  await page.getByTestId('my_wallet_page').waitFor({ state: 'detached' });
  // Index 1 is the second notification, the one just opened. The store is polled because the page
  // can be on screen before the backend has recorded the row as seen.
  await until(() => backendOf().store.user(1)?.notifications?.[1].seen, true);

  await page.getByTestId('mark_all_as_read').click();
  // The dots are polled to 0 first, and the store is then checked for the same result on the
  // backend's side.
  await until(() => unseenDots(page), 0);
  expect(
    backendOf()
      .store.user(1)
      ?.notifications?.every((n) => n.seen),
  ).toBe(true);
  await screenshot(page, 'notifications_all_read');
});

it('in Arabic the notifications stand right to left with their Arabic titles', async () => {
  // Arabic is set twice: as the locale of the browser page and as the language in the seeded
  // session.
  const page = await newPage(browserOf(), 'ar-EG');
  await openAsMona(page, 'ar');
  await openNotifications(page);
  await page.getByText('وضع علامة على الكل كمقروء').waitFor();
  // "Mark All As Read" stands at the start side: the right, in Arabic.
  const link = await page.getByTestId('mark_all_as_read').boundingBox();
  // The right edge is measured, x plus width. A link 120 wide starting at 235 ends at 355 and
  // passes; the same link starting at 16 ends at 136 and fails.
  expect(link!.x + link!.width).toBeGreaterThan(300);
  await screenshot(page, 'notifications_ar');
});

it('the referral QR page shows a code and shares the link', async () => {
  const page = await newPage(browserOf());
  // Reading the clipboard back needs a permission, granted here per origin. An origin carries no
  // trailing slash, so the one at the end of the backend's url is taken off.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: backendOf().url.replace(/\/$/, ''),
  });
  await openAsMona(page);
  await openFromProfile(page, 'profile_qr_icon');
  await page.getByTestId('referral_code_page').waitFor();
  await page.getByTestId('qr_code').locator('svg').waitFor();
  await page.getByText('Show the QR to another user to share and use it').waitFor();
  await screenshot(page, 'referral_qr');

  await page.getByTestId('share_qr_code').click();
  // This browser has no share sheet: the link goes to the clipboard and a toast says so.
  await page.getByText('Link copied').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The url already ends in a slash, so the path is joined to it without another.
  expect(copied).toBe(`${backendOf().url}account?referralCode=MONA2026`);
  await page.goBack();
  await page.getByTestId('referral_code_page').waitFor({ state: 'detached' });
});

it('"Referral Users" pages past the first 15', async () => {
  const page = await newPage(browserOf());
  const sent = recordRequests(page);
  await openAsMona(page);
  await openFromProfile(page, 'referral_users');
  await page.getByTestId('referral_users_list').waitFor();
  // The row must exist before its pictures are checked, because every() on an empty list is true
  // and would pass at once. A picture that failed to load counts as complete as well, hence the
  // test on naturalWidth.
  await page.getByTestId('referral_user_101').waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="referral_user_101"] img')].every(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    ),
  );
  await page.getByText('Referral points : 12.5 Points').waitFor();
  await screenshot(page, 'referral_users');

  const last = page.getByTestId('referral_user_116');
  // Scrolls at most ten times, 600 pixels each, and stops once the row is visible. The pointer is
  // placed over the list because the wheel acts on what lies under it, and the pause gives the
  // next page time to arrive.
  for (let i = 0; i < 10 && !(await last.isVisible()); i++) {
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(250);
  }
  // If the loop ran out without reaching the row, this wait is what fails the test.
  await last.waitFor();
  const offsets = sent
    .map((r) => /userReferralsWithEarnedPoints\(limit: 15, offset: (\d+)\)/.exec(r.query)?.[1])
    .filter((o): o is string => o !== undefined);
  // Requests without this query give undefined and are dropped. The remaining offsets must be 0
  // and then 15, so neither page is asked for twice and no third page is requested.
  expect(offsets).toEqual(['0', '15']);
  await screenshot(page, 'referral_users_end');
});

it('the help centre sends an inquiry and says so', async () => {
  const page = await newPage(browserOf());
  await openAsMona(page);
  await openFromProfile(page, 'help_center');
  await page.getByTestId('help_center_screen').waitFor();
  await tapAndType(page.getByTestId('inquiry_input'), 'Hello. Can I book for 5 people?');
  await screenshot(page, 'help_center_form');
  await page.getByTestId('submit_inquiry').click();
  await page.getByText('Your enquiry has been sent successfully').waitFor();
  // Comparing the full list of messages shows that the inquiry arrived once and with its text
  // unchanged.
  expect(backendOf().store.data.inquiries.map((i) => i.message)).toEqual([
    'Hello. Can I book for 5 people?',
  ]);
  await screenshot(page, 'help_center_sent');
  await page.getByTestId('continue_exploring').click();
  await page.getByTestId('home_page').waitFor();
});
