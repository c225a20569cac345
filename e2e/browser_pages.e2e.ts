/*
 * Walks members and signed-out visitors through whole pages of the app and checks what the browser
 * really ends up with: computed styles, boxes, document size, focus, addresses and responses. A
 * test either seeds a session before loading the app or signs in through the form, then goes from
 * page to page by test id. Waits on locators retry, while counts, sizes and addresses are read
 * once, so those reads come after a wait. Listeners on responses are attached before the first
 * load, so that nothing is missed.
 */
import type { Locator, Page } from 'playwright-core';

import { SEED_ACCOUNTS, seedPassword } from '../backend/src/seed';
import { signInAt } from '../backend/src/test_client';
import { newPage, screenshot, viewport } from './support/browser';
import { journeySetup } from './support/journey';
import { tapAndType } from './support/person';
import { openSignIn as openSignInAt, seedSession } from './support/session';

// What a person meets in the browser itself: the back button after a page
// that replaced the whole stack, pages that must fit the screen, pictures,
// focus, codes, icons that must act, and the requests the browser makes.

const setup = journeySetup();
/**
 * Asked anew at each use, so nothing is read from the setup while the module is still loading.
 */
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();
const openSignIn = (page: Page, language?: string) =>
  openSignInAt(page, backendOf().url, { language });

/**
 * The token is fetched straight from the backend and seeded before goto, so the app starts signed
 * in and the sign-in form takes no part in the history under test.
 */
async function openAsMember(page: Page, email: string, language?: string): Promise<void> {
  await seedSession(page, { token: await signInAt(backendOf().graphqlUrl, email), language });
  await page.goto(backendOf().url);
  await page.getByTestId('home_page').waitFor({ timeout: 15_000 });
}

/**
 * Left without first() on purpose of counting: a count of 1 shows both that the home page is
 * visible and that no second visible copy exists.
 */
const visibleHome = (page: Page) => page.getByTestId('home_page').filter({ visible: true });

/** The browser's back, then a moment for whatever it would show. */
async function pressBack(page: Page): Promise<void> {
  await page.goBack();
  // The checks that follow often use count() or url(), which do not retry; without this pause they
  // could pass before a wrong page had time to appear.
  await page.waitForTimeout(800);
}

/** The width on screen of the sign-up background picture drawn behind `inside`, once it is drawn. */
async function backgroundPictureWidth(inside: Locator): Promise<number> {
  // Zero means "not drawn yet". There are at most 20 readings with 250 ms between them, so 19
  // waits or 4.75 seconds, and then 0 is returned, which fails the callers' comparison with the
  // screen width instead of throwing here.
  let width = 0;
  for (let tries = 0; tries < 20 && width === 0; tries++) {
    if (tries > 0) await inside.page().waitForTimeout(250);
    width = await pictureWidthNow(inside);
  }
  return width;
}

function pictureWidthNow(inside: Locator): Promise<number> {
  // The callback runs inside the browser page, so it can use only its argument and browser
  // globals, nothing from this module.
  return inside.evaluate((node) => {
    const picture = (e: Element) => getComputedStyle(e).backgroundImage.includes('getstarted_bg');
    // Climbs from the node to the root and searches the branches beside the path at each level, so
    // the picture nearest in the tree wins. The ancestors themselves and the node's own
    // descendants are never tested: a background set on one of them counts as not found.
    for (let at: Element | null = node; at; at = at.parentElement) {
      // The root element has no parent, so it gets an empty list and the climb ends.
      const siblings: Element[] = Array.from(at.parentElement?.children ?? []);
      for (const sibling of siblings) {
        if (sibling === at) continue;
        // The sibling itself is tested first, then its descendants in document order.
        const found = [sibling, ...sibling.querySelectorAll('*')].find(picture);
        // A picture that has no layout yet measures 0 here, which the caller treats like a missing
        // one and tries again.
        if (found) return found.getBoundingClientRect().width;
      }
    }
    return 0;
  });
}

/** The document's own size: larger than the screen, it scrolls or shifts the page. */
const documentSize = (page: Page) =>
  page.evaluate(() => ({
    width: document.documentElement.scrollWidth,
    height: document.documentElement.scrollHeight,
  }));

