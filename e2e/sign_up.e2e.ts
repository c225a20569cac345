/*
 * Drives the two-step sign-up in Chromium: refused and accepted phone numbers, a password
 * mismatch, a finished registration, the ways out to sign-in and to the guest home page, and the
 * same steps in Arabic. Each test starts through openSignUp in a new browser context and works on
 * the two sheets through locators scoped to them. Step 1 stays below step 2, and both have a
 * "continueBtn", so an unscoped locator could match twice. The first and the last test use the
 * same free number, so the last one needs the back end without the account that the first one
 * made.
 */
import type { Locator, Page } from 'playwright-core';

import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { clearField, tapAndType } from './support/person';
import { seedSession } from './support/session';

const setup = journeySetup();
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

const step1 = (page: Page) => page.getByTestId('signup_step1_sheet');
const step2 = (page: Page) => page.getByTestId('signup_step2_sheet');

/** From a fresh start (intro seen, nobody signed in), get-started's button to step 1. */
async function openSignUp(page: Page, language?: string): Promise<void> {
  // Seeded before the page opens, so that the app finds this state when it starts and shows
  // get-started instead of the intro.
  await seedSession(page, { language });
  await page.goto(backendOf().url);
  await page.getByTestId('key_create_account_btn').waitFor({ timeout: 10_000 });
  await page.getByTestId('key_create_account_btn').click();
  await step1(page).waitFor();
}

/** Opens a chooser field and taps the country by its name. */
async function chooseCountry(page: Page, field: Locator, name: string): Promise<void> {
  await field.click();
  // The row is looked up on the whole page, since the list opens outside the field. The pattern
  // wants the name at the start, then a space and a bracket: for "Egypt" it passes over step 1's
  // "Egypt(+20)", which has no space.
  await page.getByText(new RegExp(`^${name} \\(`)).click();
  // Waits until the field shows the choice, so the next step does not type while the list is still
  // open.
  await field.getByText(name).waitFor();
}

const step1Phone = (page: Page) => step1(page).getByTestId('signupPhoneInputText');
const step1Error = (page: Page) => step1(page).getByTestId('signup_error_text');

it('a visitor signs up: four digits, a taken number, a free one, a password mismatch, then the home page; signs out and in again', async () => {
  const page = await newPage(browserOf());
  await openSignUp(page);
  await step1(page).getByText('Step 1 of 2').waitFor();
  await step1(page).getByText('Egypt(+20)').waitFor();
  await screenshot(page, 'sign_up_step1');

  // Four digits fail the format check, which is a different refusal from that of the taken number
  // below.
  await tapAndType(step1Phone(page), '0100');
  await step1(page).getByTestId('continueBtn').click();
  await step1Error(page).getByText('Invaild phone number').waitFor();

  await clearField(step1Phone(page));
  // Eleven digits that pass the format check but belong to an existing account, so step 1 must
  // stay open with the other message.
  await tapAndType(step1Phone(page), '01001234567');
  await step1(page).getByTestId('continueBtn').click();
  await step1Error(page).getByText('The phone number has been already taken').waitFor();
  await screenshot(page, 'sign_up_step1_taken');

  await clearField(step1Phone(page));
  // The same length as the taken number but free, so only its being unused lets step 2 open.
  await tapAndType(step1Phone(page), '01009998887');
  await step1(page).getByTestId('continueBtn').click();
  await step2(page).getByText('Step 2 of 2').waitFor();
  // The number came from step 1: no phone rows here.
  expect(await step2(page).getByTestId('signupPhoneNumberInputText').count()).toBe(0);

  await tapAndType(step2(page).getByTestId('signupNameInputText'), 'Nour Ali');
  await tapAndType(step2(page).getByTestId('signupEmailInputText'), 'nour@corvanta.test');
  await chooseCountry(page, step2(page).getByTestId('signup_nationality_field'), 'Egypt');
  // The two entries have the same length and differ in the last character alone, so the refusal
  // can only be about the match.
  await tapAndType(step2(page).getByTestId('signupPasswordInputText'), 'lowercase1');
  await tapAndType(step2(page).getByTestId('signupConfirmPasswordInputText'), 'lowercase2');
  await step2(page).getByTestId('continueBtn').click();
  await step2(page).getByText('The password doesn’t match').waitFor();
  await screenshot(page, 'sign_up_step2_mismatch');

  // A rule line that names an upper-case letter, which the check does not ask for.
  const confirm = step2(page).getByTestId('signupConfirmPasswordInputText');
  await clearField(confirm);
  // Only the confirmation is retyped; the name, address, nationality and first password must have
  // survived the refused attempt for this to go through.
  await tapAndType(confirm, 'lowercase1');
  await step2(page).getByTestId('continueBtn').click();
  await page.getByTestId('home_page').waitFor({ timeout: 10_000 });
  await page.getByTestId('home_user_name').getByText('Nour Ali').waitFor();
  await screenshot(page, 'sign_up_home');

  // Only step 2 gave way to the home page: back shows step 1 below it.
  await page.goBack();
  await step1(page).getByText('Step 1 of 2').waitFor();
  expect(await step2(page).count()).toBe(0);
  await screenshot(page, 'sign_up_back_to_step1');

  // Signed out (the profile tab has no sign-out yet: the session's stores are
  // emptied as it would), the new member signs in again with that password.
  await page.evaluate(() => {
    window.sessionStorage.clear();
    window.localStorage.removeItem('box:auth:token');
  });
  // A full load makes the app start again and read the emptied stores, instead of going on with
  // the session it holds in memory.
  await page.goto(backendOf().url);
  await page.getByTestId('key_login_btn').click({ timeout: 10_000 });
  await tapAndType(page.getByTestId('emailInputText'), 'nour@corvanta.test');
  await tapAndType(page.getByTestId('passwordInputText'), 'lowercase1');
  await page.getByTestId('loginBtn').click();
  // The name was typed in step 2, so seeing it after a new sign-in shows that the back end stored
  // the account and not just the page.
  await page.getByTestId('home_user_name').getByText('Nour Ali').waitFor({ timeout: 10_000 });
});

