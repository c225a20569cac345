/*
 * Checks in a browser how cards get into a member's wallet, and what happens when a payment is
 * left or declined. A token fetched from the backend is seeded into the page, which then walks
 * from the home page to the wallet. From there the Egyptian account pays in a checkout shown in a
 * frame, while the foreign account fills in a form of the app itself. The saved-card tiles are
 * counted before and after, and the declined case also asks the backend's store.
 */
import type { Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../backend/src/seed';
import { signInAt } from '../backend/src/test_client';
import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { tapAndType } from './support/person';
import { seedSession } from './support/session';

const setup = journeySetup();
/**
 * Functions, not constants: the backend and the browser are asked for at each use, not while the
 * module loads.
 */
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

/**
 * The session has to be seeded before `goto`, because an init script runs only on navigations that
 * follow it. On return the wallet is open, but its cards may still be on their way.
 */
async function openWalletAs(page: Page, email: string, language?: string) {
  await seedSession(page, { token: await signInAt(backendOf().graphqlUrl, email), language });
  await page.goto(backendOf().url);
  await page.getByTestId('home_page').waitFor({ timeout: 15_000 });
  await page.getByTestId('tab_profile').click();
  await page.getByTestId('my_wallet').click();
  await page.getByTestId('my_wallet_page').waitFor();
  await page.getByTestId('add_payment_method').waitFor();
}

/**
 * Each tile's test id ends in its own suffix, so the match is on the prefix, within the payment
 * methods list.
 */
const savedCards = (page: Page) =>
  page.getByTestId('payment_methods_key').locator('[data-testid^="saved_card_"]');
/** The wallet loads its cards after the page opens: wait for them before counting. */
async function expectSavedCards(page: Page, count: number) {
  // `nth` counts from zero: for 2 cards it waits for index 1, then the exact count catches a
  // third. `count` must be at least 1, since `nth(-1)` means the last card and would wait for one.
  await savedCards(page)
    .nth(count - 1)
    .waitFor();
  expect(await savedCards(page).count()).toBe(count);
}
const checkoutFrame = (page: Page) => page.frameLocator('[data-testid="app_payment_web_view"]');

/** "Add a payment method" with EGP: the stand-in's hosted checkout in the page's frame. */
async function openCheckout(page: Page) {
  // The last wait is inside the frame, so callers can type or tap there at once.
  await page.getByTestId('add_payment_method').click();
  await page.getByTestId('app_payment_page').waitFor();
  await checkoutFrame(page).getByTestId('checkout_card_number').waitFor();
}

it('with EGP a card is saved through the hosted checkout and shows in the wallet', async () => {
  const page = await newPage(browserOf());
  await openWalletAs(page, SEED_ACCOUNTS.egyptian);
  await expectSavedCards(page, 1);

  // The browser's back leaves the checkout with nothing saved and no message.
  await openCheckout(page);
  await page.goBack();
  await page.getByTestId('app_payment_page').waitFor({ state: 'detached' });
  await page.getByTestId('my_wallet_page').waitFor();
  // `count` answers at once without waiting, so it comes after the wallet is back.
  expect(await page.getByText(/Payment result message/).count()).toBe(0);

  await openCheckout(page);
  await tapAndType(checkoutFrame(page).getByTestId('checkout_card_number'), '4242 4242 4242 4242');
  await screenshot(page, 'checkout_card_typed');
  await checkoutFrame(page).getByTestId('checkout_pay').click();

  await page.getByText('Payment result message Approved').waitFor();
  await page.getByTestId('app_payment_page').waitFor({ state: 'detached' });
  await page.getByText('xxxx-xxxx-xxxx-4242').waitFor();
  await expectSavedCards(page, 2);
  await page.waitForTimeout(800);
  await screenshot(page, 'checkout_card_saved');
});

it('a declined checkout says so and saves no card', async () => {
  const page = await newPage(browserOf());
  await openWalletAs(page, SEED_ACCOUNTS.egyptian);
  await openCheckout(page);
  await checkoutFrame(page).getByTestId('checkout_decline').click();
  await page.getByText('Payment result message Declined').waitFor();
  await page.getByTestId('app_payment_page').waitFor({ state: 'detached' });
  await page.waitForTimeout(800);
  await screenshot(page, 'checkout_declined');
  await expectSavedCards(page, 1);
  // The page could draw one card while the store held two, so the store is asked as well.
  expect(backendOf().store.user(1)?.wallet?.cards).toHaveLength(1);
});

it('a checkout page follows another https host inside its frame, and goes nowhere that is no web page', async () => {
  const page = await newPage(browserOf());
  // The listener is added once this test's own page exists, so the list gathers pages opened
  // later, such as a popup.
  const windows: string[] = [];
  page.context().on('page', (other) => windows.push(other.url()));
  // The other host, say a card issuer's, answered here.
  await page
    .context()
    .route('https://elsewhere.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Bank</title><p>x</p>' }),
    );
  await openWalletAs(page, SEED_ACCOUNTS.egyptian);
  await openCheckout(page);
  // A frame locator can neither run script nor tell its address, so the frame itself is looked up.
  // `openCheckout` has already waited for its content, so it is there.
  const frame = page.frames().find((f) => f.url().includes('/checkout?reference='))!;
  const before = frame.url();

  // Plain http off this machine is no page to pay on: the frame stays.
  await frame.evaluate(() => {
    window.location.href = 'http://elsewhere.example/collect';
  });
  // Nothing signals a navigation that does not happen, so it gets half a second before the
  // addresses are compared.
  await page.waitForTimeout(500);
  expect(frame.url()).toBe(before);
  await checkoutFrame(page).getByTestId('checkout_card_number').waitFor();
  await screenshot(page, 'checkout_blocked_navigation');

  await frame.evaluate(() => {
    window.location.href = 'https://elsewhere.example/acs';
  });
  // The "x" comes from the page answered above, so once it shows, the frame has moved and its
  // address can be read.
  await checkoutFrame(page).getByText('x', { exact: true }).waitFor();
  expect(frame.url()).toBe('https://elsewhere.example/acs');
  expect(await page.getByTestId('app_payment_page').count()).toBe(1);
  expect(windows).toEqual([]);
});

