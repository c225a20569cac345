/*
 * Drives a member's account settings in a browser: the name, the nationality, the language and
 * deleting the account. Tests start with `openAsMona`, which signs in through the API and seeds
 * the session, so the sign-in form is not involved until the account is gone. Most outcomes are
 * checked on the screen and, for saved data, also in the backend's store. The tests change user 1
 * and yet expect the seeded values at their start, so each needs a store the earlier ones have not
 * altered.
 */
import type { Page } from 'playwright-core';

import { SEED_ACCOUNTS, seedPassword } from '../backend/src/seed';
import { gqlAt, LOGIN, signInAt } from '../backend/src/test_client';
import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { clearField, tapAndType } from './support/person';
import { seedSession } from './support/session';

const setup = journeySetup();
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

/**
 * Ends on the home page, where the tab bar that `openSettings` uses can be reached. The token is
 * returned for the test that must try it again after the account is deleted.
 */
async function openAsMona(page: Page, language?: string): Promise<string> {
  const token = await signInAt(backendOf().graphqlUrl, SEED_ACCOUNTS.egyptian);
  // Seeded before `goto`, so that the app already finds the session when it starts.
  await seedSession(page, { token, language });
  await page.goto(backendOf().url);
  await page.getByTestId('home_page').waitFor({ timeout: 15_000 });
  return token;
}

/** From the main page: the profile tab, then "Account settings", filled. */
async function openSettings(page: Page) {
  await page.getByTestId('tab_profile').click();
  await page.getByTestId('account_setting').click();
  await page.getByTestId('account_setting_screen').waitFor();
  // The e-mail appearing shows that the account's data has arrived. Callers read the name field at
  // once with `inputValue`, which does not wait for a particular value.
  await page.getByTestId('account_email_value').getByText(SEED_ACCOUNTS.egyptian).waitFor();
}

const nameField = (page: Page) => page.getByTestId('account_full_name');

/** The price of the first package of a service, as a member sees it on its page. */
async function firstPackagePrice(page: Page, id: number): Promise<string | null> {
  // A full page load, so the price is not left over from an earlier screen. It also leaves the
  // page on the service, and a caller that needs the tabs must go back to the home page itself.
  await page.goto(`${backendOf().url}details?id=${id}&type=service`);
  const price = page.getByTestId('service_details_view_page').last().getByTestId('package_price');
  await price.first().waitFor({ timeout: 15_000 });
  return price.first().textContent();
}

it('a member renames themself: a name too short is refused, a good one is saved and greets them at home', async () => {
  const page = await newPage(browserOf());
  await openAsMona(page);
  await openSettings(page);
  expect(await nameField(page).inputValue()).toBe('Mona Adel');
  await screenshot(page, 'account_settings');

  // Emptied first, since the field still holds the current name.
  await clearField(nameField(page));
  await tapAndType(nameField(page), 'ab');
  await page.getByTestId('account_save').click();
  await page.getByText('Please enter valid username').waitFor();
  // The toast has faded in.
  await page.waitForTimeout(800);
  await screenshot(page, 'account_settings_bad_name');
  // The message alone would not show that nothing was saved; the store does.
  expect(backendOf().store.user(1)?.name).toBe('Mona Adel');

  // The refusal keeps the settings open, so the same field is corrected in place.
  await clearField(nameField(page));
  await tapAndType(nameField(page), 'Mona Fathy');
  await page.getByTestId('account_save').click();
  await page.getByText('Data Saved Successfully').waitFor();
  await page.getByTestId('main_profile_page').waitFor();
  // `count` answers at once without waiting, so it comes after the profile page is known to be
  // there.
  expect(await page.getByTestId('account_setting_screen').count()).toBe(0);
  expect(backendOf().store.user(1)?.name).toBe('Mona Fathy');

  await page.getByTestId('tab_explore').click();
  // The greeting must show the new name without the page being loaded again.
  await page.getByTestId('home_user_name').getByText('Mona Fathy').waitFor();
  await screenshot(page, 'account_settings_new_name_home');
});

// Leaves with a changed name in the field and without tapping save; the store must still hold the
// old one.
it('the browser’s back leaves the settings unsaved', async () => {
  const page = await newPage(browserOf());
  await openAsMona(page);
  await openSettings(page);
  await clearField(nameField(page));
  await tapAndType(nameField(page), 'Someone Else');
  await page.goBack();
  await page.getByTestId('main_profile_page').waitFor();
  expect(await page.getByTestId('account_setting_screen').count()).toBe(0);
  expect(backendOf().store.user(1)?.name).toBe('Mona Adel');
});

