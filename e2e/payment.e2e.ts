/*
 * Takes a cart through the ways to pay: cash, a mobile wallet by hosted checkout, a kiosk
 * reference, a new card and a saved one. Each test opens the payment screen, chooses an option,
 * submits, and then looks at the cart in the backend's store. That cart is the common measure: it
 * empties when a payment goes through, and stays as it was when the checkout is left, a reference
 * is handed out or a card is declined.
 */
import type { Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../backend/src/seed';
import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { tapAndType } from './support/person';
import { recordRequests } from './support/requests';
import { openPayment as openPaymentOf, thankedAndOn, withoutTrips } from './support/payment';

const setup = journeySetup();
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

/**
 * Binds the shared helper to this file's backend, which is looked up at each call.
 */
const openPayment = (page: Page, email: string, language?: string) =>
  openPaymentOf(page, backendOf(), email, language);

const paymentScreen = (page: Page) => page.getByTestId('choose_payment_method_screen');
/**
 * The hosted checkout runs in a frame, and its fields can only be reached through that frame and
 * not from the page.
 */
const checkoutFrame = (page: Page) => page.frameLocator('[data-testid="app_payment_web_view"]');
/**
 * Reads the store afresh at each call. A user without a cart gives an empty list.
 */
const cartOf = (id: number) => backendOf().store.user(id)?.cart ?? [];
const submit = (page: Page) => paymentScreen(page).getByTestId('payment_submit').click();
/**
 * parseFloat takes the leading number and drops the currency: "125.00 EGP" becomes 125. Without
 * any text the result is NaN, which fails every comparison.
 */
const totalShown = async (page: Page) =>
  parseFloat((await paymentScreen(page).getByTestId('invoice_total_value').textContent()) ?? '');

it('a member is asked to choose, then pays in cash and is thanked', async () => {
  const page = await newPage(browserOf());
  // The trips are taken out before the app opens, so the cart it loads holds none.
  withoutTrips(backendOf(), SEED_ACCOUNTS.egyptian);
  await openPayment(page, SEED_ACCOUNTS.egyptian);
  await page.getByText('Choose your payment method', { exact: true }).waitFor();
  await screenshot(page, 'payment_options');

  // Submitted with nothing chosen, which must bring up the message and not a payment.
  await submit(page);
  await page.getByText('Please select payment method').waitFor();

  await page.getByTestId('payment_option_3').click();
  // Cash offers no points. The row's absence is checked once the option is chosen.
  expect(await page.getByTestId('points_row').count()).toBe(0);
  await screenshot(page, 'payment_cash_chosen');
  await submit(page);
  await thankedAndOn(page, 'payment_cash_thanks');
  expect(cartOf(1)).toEqual([]);
});

it('a wallet number is checked, then pays through the hosted checkout, with points', async () => {
  const page = await newPage(browserOf());
  const sent = recordRequests(page);
  withoutTrips(backendOf(), SEED_ACCOUNTS.egyptian);
  await openPayment(page, SEED_ACCOUNTS.egyptian);
  await page.getByTestId('payment_option_2').click();
  const number = page.getByTestId('walletNumberController');
  await tapAndType(number, '123');
  await submit(page);
  await page.getByText('Please enter valid wallet number').waitFor();
  await number.click();
  // One press for each digit of "123", so the full number is typed into an empty field. The tap
  // before it puts the focus back after the failed submit.
  for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
  await tapAndType(number, '01012345678');

  // The points lower the total.
  const before = await totalShown(page);
  await page.getByTestId('use_points_yes').click();
  // The total is read only once, so it gets a moment to redraw after the points are switched on.
  await page.waitForTimeout(200);
  expect(await totalShown(page)).toBeLessThan(before);
  await screenshot(page, 'payment_wallet_points');

  // Left by the browser's back, the checkout leaves the payment as it was.
  await submit(page);
  await checkoutFrame(page).getByTestId('checkout_card_number').waitFor();
  await page.goBack();
  // The checkout has to be gone before the submit button is used again.
  await page.getByTestId('app_payment_page').waitFor({ state: 'detached' });
  await page.getByTestId('payment_submit').waitFor();
  // Both entries are still in the cart, although a checkout had been opened for them.
  expect(cartOf(1)).toHaveLength(2);

  await submit(page);
  await tapAndType(checkoutFrame(page).getByTestId('checkout_card_number'), '4242 4242 4242 4242');
  await checkoutFrame(page).getByTestId('checkout_pay').click();
  await thankedAndOn(page, 'payment_wallet_thanks');
  // The checkout was opened twice, so the last request is taken, the one that was actually paid.
  const input = sent.filter((r) => r.query.includes('getPaymentUrl')).at(-1)!.variables
    .input as Record<string, unknown>;
  expect(input).toMatchObject({ paymentType: 'wallet', phone_number: '01012345678' });
  // The points chosen before leaving the first checkout must still apply to the second.
  expect(input.usePoints).toBe(true);
  expect(cartOf(1)).toEqual([]);
});

it('a kiosk payment shows the reference to pay with and leaves the cart', async () => {
  const page = await newPage(browserOf());
  withoutTrips(backendOf(), SEED_ACCOUNTS.egyptian);
  await openPayment(page, SEED_ACCOUNTS.egyptian);
  await page.getByTestId('payment_option_5').click();
  await submit(page);
  // The reference differs from run to run, so only its form is matched, ten digits at the end. The
  // check further down holds the whole sentence from start to finish.
  const message = page.getByText(/your reference to the payment is \d{10}$/);
  await message.waitFor();
  await screenshot(page, 'payment_reference');
  expect(await message.textContent()).toMatch(
    /^Reservation has placed successfully and your reference to the payment is \d{10}$/,
  );
  await page.getByTestId('dialog_confirm').click();
  await page.getByTestId('choose_payment_method_screen').waitFor({ state: 'detached' });
  await page.getByTestId('reservation_details').waitFor();
  // A reference is only a promise to pay, so both entries stay in the cart.
  expect(cartOf(1)).toHaveLength(2);
});

it('in Arabic, a declined card leaves the cart, and a saved card pays through the card layer', async () => {
  const page = await newPage(browserOf(), 'ar-EG');
  // James checks out with a verified phone.
  backendOf().store.user(2)!.isMobileNumberVerified = true;
  await openPayment(page, SEED_ACCOUNTS.foreign, 'ar');
  // The direction is read from the document itself, which shows that the whole page was turned and
  // not only its texts.
  expect(await page.evaluate('document.documentElement.dir')).toBe('rtl');
  await page.getByText('اختر وسيلة الدفع', { exact: true }).waitFor();

  // A new card typed into the card sheet, and declined.
  await page.getByTestId('payment_option_4').click();
  // The saved cards appear with this option. None is picked yet, so the submit below opens the
  // sheet for a new card.
  await page.getByTestId('saved_card_1').waitFor();
  // The sheet covers the invoice: its pay button says the same total.
  const total = await paymentScreen(page).getByTestId('invoice_total_value').textContent();
  // Fixes the form of the total, for instance "12.50 USD", before the same text is looked for on
  // the sheet's button.
  expect(total).toMatch(/^\d+\.\d{2} USD$/);
  await submit(page);
  await page.getByTestId('payment_sheet').waitFor();
  expect(await page.getByTestId('payment_sheet_pay').textContent()).toBe(`ادفع ${total}`);
  // Once it has slid up, the sheet is the dialog on top.
  await page.getByRole('dialog', { name: 'Corvanta' }).waitFor();
  await screenshot(page, 'payment_card_sheet_ar');
  await tapAndType(page.getByTestId('payment_sheet_card_number'), '4000 0000 0000 0002');
  await tapAndType(page.getByTestId('payment_sheet_card_expiry'), '12/34');
  await tapAndType(page.getByTestId('payment_sheet_card_cvc'), '123');
  const postal = page.getByTestId('payment_sheet_card_postalCode');
  // The postal field is not always part of the sheet. count() gives 0 at once when it is absent,
  // where typing would wait for it and fail.
  if (await postal.count()) await tapAndType(postal, '11511');
  await page.getByTestId('payment_sheet_pay').click();
  // The error must show before the sheet is closed, or the test could leave while the payment is
  // still under way.
  await page.getByTestId('payment_sheet_error').waitFor();
  await page.getByTestId('payment_sheet_close').click();
  await page.getByTestId('payment_submit').waitFor();
  await screenshot(page, 'payment_card_declined_ar');
  // This account's one entry survives the declined card, and the saved card then pays for it.
  expect(cartOf(2)).toHaveLength(1);

  // The saved card pays.
  await page.getByTestId('saved_card_1').click();
  // With a saved card chosen, the same submit leads to the thanks without any card details being
  // typed.
  await screenshot(page, 'payment_saved_card_ar');
  await submit(page);
  await thankedAndOn(page, 'payment_card_thanks_ar');
  expect(cartOf(2)).toEqual([]);
});
