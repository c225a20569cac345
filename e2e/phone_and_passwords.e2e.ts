/*
 * Takes members through verifying a phone, resetting a forgotten password and changing a known
 * one, each in a page of its own. A journey starts either with a token seeded into the session or
 * at the sign-in form, and both helpers seed before they navigate. Codes are tried wrong first and
 * then right, so the page must recover from a refusal. The end of each journey is proved beyond
 * its success message: by the flag in the store, or by signing in with the old and the new
 * password.
 */
import type { Page } from 'playwright-core';

import { SEED_ACCOUNTS, seedPassword } from '../backend/src/seed';
import { LOGIN, gqlAt, signInAt } from '../backend/src/test_client';
import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { clearField, tapAndType, tapAndTypeCode } from './support/person';
import { seedSession } from './support/session';

const setup = journeySetup();
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

// The code the stand-in sends by every channel.
const OTP = '123456';

/**
 * The token comes straight from the back end and is in the session before the first load, so the
 * app starts signed in without showing the sign-in form. The home page is the proof that the token
 * was accepted.
 */
async function openSignedIn(page: Page, email: string, language?: string) {
  await seedSession(page, { token: await signInAt(backendOf().graphqlUrl, email), language });
  await page.goto(backendOf().url);
  await page.getByTestId('home_page').waitFor({ timeout: 15_000 });
}

/**
 * Seeds no token, so the app opens on the page that offers the login button.
 */
async function openSignIn(page: Page, language?: string) {
  await seedSession(page, { language });
  await page.goto(backendOf().url);
  await page.getByTestId('key_login_btn').waitFor({ timeout: 10_000 });
  await page.getByTestId('key_login_btn').click();
  await page.getByTestId('loginBtn').waitFor();
}

/**
 * Asks the back end directly and leaves the open page and its session alone. A missing data, login
 * or token anywhere along the chain turns into false, so a refused password reads as a plain no.
 */
const signsIn = async (email: string, password: string) =>
  Boolean((await gqlAt(backendOf().graphqlUrl, LOGIN, { email, password })).data?.login?.jwtToken);

it('an unverified phone: the notice, "Verify Now", "Send OTP", the countdown, a wrong then the right code, and the notice is gone', async () => {
  const page = await newPage(browserOf());
  // The page's clock is the journey's, so the minute of the countdown passes at once.
  await page.clock.install();
  await openSignedIn(page, SEED_ACCOUNTS.unverifiedPhone);
  const notice = page.getByTestId('phone_not_verified');
  await notice.waitFor();
  // The expected text stops before the apostrophe, so the check does not depend on which
  // apostrophe character the notice uses.
  expect(await notice.textContent()).toContain('Your phone +20 1223334445 isn');
  await screenshot(page, 'phone_notice');

  await page.getByTestId('phone_verify_now').click();
  await page.getByTestId('phone_number_send_otp').waitFor();
  await page.getByText('Verify Phone').waitFor();
  // An input's content is a property and not text, so it is polled here until the number is filled
  // in. The notice shows +20 1223334445, while the field holds the local form with a leading zero,
  // 01223334445.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="phoneNumberInputText"]') as HTMLInputElement | null)
        ?.value === '01223334445',
  );
  await screenshot(page, 'phone_send_page');

  // The browser's back leaves the send page; the notice leads there again.
  await page.goBack();
  await notice.waitFor();
  await page.getByTestId('phone_verify_now').click();
  await page.getByTestId('phone_number_send_otp').waitFor();
  await page.getByTestId('sendOtpBtn').click();

  await page.getByTestId('phone_number_verify_otp').waitFor();
  expect(await page.getByTestId('otp_phone').textContent()).toBe('+20 1223334445');
  expect(await page.getByTestId('otp_countdown').textContent()).toBe('Request new code in 00:59');
  await screenshot(page, 'phone_code_page');
  // Runs the page's timers for 30 seconds at once: 00:59 less 30 leaves 00:29. The second run
  // carries the countdown past zero, and the resend link takes its place.
  await page.clock.runFor(30_000);
  expect(await page.getByTestId('otp_countdown').textContent()).toBe('Request new code in 00:29');
  await page.clock.runFor(30_000);
  await page.getByTestId('otp_resend_code').waitFor();
  await screenshot(page, 'phone_code_resend');

  const code = page.getByTestId('phoneCodeInputText');
  await tapAndTypeCode(code, '000000');
  await page.getByText('An error occurred, please try again later').waitFor();
  // The refused digits go first; otherwise the right code would be typed after them.
  await clearField(code);
  await tapAndTypeCode(code, OTP);
  await page.getByText('Phone verified successfully').waitFor();
  await page.getByTestId('home_page').waitFor();
  await notice.waitFor({ state: 'detached' });
  await screenshot(page, 'phone_verified');
  // The notice could vanish on the page alone, so the flag is also read from the store.
  expect(backendOf().store.userByEmail(SEED_ACCOUNTS.unverifiedPhone)?.isMobileNumberVerified).toBe(
    true,
  );
});

