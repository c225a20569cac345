import type { Page } from 'playwright-core';

import { SEED_ACCOUNTS, seedPassword } from '../backend/src/seed';
import { newPage, screenshot, viewport } from './support/browser';
import { journeySetup } from './support/journey';
import { signInAt } from '../backend/src/test_client';
import { openAsGuest, openSignedIn, seedSession } from './support/session';

// From the first start to the guest home, then a member's sign-in and log-out,
// with the keyboard alone. After every key the focus is checked: on the open
// dialog when there is one, never on a page drawn under another one, never
// off the screen.

const setup = journeySetup();

interface Focus {
  testID: string | null;
  text: string;
  /** What is wrong with where the focus is; none when it is fine. */
  problem: string | null;
}

async function focusNow(page: Page): Promise<Focus> {
  return page.evaluate(({ width, height }) => {
    const node = document.activeElement as HTMLElement | null;
    const on = node && node !== document.body ? node : null;
    const describe = (problem: string | null) => ({
      testID: on?.getAttribute('data-testid') ?? null,
      text: (on?.getAttribute('aria-label') || on?.textContent || '').trim().slice(0, 40),
      problem,
    });
    if (!on) return describe(null);
    // The newest dialog still open holds the focus.
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(
      (dialog) => !dialog.closest('[inert]') && dialog.getClientRects().length > 0,
    );
    const dialog = dialogs[dialogs.length - 1];
    if (dialog && !dialog.contains(on)) return describe('behind the open dialog');
    if (on.closest('[inert], [aria-hidden="true"]')) return describe('on a hidden page');
    const box = on.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return describe('on something not drawn');
    if (box.left < -0.5 || box.top < -0.5 || box.right > width + 0.5 || box.bottom > height + 0.5) {
      return describe(`off the screen at ${Math.round(box.left)},${Math.round(box.top)}`);
    }
    return describe(null);
  }, viewport);
}

/** Presses a key as a person does and checks where the focus went. */
async function press(page: Page, key: string): Promise<Focus> {
  await page.keyboard.press(key);
  await page.waitForTimeout(key === 'Tab' ? 120 : 450);
  const focus = await focusNow(page);
  if (focus.problem) {
    throw new Error(`after ${key} the focus is ${focus.problem}: ${focus.testID} "${focus.text}"`);
  }
  if (key === 'Tab' && focus.testID === null && focus.text === '') {
    // Tab always lands on a control (the browser's own bar aside, past the last one).
    const nothing = await page.evaluate(() => document.activeElement === document.body);
    if (!nothing) throw new Error('Tab stopped on an unnamed element without a test id');
  }
  return focus;
}

/** Tabs until the control of that test id has the focus; every stop on the way is checked. */
async function tabTo(page: Page, testID: string, limit = 60): Promise<Focus[]> {
  const seen: Focus[] = [];
  for (let i = 0; i < limit; i++) {
    const focus = await press(page, 'Tab');
    seen.push(focus);
    if (focus.testID === testID) return seen;
  }
  throw new Error(`Tab never reached ${testID}; stops: ${seen.map((f) => f.testID).join(', ')}`);
}

/** Types into the focused field key by key. */
async function typeHere(page: Page, text: string) {
  await page.keyboard.type(text, { delay: 25 });
}

describe.each([
  ['en', 'en-US'],
  ['ar', 'ar-EG'],
] as const)('with the keyboard alone, in %s', (language, locale) => {
  it('from the first start to the guest home, then a member signs in and logs out', async () => {
    const page = await newPage(setup.browser(), locale);
    await seedSession(page, { firstRunDone: false, language });
    await page.goto(setup.backend().url);
    await page.getByTestId('intro_page').waitFor({ timeout: 15_000 });

    // The intro, slide by slide.
    for (let slide = 0; slide < 3; slide++) {
      await tabTo(page, 'intro_next', 10);
      await press(page, 'Enter');
    }
    await page.getByTestId('key_get_started_txt').waitFor();
    await screenshot(page, `keyboard_${language}_get_started`);

    // Get-started: the first stop is a control of the page, not a box round the app.
    const first = await press(page, 'Tab');
    expect(first.testID).toBe('key_create_account_btn');
    await tabTo(page, 'get_started_guest_link', 5);
    await press(page, 'Enter');
    await page.getByTestId('home_page').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1000);

    // The guest home: its own controls, then the bar; nothing of the tabs under it.
    const homeStops = await tabTo(page, 'tab_explore', 80);
    const bar = ['tab_explore', 'tab_reservations', 'tab_notifications', 'tab_profile'];
    for (const hidden of ['login', 'account_setting', 'explore_button', 'profile_back']) {
      expect(homeStops.map((f) => f.testID)).not.toContain(hidden);
    }
    expect(homeStops.map((f) => f.testID)).toContain('home_search');
    for (const tab of bar.slice(1)) expect((await press(page, 'Tab')).testID).toBe(tab);
    await press(page, 'Enter');
    await page.getByTestId('main_profile_page').waitFor();
    await screenshot(page, `keyboard_${language}_guest_profile`);

    // The profile tab: its page from the top, then the bar again.
    const profileStops = await tabTo(page, 'login', 40);
    expect(profileStops.map((f) => f.testID)).not.toContain('home_search');
    await press(page, 'Enter');
    await page.getByTestId('key_get_started_txt').waitFor();
    await tabTo(page, 'key_login_btn', 6);
    await press(page, 'Enter');
    await page.getByTestId('loginBtn').waitFor();

    await tabTo(page, 'emailInputText', 6);
    await typeHere(page, SEED_ACCOUNTS.egyptian);
    await tabTo(page, 'passwordInputText', 3);
    await typeHere(page, seedPassword());
    await tabTo(page, 'loginBtn', 4);
    await press(page, 'Enter');
    await page.getByTestId('home_user_name').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(800);

    // The member's profile tab, by the bar.
    await tabTo(page, 'tab_profile', 90);
    await press(page, 'Enter');
    await page.getByTestId('main_profile_page').waitFor();
    await tabTo(page, 'logout', 40);

    // The log-out dialog holds the focus; Escape closes it and gives the focus back.
    await press(page, 'Enter');
    const dialog = page.getByTestId('dialog_box');
    await dialog.waitFor();
    const inside = new Set<string | null>();
    for (let i = 0; i < 5; i++) inside.add((await press(page, 'Tab')).testID);
    expect([...inside].sort()).toEqual(['dialog_cancel', 'dialog_confirm']);
    await screenshot(page, `keyboard_${language}_logout_dialog`);
    expect((await press(page, 'Escape')).testID).toBe('logout');
    await dialog.waitFor({ state: 'detached' });

    // Again, and this time confirmed.
    await press(page, 'Enter');
    await dialog.waitFor();
    await tabTo(page, 'dialog_confirm', 3);
    await press(page, 'Enter');
    await page.getByTestId('home_user_name').waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForTimeout(800);
    await press(page, 'Tab');
    await screenshot(page, `keyboard_${language}_logged_out`);
    await page.context().close();
  });
});

