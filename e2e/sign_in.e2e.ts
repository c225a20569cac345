/*
 * Drives the sign-in form in Chromium through four journeys: a member's failed and then good
 * sign-in, leaving the form by back or as a guest, a back end that cannot be reached, and the form
 * in Arabic. Each test opens its page in a new browser context, so no session carries over from
 * another test. Within a test the order of steps matters, because the fields keep their text and a
 * later step often corrects just one of them.
 */
import type { Locator, Page } from 'playwright-core';

import { SEED_ACCOUNTS, seedPassword } from '../backend/src/seed';
import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { clearField, tapAndType } from './support/person';
import { openSignIn as openSignInAt } from './support/session';

const setup = journeySetup();
/**
 * Called at each use rather than stored, so the back end is asked for while a test runs and not
 * while the file loads.
 */
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();
const openSignIn = (page: Page, language?: string) =>
  openSignInAt(page, backendOf().url, { language });

const emailField = (page: Page) => page.getByTestId('emailInputText');
const passwordField = (page: Page) => page.getByTestId('passwordInputText');
const signInButton = (page: Page) => page.getByTestId('loginBtn');
const errorText = (page: Page) => page.getByTestId('login_error_text');

/**
 * Browsers report a computed opaque colour as "rgb(r, g, b)", so the two constants below have to
 * be written in that form: #3d98ff reads as rgb(61, 152, 255).
 */
const backgroundOf = (locator: Locator) =>
  locator.evaluate((node) => getComputedStyle(node).backgroundColor);

const GREY = 'rgb(224, 224, 224)';
const BLUE = 'rgb(61, 152, 255)';

it('a member signs in: grey until both fields are filled, a bad address, a wrong password, then the home page, kept after a reload', async () => {
  const page = await newPage(browserOf());
  await openSignIn(page);
  expect(await backgroundOf(signInButton(page))).toBe(GREY);
  await screenshot(page, 'sign_in_empty');

  // An address alone leaves the button grey, and a tap on it does nothing.
  await tapAndType(emailField(page), 'mona@corvanta');
  expect(await backgroundOf(signInButton(page))).toBe(GREY);
  await signInButton(page).click();
  // count() answers at once without waiting, so this sees the page as it is right after the tap.
  expect(await errorText(page).count()).toBe(0);

  // The address is still "mona@corvanta". Two filled fields are enough to turn the button blue;
  // the address itself is judged on the tap, and its error is the one shown although the password
  // is wrong too.
  await tapAndType(passwordField(page), 'wrong-password1');
  expect(await backgroundOf(signInButton(page))).toBe(BLUE);
  await signInButton(page).click();
  await errorText(page).getByText('Please enter valid email').waitFor();
  await screenshot(page, 'sign_in_bad_email');

  // tapAndType adds to what a field already holds, so the old address has to go first. The wrong
  // password stays, which makes the next refusal one of credentials and not of format.
  await clearField(emailField(page));
  await tapAndType(emailField(page), SEED_ACCOUNTS.egyptian);
  await signInButton(page).click();
  await errorText(page).getByText('Invalid email or password').waitFor();
  await screenshot(page, 'sign_in_wrong_password');

  // The eye shows what was typed.
  expect(await passwordField(page).getAttribute('type')).toBe('password');
  await page.getByTestId('password_visibility').click();
  expect(await passwordField(page).getAttribute('type')).not.toBe('password');

  await clearField(passwordField(page));
  await tapAndType(passwordField(page), seedPassword());
  await signInButton(page).click();
  await page.getByTestId('home_page').waitFor({ timeout: 10_000 });
  // The name tells a member's home page from a guest's, which has the same test id but shows
  // "Guest".
  await page.getByTestId('home_user_name').getByText('Mona Adel').waitFor();
  await screenshot(page, 'sign_in_home_signed_in');

  // A reload drops whatever the app held in memory, so the name can come back only from a session
  // kept outside it.
  await page.reload();
  await page.getByTestId('home_page').waitFor({ timeout: 15_000 });
  await page.getByTestId('home_user_name').getByText('Mona Adel').waitFor();
});

it('"Guest" opens the home page as a guest; the browser back leaves the sign-in page; Google is not available here', async () => {
  const page = await newPage(browserOf());
  await openSignIn(page);
  await page.goBack();
  await page.getByTestId('key_get_started_txt').waitFor();
  // Zero matches means the sign-in page has left the document, not that it is merely covered.
  expect(await signInButton(page).count()).toBe(0);

  await page.getByTestId('key_login_btn').click();
  // This build has no provider set-up: a social button says so and the page stays.
  await page.getByTestId('social_google_btn').click();
  await page.getByText('This sign-in option is not available in this version of the app').waitFor();
  await screenshot(page, 'sign_in_social_unavailable');
  await page.getByTestId('guest_link').click();
  await page.getByTestId('home_page').waitFor({ timeout: 10_000 });
  await page.getByTestId('home_user_name').getByText('Guest').waitFor();
  await screenshot(page, 'sign_in_guest_home');
});

it('with the back end out of reach, signing in says "An error happened" and the button comes back', async () => {
  const page = await newPage(browserOf());
  await openSignIn(page);
  // Set after the sign-in page has loaded, so only the GraphQL calls made from here on fail.
  // Aborting gives the app a network failure rather than an HTTP error answer.
  await page.route('**/graphql', (route) => route.abort('connectionrefused'));
  await tapAndType(emailField(page), SEED_ACCOUNTS.egyptian);
  await tapAndType(passwordField(page), seedPassword());
  await signInButton(page).click();
  await errorText(page).getByText('An error happened').waitFor();
  await signInButton(page).waitFor();
  await screenshot(page, 'sign_in_back_end_down');
});

it('in Arabic: the form, its validation text and a sign-in that lands on the home page', async () => {
  // The locale sets what the browser reports, while the "ar" passed below is the app's own
  // language.
  const page = await newPage(browserOf(), 'ar-EG');
  await openSignIn(page, 'ar');
  await page.getByText('مرحبًا مرة أخرى!').waitFor();
  expect(await page.locator('html').getAttribute('dir')).toBe('rtl');

  // Nothing follows the "@", so the address is refused. The password is already the right one, and
  // only the address needs retyping afterwards.
  await tapAndType(emailField(page), 'mona@');
  await tapAndType(passwordField(page), seedPassword());
  await signInButton(page).click();
  await errorText(page).getByText('الرجاء إدخال عنوان بريد إلكتروني صحيح').waitFor();
  await screenshot(page, 'sign_in_arabic_bad_email');

  await clearField(emailField(page));
  await tapAndType(emailField(page), SEED_ACCOUNTS.egyptian);
  await signInButton(page).click();
  await page.getByTestId('home_page').waitFor({ timeout: 10_000 });
  await page.getByTestId('home_user_name').getByText('Mona Adel').waitFor();
  await screenshot(page, 'sign_in_arabic_home');
});
