/*
 * Follows reservations from the list to their details and on to cancelling or reviewing them, then
 * checks the record in the back end's store. The helpers go in order: sign in, open the
 * reservations tab, open a row. Each waits for what the next one needs. Pages stay mounted behind
 * others, so the list and the details are looked up as the last match of their id. Which dialogs
 * appear depends on the reservation's status: a confirmed one passes through the policy first, a
 * pending one goes straight to the reasons.
 */
import type { Locator, Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../backend/src/seed';
import { signInAt } from '../backend/src/test_client';
import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { tapAndType } from './support/person';
import { seedSession } from './support/session';

const setup = journeySetup();
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

// Fixed English in both languages: the predefined reasons and the invoice's and refund's own labels.
const FIXED_ENGLISH = [
  'I have changed my mind.',
  'The weather will be bad.',
  'I want to change the reservation date.',
  'USED POINTS',
];

async function openAsMona(page: Page, language?: string) {
  await seedSession(page, {
    token: await signInAt(backendOf().graphqlUrl, SEED_ACCOUNTS.egyptian),
    language,
  });
  await page.goto(backendOf().url);
  await page.getByTestId('home_page').waitFor({ timeout: 15_000 });
}

/**
 * A locator is resolved anew at each use, so this finds the newest list even after the app has
 * moved away and come back.
 */
const reservationsPage = (page: Page) => page.getByTestId('my_reservation_page').last();

/**
 * Waits for the first upcoming row too, because the tests count rows right after this and count()
 * does not wait. It therefore needs a member with at least one upcoming reservation.
 */
async function openReservationsTab(page: Page) {
  await page.getByTestId('tab_reservations').click();
  await reservationsPage(page).getByTestId('tabsKey').waitFor({ timeout: 15_000 });
  await reservationsPage(page).getByTestId('upcoming_reservation_key').first().waitFor();
}

const details = (page: Page) => page.getByTestId('my_reservations_details').last();

/** Opens a row's details and waits for every picture on them. */
async function openDetails(page: Page, row: Locator) {
  await row.click();
  await details(page).getByTestId('reservation_summary').waitFor();
  // The check below is true for an empty list of pictures, so without this pause it could pass
  // before any picture is mounted. A picture that failed to load counts as complete too.
  await page.waitForTimeout(500);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="my_reservations_details"] img')].every(
      (img) => (img as HTMLImageElement).complete,
    ),
  );
}

/**
 * Looks the record up anew on each call, so it shows the current status. User 1 must be the
 * account that openAsMona signs in; an unknown id gives undefined, and reading a field of it
 * throws.
 */
const monaReservation = (id: number) =>
  backendOf()
    .store.user(1)!
    .reservations!.find((r) => r.id === id)!;