// Signs in through the form instead of a seeded token, because the sign-in page has to be in the
// history for back to have something to return to.
it("the browser's back after signing in keeps the member on the home page", async () => {
  const page = await newPage(browserOf());
  await openSignIn(page);
  await tapAndType(page.getByTestId('emailInputText'), SEED_ACCOUNTS.egyptian);
  await tapAndType(page.getByTestId('passwordInputText'), seedPassword());
  await page.getByTestId('loginBtn').click();
  await page.getByTestId('home_user_name').getByText('Mona Adel').waitFor({ timeout: 10_000 });
  const home = page.url();

  await pressBack(page);
  expect(await visibleHome(page).count()).toBe(1);
  // count() includes hidden elements, so the sign-in form must be gone from the document and not
  // merely covered.
  expect(await page.getByTestId('loginBtn').count()).toBe(0);
  expect(page.url()).toBe(home);
  await screenshot(page, 'back_after_sign_in');
  // Back once more still finds the same page, and the app still goes on.
  await pressBack(page);
  expect(await visibleHome(page).count()).toBe(1);
  await page.getByTestId('tab_profile').click();
  await page.getByTestId('main_profile_page').filter({ visible: true }).waitFor();
  await pressBack(page);
  await visibleHome(page).waitFor();
});

it('in Arabic, the cancellation success page fits the screen, and back after "Continue exploring" keeps the new home page', async () => {
  const page = await newPage(browserOf(), 'ar-EG');
  await openAsMember(page, SEED_ACCOUNTS.egyptian, 'ar');
  await page.getByTestId('tab_reservations').click();
  // Where several elements carry the id, last() takes the one latest in document order.
  const list = page.getByTestId('my_reservation_page').last();
  const pending = list.getByTestId('upcoming_reservation_key').filter({ hasText: 'قيد التأكيد' });
  await pending.first().waitFor({ timeout: 15_000 });
  // The start's location toast has gone by the time a person reads the list.
  await page.waitForTimeout(2500);
  await pending.first().click();
  const details = page.getByTestId('my_reservations_details').last();
  await details.getByTestId('cancel_my_reservation').scrollIntoViewIfNeeded();
  await details.getByText('إلغاء حجزي').click();
  const reasons = page.getByTestId('show_cancel_dialog');
  await reasons.getByText('I have changed my mind.').click();
  await reasons.getByText('إرسال').click();

  const success = page.getByTestId('reservation_cancel_success');
  await success.getByText('تم إرسال طلب الإلغاء الخاص بك').waitFor();
  // The document size and the boxes below are measured once, so any movement of the page as it
  // opens has to be over.
  await page.waitForTimeout(800);
  expect(await documentSize(page)).toEqual(viewport);
  const sheet = await success.boundingBox();
  // The spread puts width and height beside x and y, so the sheet must start at the top left
  // corner and cover the screen exactly.
  expect(sheet).toEqual({ x: 0, y: 0, ...viewport });
  // boundingBox() gives null for an element that is not visible; the checks on x, width and height
  // then throw, which also fails the test.
  const button = (await success.getByTestId('continue_exploring').boundingBox())!;
  // Right-to-left content tends to overflow on the left, so the left edge is checked as well as
  // the right one.
  expect(button.x).toBeGreaterThanOrEqual(0);
  expect(button.x + button.width).toBeLessThanOrEqual(viewport.width);
  expect(button.y + button.height).toBeLessThanOrEqual(viewport.height);
  await screenshot(page, 'cancel_success_fits_ar');

  await success.getByText('متابعة الاستكشاف').click();
  await success.waitFor({ state: 'detached' });
  await visibleHome(page).waitFor();
  await pressBack(page);
  expect(await visibleHome(page).count()).toBe(1);
  expect(await documentSize(page)).toEqual(viewport);
  await screenshot(page, 'back_after_continue_exploring_ar');
});