/**
 * With the focus on `opener`, Enter opens `dialog`: Tab stays inside it,
 * Escape closes it and the focus is back on the opener.
 */
async function escapeReturns(page: Page, opener: string, dialog: string) {
  await tabTo(page, opener, 80);
  await press(page, 'Enter');
  const box = page.getByTestId(dialog);
  await box.waitFor();
  await page.waitForTimeout(300);
  // `press` fails on a stop behind the open dialog.
  for (let i = 0; i < 6; i++) await press(page, 'Tab');
  expect((await press(page, 'Escape')).testID).toBe(opener);
  await box.waitFor({ state: 'detached' });
}

describe('every dialog and sheet holds the focus and gives it back', () => {
  it('a member’s currency sheet, cancellation policy, reasons and rating dialog', async () => {
    const page = await newPage(setup.browser());
    const token = await signInAt(setup.backend().graphqlUrl, SEED_ACCOUNTS.egyptian);
    await openSignedIn(page, setup.backend().url, token);

    // The wallet's currency sheet: Escape, then the browser's back, close it.
    await page.getByTestId('tab_profile').click();
    await page.getByTestId('my_wallet').click();
    await page.getByTestId('edit_currency').waitFor();
    await escapeReturns(page, 'edit_currency', 'currency_sheet');
    await press(page, 'Enter');
    await page.getByTestId('currency_sheet').waitFor();
    await page.goBack();
    await page.getByTestId('currency_sheet').waitFor({ state: 'detached' });
    await page.getByTestId('my_wallet_page').waitFor();
    await page.waitForTimeout(300);
    await page.goBack();
    await page.getByTestId('my_wallet_page').waitFor({ state: 'detached' });

    // A confirmed reservation: the policy first; one awaiting the supplier: the reasons.
    await page.getByTestId('tab_reservations').click();
    const list = page.getByTestId('my_reservation_page').last();
    const rows = list.getByTestId('upcoming_reservation_key');
    await rows.first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(2500);
    const details = page.getByTestId('my_reservations_details').last();
    for (const [status, dialog] of [
      [/^(?!.*PENDING).*CONFIRMED/, 'policy_dialog'],
      [/PENDING CONFIRMATION/, 'show_cancel_dialog'],
    ] as const) {
      await rows.filter({ hasText: status }).first().click();
      await details.getByTestId('cancel_my_reservation').waitFor();
      await escapeReturns(page, 'cancel_my_reservation', dialog);
      await details.getByTestId('my_reservations_details_bar').getByRole('button').first().click();
      await details.waitFor({ state: 'detached' });
    }

    // A finished course: the rating dialog.
    await list.getByText('Past', { exact: true }).click();
    const past = list.getByTestId('history_reservation_key');
    await past.filter({ hasText: 'COMPLETED' }).first().click();
    await details.getByTestId('add_a_review').waitFor();
    await escapeReturns(page, 'add_a_review', 'rate_experience_dialog');
    await page.context().close();
  });

  it('a guest’s areas sheet on a city’s filters', async () => {
    const page = await newPage(setup.browser(), 'ar-EG');
    await openAsGuest(page, setup.backend().url, { language: 'ar' });
    await page.getByTestId('city_card_1').click();
    await page.getByTestId('city_activities_page').getByTestId('city_item_0').waitFor();
    await page.getByTestId('app_bar_filter').last().click();
    await page.getByTestId('area_filter_field').waitFor();
    await escapeReturns(page, 'area_filter_field', 'areas_sheet');
    await page.context().close();
  });
});