it('a member cancels a confirmed reservation through the policy and the reasons, and it moves to the past ones', async () => {
  const page = await newPage(browserOf());
  await openAsMona(page);
  await openReservationsTab(page);
  const upcoming = reservationsPage(page).getByTestId('upcoming_reservation_key');
  expect(await upcoming.count()).toBe(3);
  // hasText matches any part of a row, so a row holding both words would pass the first filter;
  // the second one drops it.
  const confirmed = upcoming.filter({ hasText: 'CONFIRMED' }).filter({ hasNotText: 'PENDING' });
  await openDetails(page, confirmed.first());

  const shown = details(page);
  // The first confirmed row must be 701, since the store is checked under that id after the
  // cancellation.
  expect(await shown.getByTestId('reservation_summary_id').textContent()).toBe(
    'Reservation ID 701',
  );
  expect(await shown.getByTestId('reservation_status_badge').textContent()).toBe('CONFIRMED');
  expect(await shown.getByTestId('supplier_call').isVisible()).toBe(true);
  expect(await shown.getByTestId('supplier_email').isVisible()).toBe(true);
  await screenshot(page, 'reservation_details_confirmed');

  await shown.getByTestId('cancel_my_reservation').scrollIntoViewIfNeeded();
  await shown.getByText('Cancel my reservation').click();
  const policy = page.getByTestId('policy_dialog');
  await policy.waitFor();
  // Approve stays disabled until the policy is accepted, and approving is what leads to the
  // reasons.
  expect(await policy.getByTestId('policy_approve').getAttribute('aria-disabled')).toBe('true');
  await policy.getByTestId('policy_accept').click();
  await screenshot(page, 'reservation_cancel_policy');
  await policy.getByText('Approve').click();

  const reasons = page.getByTestId('show_cancel_dialog');
  await reasons.getByText('Sad to know that!').waitFor();
  const submit = reasons.getByTestId('cancel_submit');
  // Nothing can be sent without a reason; choosing one enables the button.
  expect(await submit.getAttribute('aria-disabled')).toBe('true');
  await reasons.getByText('The weather will be bad.').click();
  expect(await submit.getAttribute('aria-disabled')).not.toBe('true');
  await screenshot(page, 'reservation_cancel_reasons', { allow: FIXED_ENGLISH });
  await reasons.getByText('Submit').click();

  const success = page.getByTestId('reservation_cancel_success');
  await success.getByText('Your cancellation request has been sent').waitFor();
  // Compares just the two listed fields, whatever else the record holds. The reason is stored word
  // for word as it was shown.
  expect(monaReservation(701)).toMatchObject({
    status: 'CANCELLED',
    cancellationReason: 'The weather will be bad.',
  });
  await page.waitForTimeout(500);
  await screenshot(page, 'reservation_cancel_success');
  // The browser's back leaves the page where it is.
  await page.goBack();
  // There is no event to wait for when nothing should happen, so a wrong navigation gets this long
  // to show itself.
  await page.waitForTimeout(600);
  expect(await success.isVisible()).toBe(true);

  await success.getByText('Continue exploring').click();
  await page.getByTestId('home_page').last().waitFor();
  // The success page has to be gone before the tab is opened, so that it no longer covers the
  // list.
  await success.waitFor({ state: 'detached' });
  await openReservationsTab(page);
  const tab = reservationsPage(page);
  // One of the three upcoming rows has left: 3 - 1 = 2.
  expect(await tab.getByTestId('upcoming_reservation_key').count()).toBe(2);
  // exact asks for the whole text, so a longer text that merely contains the word is not pressed.
  await tab.getByText('Past', { exact: true }).click();
  const past = tab.getByTestId('history_reservation_key');
  await past.first().waitFor();
  // One more past reservation, and cancelled.
  expect(await past.count()).toBe(6 + 3);
  // The reservation just cancelled is expected at the head of the past list.
  expect(await past.first().textContent()).toContain('CANCELLED');
});

it('in Arabic, a reservation awaiting the supplier goes straight to the reasons, and a typed reason is sent', async () => {
  const page = await newPage(browserOf(), 'ar');
  await openAsMona(page, 'ar');
  await openReservationsTab(page);
  const upcoming = reservationsPage(page).getByTestId('upcoming_reservation_key');
  // The start's location toast has gone by the time a person reads the list.
  await page.waitForTimeout(2500);
  await openDetails(page, upcoming.filter({ hasText: 'قيد التأكيد' }).first());
  // Opening the details must not scroll the document itself.
  expect(await page.evaluate(() => document.documentElement.scrollTop)).toBe(0);
  const shown = details(page);
  await shown.getByText('حجزي').first().waitFor();
  // The supplier's contacts are shown for a confirmed reservation, as in the test before, but not
  // for one still awaiting the supplier.
  expect(await shown.getByTestId('supplier_call').count()).toBe(0);
  await screenshot(page, 'reservation_details_pending_ar', { allow: FIXED_ENGLISH });

  await shown.getByTestId('cancel_my_reservation').scrollIntoViewIfNeeded();
  await shown.getByText('إلغاء حجزي').click();
  const reasons = page.getByTestId('show_cancel_dialog');
  await reasons.getByText('محزن أن نعلم ذلك!').waitFor();
  // Checked once the reasons are on screen, so a count of 0 means the policy was skipped and not
  // merely late.
  expect(await page.getByTestId('policy_dialog').count()).toBe(0);
  // A reason is chosen and another typed, so that the store can show which of the two wins.
  await reasons.getByText('I have changed my mind.').click();
  await tapAndType(reasons.getByTestId('cancel_reason_text'), 'تغيرت خطتي');
  await screenshot(page, 'reservation_cancel_reasons_ar', { allow: FIXED_ENGLISH });
  await reasons.getByText('إرسال').click();

  const success = page.getByTestId('reservation_cancel_success');
  await success.getByText('تم إرسال طلب الإلغاء الخاص بك').waitFor();
  // The typed reason beats the chosen one.
  expect(monaReservation(702)).toMatchObject({
    status: 'CANCELLED',
    cancellationReason: 'تغيرت خطتي',
  });
  await page.waitForTimeout(500);
  await screenshot(page, 'reservation_cancel_success_ar');
});