it('sign-up: the background covers the width, and a focused phone field shows its blue border, no browser ring', async () => {
  const page = await newPage(browserOf());
  // No token is seeded, so the app opens signed out, where an account can be created.
  await seedSession(page, {});
  await page.goto(backendOf().url);
  await page.getByTestId('key_create_account_btn').click();
  const step1 = page.getByTestId('signup_step1_sheet');
  await step1.getByText('Step 1 of 2').waitFor();
  // A picture wider than the screen is fine, as it is cropped; a narrower one would leave a bare
  // strip.
  expect(await backgroundPictureWidth(step1)).toBeGreaterThanOrEqual(viewport.width);

  const phone = step1.getByTestId('signupPhoneInputText');
  // The border belongs to the element around the input, so the style is read from the parent.
  const borderOf = (field: Locator) =>
    field.evaluate((input) => getComputedStyle(input.parentElement!).borderTopColor);
  await phone.click();
  const ring = await phone.evaluate((input) => {
    const style = getComputedStyle(input);
    return { style: style.outlineStyle, width: style.outlineWidth };
  });
  // Either value alone means that no outline is painted, and browsers differ in the width they
  // compute when the style is "none".
  expect(ring.style === 'none' || ring.width === '0px').toBe(true);
  // Computed colours come back in rgb() form, so a style written as #3D98FF reads 61, 152, 255
  // here.
  expect(await borderOf(phone)).toBe('rgb(61, 152, 255)');
  await screenshot(page, 'sign_up_phone_focused');
  // Focus moved on by the keyboard leaves the empty field's border grey again.
  await page.keyboard.press('Tab');
  expect(await borderOf(phone)).toBe('rgb(203, 203, 212)');
  await tapAndType(phone, '01009998887');

  await step1.getByTestId('continueBtn').click();
  const step2 = page.getByTestId('signup_step2_sheet');
  await step2.getByText('Step 2 of 2').waitFor();
  expect(await backgroundPictureWidth(step2)).toBeGreaterThanOrEqual(viewport.width);
  await screenshot(page, 'sign_up_step2_background');
});

/** The digits of the code field as they read from left to right on screen. */
const codeAsShown = (page: Page) =>
  page.locator('[data-testid^="verifyCodeInputText_cell_"]').evaluateAll((nodes) =>
    nodes
      .map((node) => ({ x: node.getBoundingClientRect().x, digit: node.textContent ?? '' }))
      .sort((a, b) => a.x - b.x)
      .map((cell) => cell.digit)
      .join(''),
  );

it('in Arabic: a code typed 123456 reads 123456 on the e-mail verification page, which has the whole background', async () => {
  const page = await newPage(browserOf(), 'ar-EG');
  await openAsMember(page, SEED_ACCOUNTS.egyptian, 'ar');
  await page.getByTestId('tab_profile').click();
  await page.getByTestId('account_setting').click();
  await page.getByTestId('account_email').click();
  await tapAndType(page.getByTestId('change_email_input'), 'mona.new@corvanta.test');
  await tapAndType(page.getByTestId('change_email_password_input'), seedPassword());
  await page.getByTestId('change_email_save').click();
  const verification = page.getByTestId('email_verification_page');
  await verification.waitFor();
  // Measured from the code field, since the search for the picture starts at the element given and
  // works outwards.
  expect(
    await backgroundPictureWidth(page.getByTestId('verifyCodeInputText')),
  ).toBeGreaterThanOrEqual(viewport.width);

  await tapAndType(page.getByTestId('verifyCodeInputText'), '123456');
  // The cells are sorted by their place on screen, not by document order. If the right-to-left
  // layout put the first cell on the right, the document would still hold 123456 but this would
  // read 654321.
  expect(await codeAsShown(page)).toBe('123456');
  await screenshot(page, 'email_code_typed_ar');
});

it('in Arabic: a reset code reads as typed, and "Password Changed!" has the whole background', async () => {
  const page = await newPage(browserOf(), 'ar-EG');
  await openSignIn(page, 'ar');
  // The address is typed before the link is followed, and no later step of the reset enters it
  // again.
  await tapAndType(page.getByTestId('emailInputText'), SEED_ACCOUNTS.foreign);
  await page.getByTestId('forgot_password_link').click();
  await page.getByTestId('forget_password_page').waitFor();
  await tapAndType(page.getByTestId('verifyCodeInputText'), '123456');
  expect(await codeAsShown(page)).toBe('123456');
  await screenshot(page, 'reset_code_typed_ar');

  await page.getByTestId('verifyCodeBtn').click();
  await page.getByTestId('reset_password_page').waitFor();
  await tapAndType(page.getByTestId('newPasswordInputText'), 'newpass12');
  await tapAndType(page.getByTestId('confirmPasswordInputText'), 'newpass12');
  await page.getByTestId('continueBtn').click();
  const changed = page.getByTestId('password_changed_continue');
  await changed.waitFor();
  expect(await backgroundPictureWidth(changed)).toBeGreaterThanOrEqual(viewport.width);
  // The width check returns at the first drawn picture, so this pause serves the screenshot,
  // letting the page settle.
  await page.waitForTimeout(800);
  await screenshot(page, 'password_changed_background_ar');
});