it('a forgotten password: the code page with a wrong then the right code, the new password, "Password Changed!", the back button, and a sign-in with the new password', async () => {
  const page = await newPage(browserOf());
  await openSignIn(page);
  await tapAndType(page.getByTestId('emailInputText'), SEED_ACCOUNTS.foreign);
  await page.getByTestId('forgot_password_link').click();
  await page.getByTestId('forget_password_page').waitFor();
  // The address typed in the sign-in form must be carried over, since it is not asked for again.
  expect(await page.getByTestId('email_value_key').textContent()).toBe(SEED_ACCOUNTS.foreign);

  const code = page.getByTestId('verifyCodeInputText');
  await tapAndType(code, '000000');
  await page.getByTestId('verifyCodeBtn').click();
  await page.getByText('Please enter valid Code').waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, 'forgot_wrong_code');
  await clearField(code);
  await tapAndType(code, OTP);
  await page.getByTestId('verifyCodeBtn').click();

  await page.getByTestId('reset_password_page').waitFor();
  await tapAndType(page.getByTestId('newPasswordInputText'), 'newpass12');
  // Differs from the new password in the last character alone. The mismatch keeps the form open
  // with the first field filled, so just the confirmation is typed again.
  await tapAndType(page.getByTestId('confirmPasswordInputText'), 'newpass13');
  await page.getByTestId('continueBtn').click();
  await page.getByText("Passwords don't match").waitFor();
  await screenshot(page, 'reset_mismatch');
  await clearField(page.getByTestId('confirmPasswordInputText'));
  await tapAndType(page.getByTestId('confirmPasswordInputText'), 'newpass12');
  await page.getByTestId('continueBtn').click();

  await page.getByText('Password Changed!').waitFor();
  // The toast has faded in.
  await page.waitForTimeout(800);
  await screenshot(page, 'password_changed');
  // Back goes forward, to a sign-in page with nothing behind it.
  await page.goBack();
  await page.getByTestId('loginBtn').waitFor();
  // count() answers at once without waiting, so it comes after the sign-in button has appeared.
  expect(await page.getByText('Password Changed!').count()).toBe(0);

  await tapAndType(page.getByTestId('emailInputText'), SEED_ACCOUNTS.foreign);
  await tapAndType(page.getByTestId('passwordInputText'), 'newpass12');
  await page.getByTestId('loginBtn').click();
  await page.getByTestId('home_page').waitFor({ timeout: 15_000 });
  // Reaching the home page proved the new password; this proves that the old one stopped working.
  expect(await signsIn(SEED_ACCOUNTS.foreign, seedPassword())).toBe(false);
});

it('in Arabic: a change of password signs the member out, and only the new password signs in', async () => {
  const page = await newPage(browserOf(), 'ar');
  await openSignedIn(page, SEED_ACCOUNTS.egyptian, 'ar');
  await page.getByTestId('tab_profile').click();
  await page.getByTestId('account_setting').click();
  await page.getByTestId('account_password').click();
  await page.getByTestId('change_password_page').waitFor();
  await page.getByTestId('change_password_page').getByText('تغيير كلمة المرور').waitFor();

  await tapAndType(page.getByTestId('oldPasswordInputText'), seedPassword());
  // A weak password of six characters. That the same field can then be cleared and filled again
  // shows the form stayed open and the member signed in.
  await tapAndType(page.getByTestId('newPasswordInputText'), 'short1');
  await page.getByTestId('saveChangesBtn').click();
  await screenshot(page, 'change_password_weak_ar');
  await clearField(page.getByTestId('newPasswordInputText'));
  await tapAndType(page.getByTestId('newPasswordInputText'), 'abcdefg1');
  await page.getByTestId('saveChangesBtn').click();

  await page.getByTestId('loginBtn').waitFor({ timeout: 10_000 });
  await screenshot(page, 'change_password_signed_out_ar');
  await tapAndType(page.getByTestId('emailInputText'), SEED_ACCOUNTS.egyptian);
  // The old password goes first and must bring the error text. Had it been accepted, the form
  // would be gone and the steps after it would fail.
  await tapAndType(page.getByTestId('passwordInputText'), seedPassword());
  await page.getByTestId('loginBtn').click();
  await page.getByTestId('login_error_text').waitFor();
  await clearField(page.getByTestId('passwordInputText'));
  await tapAndType(page.getByTestId('passwordInputText'), 'abcdefg1');
  await page.getByTestId('loginBtn').click();
  await page.getByTestId('home_page').waitFor({ timeout: 15_000 });
});