it('step 1 leads to sign-in, back returns to it, and "Guest" opens the home page', async () => {
  const page = await newPage(browserOf());
  await openSignUp(page);
  await step1(page).getByTestId('signup_signin_link').click();
  await page.getByTestId('loginBtn').waitFor();
  await page.goBack();
  // The tap goes to step 1's own link, which shows that back returned to the sheet and not to
  // get-started.
  await step1(page).getByTestId('signup_guest_link').click();
  await page.getByTestId('home_page').waitFor({ timeout: 10_000 });
  await page.getByTestId('home_user_name').getByText('Guest').waitFor();
});

it('in Arabic: both steps, a taken number and the mismatch line', async () => {
  const page = await newPage(browserOf(), 'ar-EG');
  await openSignUp(page, 'ar');
  expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
  await step1(page).getByText('الخطوة 1 من 2').waitFor();
  await tapAndType(step1Phone(page), '01001234567');
  await step1(page).getByTestId('continueBtn').click();
  await step1Error(page).getByText('تم استخدام رقم الهاتف بالفعل').waitFor();
  await screenshot(page, 'sign_up_arabic_step1_taken');

  await clearField(step1Phone(page));
  // The first test registers this very number. Step 2 opens here only if the back end no longer
  // knows it.
  await tapAndType(step1Phone(page), '01009998887');
  await step1(page).getByTestId('continueBtn').click();
  await step2(page).getByText('الخطوة 2 من 2').waitFor();
  await tapAndType(step2(page).getByTestId('signupNameInputText'), 'نور علي');
  await tapAndType(step2(page).getByTestId('signupEmailInputText'), 'nour@corvanta.test');
  // The country is picked by its English name in the Arabic run too, both in the list and in the
  // field.
  await chooseCountry(page, step2(page).getByTestId('signup_nationality_field'), 'Egypt');
  await tapAndType(step2(page).getByTestId('signupPasswordInputText'), 'lowercase1');
  await tapAndType(step2(page).getByTestId('signupConfirmPasswordInputText'), 'lowercase2');
  await step2(page).getByTestId('continueBtn').click();
  // The journey ends on the refused attempt, so it registers nobody.
  await step2(page).getByText('كلمة المرور غير متطابقة').waitFor();
  await screenshot(page, 'sign_up_arabic_step2_mismatch');
});