it("account settings: each row's pencil opens what its row opens", async () => {
  const page = await newPage(browserOf());
  await openAsMember(page, SEED_ACCOUNTS.egyptian);
  await page.getByTestId('tab_profile').click();
  await page.getByTestId('account_setting').click();
  const settings = page.getByTestId('account_setting_screen');
  await settings.getByTestId('account_email_value').getByText(SEED_ACCOUNTS.egyptian).waitFor();
  await screenshot(page, 'account_settings_pencils');

  // These two rows open pages of their own, so back must close each one before the next pencil is
  // clicked. Nationality and name stay out of the loop because they are edited without such a
  // page.
  for (const [row, opened] of [
    ['account_email', 'change_email_page'],
    ['account_password', 'change_password_page'],
  ] as const) {
    await settings.getByTestId(`${row}_edit`).click();
    await page.getByTestId(opened).waitFor();
    await pressBack(page);
    await page.getByTestId(opened).waitFor({ state: 'detached' });
  }
  await settings.getByTestId('account_nationality_edit').click();
  // The anchored pattern picks the list entry, where a bracket follows the country's name; the
  // row's value is then checked for the name.
  await page.getByText(/^Germany \(/).click();
  await settings.getByTestId('account_nationality_value').getByText('Germany').waitFor();

  // The name's pencil puts the cursor in the name.
  await settings.getByTestId('account_full_name_edit').click();
  // The comparison runs in the page and holds only if the test id sits on the focused element
  // itself; focus in a child of it would give false.
  expect(
    await settings.getByTestId('account_full_name').evaluate((n) => n === document.activeElement),
  ).toBe(true);
});

it('the card form says why "Add" made no card: empty fields, then an expired date', async () => {
  const page = await newPage(browserOf());
  await openAsMember(page, SEED_ACCOUNTS.foreign);
  await page.getByTestId('tab_profile').click();
  await page.getByTestId('my_wallet').click();
  await page.getByTestId('add_payment_method').click();
  const form = page.getByTestId('custom_card_payment_screen');
  await form.waitFor();
  // Without exact, getByText matches any text containing "add" in either case, which could find
  // more than the button.
  await form.getByText('Add', { exact: true }).click();
  await form.getByText('Your card details are incomplete.').waitFor();
  await screenshot(page, 'card_form_empty_add');

  await tapAndType(page.getByTestId('card_form_field_number'), '4242 4242 4242 4242');
  // Typing in one field is enough to clear the message, although the other fields are still empty.
  expect(await form.getByText('Your card details are incomplete.').count()).toBe(0);
  // The expiry has long passed while the other fields are filled with plausible values, so the
  // second message can only be about the date.
  await tapAndType(page.getByTestId('card_form_field_expiry'), '01/20');
  await tapAndType(page.getByTestId('card_form_field_cvc'), '123');
  await tapAndType(page.getByTestId('card_form_field_postalCode'), '11511');
  await form.getByText('Add', { exact: true }).click();
  await form.getByText("Your card's expiration date is invalid.").waitFor();
  await screenshot(page, 'card_form_expired');
});

it('the card form says in Arabic why the card layer refused a card', async () => {
  const page = await newPage(browserOf());
  // Arabic comes from the seeded session alone, as newPage gets no locale here; the refusal must
  // follow the app's language.
  await openAsMember(page, SEED_ACCOUNTS.foreign, 'ar');
  await page.getByTestId('tab_profile').click();
  await page.getByTestId('my_wallet').click();
  await page.getByTestId('add_payment_method').click();
  const form = page.getByTestId('custom_card_payment_screen');
  await form.waitFor();
  // A card the card layer declines.
  await tapAndType(page.getByTestId('card_form_field_number'), '4000 0000 0000 0002');
  await tapAndType(page.getByTestId('card_form_field_expiry'), '12/34');
  await tapAndType(page.getByTestId('card_form_field_cvc'), '123');
  await tapAndType(page.getByTestId('card_form_field_postalCode'), '11511');
  // Found by test id, because the English label used in the test above is not on the Arabic page.
  await page.getByTestId('add_card_button').click();
  const problem = page.getByTestId('card_form_field_error');
  await problem.waitFor();
  // The whole text is compared, so an added code or a leftover English sentence would fail.
  expect(await problem.textContent()).toBe('تم رفض بطاقتك.');
  await screenshot(page, 'card_form_declined_ar');
});

it('names the intro arrow and the log-out buttons, and the browser finds the icon', async () => {
  const page = await newPage(browserOf());
  const missing: string[] = [];
  // Attached before the first load, since responses that arrive earlier would not be recorded.
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(new URL(response.url()).pathname);
  });
  await seedSession(page, { firstRunDone: false });
  await page.goto(backendOf().url);
  // Lookup by role and accessible name is itself the check: an arrow with no label would not be
  // found.
  const next = page.getByRole('button', { name: 'Next' });
  await next.waitFor({ timeout: 10_000 });
  await next.click();
  await page.getByTestId('intro_dot_1').waitFor();
  await screenshot(page, 'intro_second_slide');

  // Asked for directly, as a browser without a window may never request the icon by itself. The
  // path is joined without a separator, so the backend's url has to end in a slash.
  const icon = await page.request.get(`${backendOf().url}favicon.ico`);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toBe('image/x-icon');
  expect(missing).toEqual([]);

  // The member gets a separate page; the record of 404 responses above covers the first page only.
  const member = await newPage(browserOf());
  await openAsMember(member, SEED_ACCOUNTS.egyptian);
  await member.getByTestId('tab_profile').click();
  await member.getByTestId('logout').click();
  await member.getByText('Are you want to logout?').waitFor();
  await screenshot(member, 'log_out_dialog');
  await member.getByRole('button', { name: 'Cancel' }).click();
  await member.getByText('Are you want to logout?').waitFor({ state: 'detached' });
  // That the button can be clicked again shows that Cancel closed the dialog and kept the member
  // signed in.
  await member.getByTestId('logout').click();
  await member.getByRole('button', { name: 'Confirm' }).click();
  await member.getByTestId('key_get_started_txt').waitFor();
});