it('a member adds a review of a finished course from its details and is thanked', async () => {
  const page = await newPage(browserOf());
  await openAsMona(page);
  await openReservationsTab(page);
  const tab = reservationsPage(page);
  await tab.getByText('Past', { exact: true }).click();
  // Read from the store, so the row is found by whatever title the course has there.
  const title = backendOf().store.course(101)!.title;
  const past = tab.getByTestId('history_reservation_key');
  await past.first().waitFor();
  await page.waitForTimeout(500);
  // The title alone could also match a reservation of the same course in another state, so the
  // status has to match as well.
  const finished = past.filter({ hasText: title }).filter({ hasText: 'COMPLETED' });
  await finished.last().scrollIntoViewIfNeeded();
  await openDetails(page, finished.last());

  const shown = details(page);
  expect(await shown.getByTestId('reservation_status_badge').textContent()).toBe('COMPLETED');
  // A completed reservation offers a review in place of the cancellation.
  expect(await shown.getByTestId('cancel_my_reservation').count()).toBe(0);
  await shown.getByTestId('add_a_review').scrollIntoViewIfNeeded();
  await screenshot(page, 'reservation_details_completed');
  await shown.getByText('Add a review').click();

  const dialog = page.getByTestId('rate_experience_dialog');
  await dialog.waitFor();
  await dialog.getByTestId('rate_choice_4').click();
  await dialog.getByTestId('rate_submit').click();
  await page.getByTestId('rate_success_screen').getByText('Thank you!').waitFor();
  // The dialog's choice 4 must arrive as rate 4, on a course review by user 1.
  const review = backendOf().store.data.reviews.find((r) => r.kind === 'course' && r.userId === 1);
  expect(review).toMatchObject({ rate: 4 });
  await screenshot(page, 'reservation_review_thanks');
});

it('a cancellation reason stops at 500 characters, counted, and the back end’s refusal is told', async () => {
  const page = await newPage(browserOf());
  await openAsMona(page);
  await openReservationsTab(page);
  const pending = reservationsPage(page)
    .getByTestId('upcoming_reservation_key')
    .filter({ hasText: 'PENDING' });
  await openDetails(page, pending.first());
  const shown = details(page);
  // Dropping everything but digits turns "Reservation ID 702" into 702. The id is read from the
  // page because the test takes whichever pending row comes first.
  const id = Number(
    (await shown.getByTestId('reservation_summary_id').textContent())?.replace(/\D/g, ''),
  );
  await shown.getByTestId('cancel_my_reservation').scrollIntoViewIfNeeded();
  await shown.getByTestId('cancel_my_reservation').click();

  const reasons = page.getByTestId('show_cancel_dialog');
  const field = reasons.getByTestId('cancel_reason_text');
  const counter = reasons.getByTestId('cancel_reason_counter');
  await field.waitFor();
  expect(await counter.textContent()).toBe('0/500');
  // The sentence has 29 characters with its closing space, so 18 of them make 522, cut to exactly
  // 500.
  const long = 'We moved our trip by a week. '.repeat(18).slice(0, 500);
  await tapAndType(field, long);
  expect(await counter.textContent()).toBe('500/500');
  // One key more changes nothing.
  await page.keyboard.type('!');
  // Comparing the whole value shows that the extra key neither was added nor replaced the last
  // character.
  expect(await field.inputValue()).toBe(long);
  expect(await counter.textContent()).toBe('500/500');
  await screenshot(page, 'reservation_cancel_reason_full', { allow: FIXED_ENGLISH });

  // The supplier finished it meanwhile: the back end refuses, and says why.
  monaReservation(id).status = 'COMPLETED';
  // The page still holds the pending state it loaded, so it lets the request go out; the back end
  // judges by the changed status and refuses.
  await reasons.getByTestId('cancel_submit').click();
  const alert = page.getByTestId('app_alert');
  await alert.getByText('This reservation cannot be cancelled').waitFor();
  await screenshot(page, 'reservation_cancel_refused');
  await page.getByTestId('app_alert_close').click();
  await alert.waitFor({ state: 'detached' });
  // After the alert is closed the dialog is as it was: the typed reason is kept and the button is
  // still there for another try.
  expect(await field.inputValue()).toBe(long);
  expect(await reasons.getByTestId('cancel_submit').isVisible()).toBe(true);
  expect(monaReservation(id).status).toBe('COMPLETED');
  // Five hundred keys typed one by one take most of a minute on a busy machine.
}, 120_000);
