/*
 * Follows a member through the wallet: the balance, a change of account currency, the removal of a
 * saved card, and the same page in Arabic. The tests read the texts on the page and compare the
 * backend's store after each change. A restart or reload followed by openWallet shows that the
 * change was kept and not merely drawn. One test switches the currency and two remove the same
 * card, so each counts on starting from the seed data.
 */
import type { Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../backend/src/seed';
import { signInAt } from '../backend/src/test_client';
import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { seedSession } from './support/session';

const setup = journeySetup();
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

async function openAsMona(page: Page, language?: string) {
  await seedSession(page, {
    token: await signInAt(backendOf().graphqlUrl, SEED_ACCOUNTS.egyptian),
    language,
  });
  await page.goto(backendOf().url);
  await page.getByTestId('home_page').waitFor({ timeout: 15_000 });
}

/** From wherever the main page is: the profile tab, then "My Wallet", loaded. */
async function openWallet(page: Page) {
  await page.getByTestId('tab_profile').click();
  await page.getByTestId('my_wallet').click();
  await page.getByTestId('my_wallet_page').waitFor();
  // The worth is awaited as well as the page, because the tests read the figures as soon as this
  // returns.
  await page.getByTestId('wallet_worth').waitFor();
  // The flag is drawn once its picture has arrived.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="account_currency"] img')].every(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    ),
  );
}

/**
 * textContent() waits for the element to exist, then reads once. Spaces around the text are
 * trimmed, so the expected values can be written plainly.
 */
const textOf = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).last().textContent())?.trim();

it('a member sees the balance, changes the account currency and finds it after the restart', async () => {
  const page = await newPage(browserOf());
  await openAsMona(page);
  await openWallet(page);
  expect(await textOf(page, 'my_balance_key')).toBe('My balance');
  expect(await textOf(page, 'wallet_points')).toBe('1250');
  // 1250 points are worth 125.00 EGP, a tenth of a pound each. After the switch below the same
  // points are worth 2.50 USD, 500 to the dollar.
  expect(await textOf(page, 'wallet_worth')).toBe('Worth 125.00 EGP');
  expect(await textOf(page, 'account_currency_name')).toBe('Egyptian pound');
  await page.getByTestId('saved_card_2').waitFor();
  await screenshot(page, 'wallet_egp');

  await page.getByTestId('edit_currency').click();
  await page.getByTestId('currency_2').waitFor();
  // Gives the sheet time to come to rest before an entry in it is tapped.
  await page.waitForTimeout(400);
  await page.getByTestId('currency_2').click();
  await screenshot(page, 'wallet_currency_sheet');
  // The button with this id confirms the chosen currency; picking the entry alone does not restart
  // the app.
  await page.getByTestId('loginBtn').click();

  // The app starts over, signed in, and shows the new currency everywhere.
  await page.getByTestId('home_page').waitFor({ timeout: 15_000 });
  // The home page is back by now, so the store must already hold the new currency.
  expect(backendOf().store.user(1)?.wallet?.currencyId).toBe(2);
  await openWallet(page);
  // The currency's name is awaited first, so the worth is not read while the page is still
  // loading.
  await page.getByText('US dollar').waitFor();
  expect(await textOf(page, 'wallet_worth')).toBe('Worth 2.50 USD');
  await screenshot(page, 'wallet_usd');

  // The browser's back leaves the wallet for the profile.
  await page.goBack();
  await page.getByTestId('main_profile_page').waitFor();
  expect(await page.getByTestId('my_wallet_page').count()).toBe(0);
});

it('a member removes a saved card after confirming, and it stays gone after a reload', async () => {
  const page = await newPage(browserOf());
  await openAsMona(page);
  await openWallet(page);
  // Kept as a locator and not an element, so it serves both to find the button inside the card
  // and, later, to wait until the card is gone.
  const card = page.getByTestId('saved_card_2');
  await card.getByTestId('remove_card').click();
  await page.getByText('Are you sure that you need to delete card?').waitFor();
  await screenshot(page, 'wallet_remove_card_dialog');
  await page.getByTestId('dialog_confirm').click();
  await page.getByText('Card deleted successful').waitFor();
  await card.waitFor({ state: 'detached' });
  // The toast has faded in.
  await page.waitForTimeout(800);
  // The account had this single card, so the stored list must now be empty.
  expect(backendOf().store.user(1)?.wallet?.cards).toEqual([]);
  await screenshot(page, 'wallet_card_removed');

  await page.reload();
  await page.getByTestId('home_page').waitFor({ timeout: 15_000 });
  await openWallet(page);
  // A card not yet loaded would also count as 0. Waiting for the add button shows that the payment
  // part is drawn before the absence is checked.
  await page.getByTestId('add_payment_method').waitFor();
  expect(await page.getByTestId('saved_card_2').count()).toBe(0);
});

it('in Arabic, the wallet reads right to left and a card is removed with the Arabic dialog', async () => {
  const page = await newPage(browserOf(), 'ar-EG');
  await openAsMona(page, 'ar');
  await openWallet(page);
  expect(await textOf(page, 'my_balance_key')).toBe('رصيدي');
  expect(await textOf(page, 'points_key')).toBe('النقاط');
  // "Worth" stays English in both languages.
  expect(await textOf(page, 'wallet_worth')).toBe('Worth 125.00 EGP');
  expect(await textOf(page, 'account_currency_key')).toBe('عملة الحساب');
  // The headings and the fixed English worth all start on the right, as Arabic does.
  for (const id of ['account_currency_key', 'my_balance_key', 'wallet_worth']) {
    const box = await page
      .getByTestId(id)
      .last()
      .evaluate((node) => {
        // The element's own box may span the full width wherever its text stands. A range around
        // the contents measures the text itself: 90 wide and ending at 359 it passes, while
        // starting at 16 it would end at 106 and fail.
        const range = document.createRange();
        range.selectNodeContents(node);
        const rect = range.getBoundingClientRect();
        return rect.x + rect.width;
      });
    expect(box).toBeGreaterThan(340);
  }
  await screenshot(page, 'wallet_arabic');

  // The button is found by its Arabic words inside the card, so a label left in English fails
  // here. The dialog's button is tapped the same way.
  await page.getByTestId('saved_card_2').getByText('إزالة البطاقة').click();
  await page.getByText('هل أنت متأكد أنك تريد حذف البطاقة؟').waitFor();
  await page.getByTestId('dialog_confirm').getByText('تأكيد').click();
  await page.getByText('تم حذف البطاقة بنجاح').waitFor();
  await page.getByTestId('saved_card_2').waitFor({ state: 'detached' });
  await page.waitForTimeout(800);
  await screenshot(page, 'wallet_arabic_card_removed');
});