it('a finished checkout is loaded once: closing its frame asks for no page again', async () => {
  const page = await newPage(browserOf());
  const checkoutLoads: number[] = [];
  page.on('response', (response) => {
    // Page events include responses loaded in its frames. Comparing the pathname ignores the
    // query, so a reload with other parameters would count too.
    if (new URL(response.url()).pathname === '/checkout') checkoutLoads.push(response.status());
  });
  await openAsMember(page, SEED_ACCOUNTS.egyptian);
  await page.getByTestId('tab_profile').click();
  await page.getByTestId('my_wallet').click();
  await page.getByTestId('add_payment_method').click();
  const checkout = page.frameLocator('[data-testid="app_payment_web_view"]');
  await tapAndType(checkout.getByTestId('checkout_card_number'), '4242 4242 4242 4242');
  await checkout.getByTestId('checkout_pay').click();
  await page.getByText('Payment result message Approved').waitFor();
  await page.getByTestId('app_payment_page').waitFor({ state: 'detached' });
  await page.getByText('xxxx-xxxx-xxxx-4242').waitFor();
  // A second load would come after the frame closes, so it is given time to arrive; [200, 200]
  // would then fail the check below.
  await page.waitForTimeout(1000);
  expect(checkoutLoads).toEqual([200]);

  // The browser's back then leaves the wallet, as it would without the checkout.
  await pressBack(page);
  await page.getByTestId('my_wallet_page').waitFor({ state: 'detached' });
  await page.getByTestId('main_profile_page').filter({ visible: true }).waitFor();
});
