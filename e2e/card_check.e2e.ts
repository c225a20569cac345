import type { Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../backend/src/seed';
import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { openPayment, thankedAndOn } from './support/payment';
import { tapAndType } from './support/person';

// A card whose issuer asks the person to confirm the payment on the bank's
// own page (3-D Secure): the checkout's frame goes to another origin and
// comes back to the callback.

const setup = journeySetup();
const backendOf = () => setup.backend();

const CHECKED_CARD = '4000 0000 0000 3220';
const checkoutFrame = (page: Page) => page.frameLocator('[data-testid="app_payment_web_view"]');
const paymentOf = () => backendOf().store.data.payments.at(-1);

/** "Credit card", then the card that the issuer checks, typed key by key, and Pay. */
async function payByCheckedCard(page: Page) {
  await page.getByTestId('payment_option_1').click();
  await page.getByTestId('payment_submit').click();
  const frame = checkoutFrame(page);
  await tapAndType(frame.getByTestId('checkout_card_number'), CHECKED_CARD);
  await frame.getByTestId('checkout_pay').click();
  return frame;
}

it('a card payment passes the issuer’s 3-D Secure step inside the checkout and is thanked', async () => {
  const page = await newPage(setup.browser());
  const opened: string[] = [];
  page.context().on('page', (other) => opened.push(other.url()));
  await openPayment(page, backendOf(), SEED_ACCOUNTS.egyptian);
  const cart = backendOf().store.user(1)!.cart!.length;

  const frame = await payByCheckedCard(page);

  // The bank's page, on its own origin, in the same frame of the app.
  const confirm = frame.getByTestId('three_d_secure_confirm');
  await confirm.waitFor();
  const issuer = new URL(backendOf().issuerUrl).origin;
  expect(page.frames().some((f) => f.url().startsWith(`${issuer}/3ds?`))).toBe(true);
  expect(issuer).not.toBe(new URL(backendOf().url).origin);
  expect(await page.getByTestId('app_payment_page').isVisible()).toBe(true);
  expect(paymentOf()?.status).toBe('pending');
  await page.waitForTimeout(300);
  await screenshot(page, 'card_check_issuer');

  await confirm.click();
  await thankedAndOn(page, 'card_check_thanks');
  expect(paymentOf()?.status).toBe('used');
  expect(backendOf().store.user(1)!.cart).toEqual([]);
  expect(backendOf().store.user(1)!.reservations!.length).toBeGreaterThanOrEqual(cart);
  // Nothing left the app for a tab of its own.
  expect(opened).toEqual([]);
});

it('a payment the bank does not confirm leaves the cart, with the gateway’s message', async () => {
  const page = await newPage(setup.browser());
  await openPayment(page, backendOf(), SEED_ACCOUNTS.egyptian);
  const cart = backendOf().store.user(1)!.cart!.length;
  const frame = await payByCheckedCard(page);
  await frame.getByTestId('three_d_secure_cancel').click();

  await page.getByText('Payment result message Your bank did not confirm the payment').waitFor();
  await page.getByTestId('app_payment_page').waitFor({ state: 'detached' });
  await page.getByTestId('payment_submit').waitFor();
  expect(paymentOf()?.status).toBe('declined');
  expect(backendOf().store.user(1)!.cart).toHaveLength(cart);
});