it('in Arabic, a card typed into the card form is saved and shows in the wallet', async () => {
  const page = await newPage(browserOf(), 'ar-EG');
  // James's account currency is not EGP: new cards go through the card form.
  await openWalletAs(page, SEED_ACCOUNTS.foreign, 'ar');
  await expectSavedCards(page, 1);

  // Back from the card form saves nothing.
  await page.getByTestId('add_payment_method').click();
  await page.getByTestId('custom_card_payment_screen').waitFor();
  await page.goBack();
  await page.getByTestId('custom_card_payment_screen').waitFor({ state: 'detached' });

  await page.getByTestId('add_payment_method').click();
  await page.getByTestId('custom_card_payment_screen').waitFor();
  // The Arabic text shows that the seeded language reached the form.
  await page.getByTestId('custom_card_payment_screen').getByText('طريقة الدفع').waitFor();
  await tapAndType(page.getByTestId('card_form_field_number'), '5555 5555 5555 4444');
  await tapAndType(page.getByTestId('card_form_field_expiry'), '12/34');
  await tapAndType(page.getByTestId('card_form_field_cvc'), '123');
  await tapAndType(page.getByTestId('card_form_field_postalCode'), '11511');
  await screenshot(page, 'card_form_arabic');
  // `exact` leaves out longer texts that merely contain this word.
  await page.getByText('إضافة', { exact: true }).click();

  await page.getByTestId('custom_card_payment_screen').waitFor({ state: 'detached' });
  await page.getByText('xxxx-xxxx-xxxx-4444').waitFor();
  await expectSavedCards(page, 2);
  await screenshot(page, 'card_saved_arabic');
});