it('a changed nationality restarts the app and the prices follow it', async () => {
  const page = await newPage(browserOf());
  await openAsMona(page);
  // Taken while the account still has its seeded nationality, as the value to compare with after
  // the change.
  const egyptianPrice = await firstPackagePrice(page, 2);
  // The price was read on the service's own address, while `openSettings` starts from the tabs of
  // the main page.
  await page.goto(backendOf().url);
  await page.getByTestId('home_page').waitFor({ timeout: 15_000 });

  await openSettings(page);
  await page.getByTestId('account_nationality').click();
  const germany = page.getByText('Germany (DE)');
  await germany.waitFor();
  await screenshot(page, 'account_settings_nationality_chooser');
  await germany.click();
  // Waits until the form shows the choice, so that saving cannot run ahead of it.
  await page.getByTestId('account_nationality_value').getByText('Germany').waitFor();
  await page.getByTestId('account_save').click();

  // The app starts over on the home page, signed in.
  await page.getByTestId('home_page').waitFor({ timeout: 15_000 });
  // The settings must be gone altogether, not merely covered by the home page.
  expect(await page.getByTestId('account_setting_screen').count()).toBe(0);
  expect(backendOf().store.user(1)?.nationality).toBe('Germany');
  const foreignPrice = await firstPackagePrice(page, 2);
  // Both checks are needed: the exact price below would also hold if the nationality made no
  // difference at all.
  expect(foreignPrice).not.toBe(egyptianPrice);
  // A guest pays the foreigner's price too.
  expect(foreignPrice).toBe('1348.00 EGP');
  await screenshot(page, 'account_settings_foreign_price');
});

it('in Arabic: "Change language" → "Arabic" restarts right to left, and a reload stays Arabic', async () => {
  const page = await newPage(browserOf());
  await openAsMona(page);
  await page.getByTestId('tab_profile').click();
  await page.getByTestId('change_language').click();
  await page.getByTestId('change_language_page').waitFor();
  // The mark on the current language has to be there before the screenshot.
  await page.getByTestId('language_selected').waitFor();
  await screenshot(page, 'language_page_en');

  await page.getByTestId('language_ar').click();
  await page.getByTestId('home_page').waitFor({ timeout: 15_000 });
  // The home page has the same id in either language, so the Arabic greeting is what shows that
  // the restart took effect. `evaluate` below reads the direction once and does not retry.
  await page.getByTestId('home_hello').getByText('مرحبًا!').waitFor();
  expect(await page.evaluate('document.documentElement.dir')).toBe('rtl');
  await screenshot(page, 'language_home_ar');

  // A reload throws away the page's memory, so the language can only survive if it was kept
  // elsewhere.
  await page.reload();
  await page.getByTestId('home_page').waitFor({ timeout: 15_000 });
  expect(await page.evaluate('document.documentElement.dir')).toBe('rtl');

  await page.getByTestId('tab_profile').click();
  await page.getByTestId('account_setting').click();
  await page.getByTestId('account_setting_screen').waitFor();
  // The Arabic texts are looked for inside this screen only, so the same words elsewhere cannot
  // satisfy the checks.
  const settings = page.getByTestId('account_setting_screen');
  await settings.getByText('إعدادات الحساب').waitFor();
  await settings.getByText('حذف حسابك').waitFor();
  await screenshot(page, 'account_settings_ar');
  // Back to the profile page, which holds the entry for the language as well.
  await page.goBack();
  await page.getByTestId('change_language').click();
  await page.getByText('العربية').waitFor();
  await screenshot(page, 'language_page_ar');
});

it('a member asks to delete the account; once confirmed, it can no longer sign in', async () => {
  const page = await newPage(browserOf());
  // Issued before the deletion, and used below to show that an existing session ends too.
  const token = await openAsMona(page);
  await openSettings(page);
  await page.getByTestId('account_delete').click();
  await page.getByText('Are you sure that you need to delete your account?').waitFor();
  await screenshot(page, 'account_delete_dialog');
  await page.getByTestId('dialog_confirm').click();
  await page.getByText('A code was sent to your e-mail').waitFor();

  await page.getByTestId('delete_account_verification_page').waitFor();
  await tapAndType(page.getByTestId('verifyCodeInputText'), '123456');
  await screenshot(page, 'account_delete_code');
  await page.getByTestId('verifyCodeBtn').click();
  // The sign-in form appearing marks the end of the deletion; the API is asked only after that.
  await page.getByTestId('loginBtn').waitFor({ timeout: 15_000 });
  // `toBeNull` refuses undefined, so an answer without any data is turned into null as well:
  // either way the old token no longer yields a member.
  expect(
    (await gqlAt(backendOf().graphqlUrl, 'query { getSelf { id } }', {}, token)).data?.getSelf ??
      null,
  ).toBeNull();
  await tapAndType(page.getByTestId('emailInputText'), SEED_ACCOUNTS.egyptian);
  await tapAndType(page.getByTestId('passwordInputText'), seedPassword());
  await page.getByTestId('loginBtn').click();
  await page.getByTestId('login_error_text').getByText('Invalid email or password').waitFor();
  // Asked of the API directly with the seeded password, so a slip in typing cannot be what caused
  // the refusal on the form. There is no fallback here: `login` itself has to be null, and an
  // answer without data would fail.
  expect(
    (
      await gqlAt(backendOf().graphqlUrl, LOGIN, {
        email: SEED_ACCOUNTS.egyptian,
        password: seedPassword(),
      })
    ).data?.login,
  ).toBeNull();
  await screenshot(page, 'account_deleted_sign_in');
});
