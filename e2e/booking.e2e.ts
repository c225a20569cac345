/*
 * Takes members from an offering's shared link through the cancellation policy to the personal
 * details, and in places on to the summary. Services, court hours and a course share this path but
 * differ in what they send, so most tests record the requests and compare the reservation handed
 * to the cart. The policy comes before the check on the number of persons, and a booking is sent
 * before the personal details appear. The other tests cover what stops a member: cancelling,
 * choosing nobody, or a phone that is not verified.
 */
import type { Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../backend/src/seed';
import { signInAt } from '../backend/src/test_client';
import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { tapAndType, tapAndTypeCode } from './support/person';
import { recordRequests, type SentRequest } from './support/requests';
import { seedSession } from './support/session';

const setup = journeySetup();
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

const OTP = '123456';
// The tennis club, sold by the hour.
const TENNIS = 17;

/** The reservations the page handed to the cart. */
const bookings = (sent: SentRequest[]) =>
  sent
    .filter((r) => /createReservation\(/.test(r.query))
    .flatMap(
      (r) =>
        ((r.variables.data as { reservation?: Record<string, unknown>[] })?.reservation ??
          []) as Record<string, unknown>[],
    );

/** A member opens an offering's shared link. */
async function openAsMember(
  page: Page,
  email: string,
  type: 'service' | 'course',
  id: number,
  language?: string,
) {
  // Seeding comes before the navigation, so the link opens with the member already signed in.
  await seedSession(page, { token: await signInAt(backendOf().graphqlUrl, email), language });
  await page.goto(`${backendOf().url}details?id=${id}&type=${type}`);
  // Services and courses open in different screens, so the wait has to look in the right one for
  // the name.
  const screen = type === 'service' ? 'service_details_view_page' : 'course_view_screen';
  await page.getByTestId(screen).last().getByTestId('services_name_key').waitFor({
    timeout: 15_000,
  });
}

/**
 * Finds the policy by its English wording, so it suits pages in English; the Arabic test goes
 * through the same dialog by test ids.
 */
async function approvePolicy(page: Page) {
  const dialog = page.getByTestId('policy_dialog');
  await dialog.getByText('Cancellation & Refund policy').waitFor();
  await dialog.getByText('I accept this policy').click();
  await dialog.getByTestId('policy_approve').click();
}

/**
 * Returns a locator, which is looked up again at each use, so it stays valid when the button is
 * redrawn.
 */
const nextButton = (page: Page) =>
  page.getByTestId('personalDetails').getByTestId('personal_details_next');

it('a member books a package for two: the policy, then the personal details, the summary and back', async () => {
  const page = await newPage(browserOf());
  const sent = recordRequests(page);
  await openAsMember(page, SEED_ACCOUNTS.egyptian, 'service', 3);
  const service = page.getByTestId('service_details_view_page').last();
  await service.getByTestId('package_0').click();
  // The count starts at 1, so one tap gives the two persons expected in the request.
  await service.getByTestId('counter_plus').click();
  await service.getByTestId('proceed_to_checkout').click();
  await page.getByTestId('policy_dialog').waitFor();
  await screenshot(page, 'booking_policy');
  await approvePolicy(page);

  const details = page.getByTestId('personalDetails');
  await details.getByText('Personal details').waitFor();
  // An array holding a single matcher also proves that exactly one reservation was sent;
  // objectContaining leaves its other fields open.
  expect(bookings(sent)).toEqual([
    expect.objectContaining({ type: 'SERVICE', noOfPeople: 2, priceType: 'egyptian' }),
  ]);
  // A package booking has no items at all, in contrast to court hours, where the chosen slots are
  // sent as items.
  expect(bookings(sent)[0]).not.toHaveProperty('items');
  expect(await details.getByTestId('firstNameKey').inputValue()).toBe('Mona');
  expect(await details.getByTestId('emailKey').inputValue()).toBe(SEED_ACCOUNTS.egyptian);
  await screenshot(page, 'personal_details');

  // A corrected last name, typed as a person does, is saved before the summary.
  const last = details.getByTestId('lastNameKey');
  await last.click();
  // Selects the old name so that Backspace empties the field; otherwise the new name would be
  // typed into the existing one.
  await last.press('ControlOrMeta+a');
  await last.press('Backspace');
  await tapAndType(last, 'Al-Sayed');
  await nextButton(page).click();
  const summary = page.getByTestId('reservation_details');
  await summary.getByTestId('reservation_confirm_button').waitFor();
  await summary.getByText('Reservation Details').first().waitFor();
  expect(await summary.locator('[data-testid^="service_card_"]').count()).toBeGreaterThan(0);
  // This reads the store once, without retrying. The summary has to be on screen first, as the
  // name is saved before it opens.
  expect(backendOf().store.user(1)?.lastName).toBe('Al-Sayed');
  await screenshot(page, 'booking_summary');

  // The browser's back: to the personal details, then to the service, loaded again.
  await page.goBack();
  await summary.waitFor({ state: 'detached' });
  await details.waitFor();
  await page.goBack();
  // Waits until the page is gone, so that the next check is made on the service and not during the
  // change.
  await details.waitFor({ state: 'detached' });
  await service.getByTestId('proceed_to_checkout').waitFor();
  // One request for the first visit and at least one more after coming back show that the service
  // was fetched again.
  expect(sent.filter((r) => /FindService\(/i.test(r.query)).length).toBeGreaterThanOrEqual(2);
});

it('a member is stopped by 0 persons after the policy, and Cancel sends nothing', async () => {
  const page = await newPage(browserOf());
  const sent = recordRequests(page);
  await openAsMember(page, SEED_ACCOUNTS.foreign, 'service', 3);
  const service = page.getByTestId('service_details_view_page').last();
  await service.getByTestId('proceed_to_checkout').click();
  await page.getByTestId('policy_dialog').getByTestId('policy_cancel').click();
  await page.getByTestId('policy_dialog').waitFor({ state: 'detached' });

  // From the starting count of 1, one tap gives 0, which the page allows until checkout.
  await service.getByTestId('counter_minus').click();
  await service.getByTestId('proceed_to_checkout').click();
  await approvePolicy(page);
  await page.getByText("No. of people can't be 0, please select at least one person").waitFor();
  await screenshot(page, 'booking_no_persons');
  // Covers both attempts: neither the cancelled policy nor the approved one with 0 persons sent a
  // reservation.
  expect(bookings(sent)).toEqual([]);
});

it('a member books two court hours: TIME items for one person', async () => {
  const page = await newPage(browserOf());
  const sent = recordRequests(page);
  await openAsMember(page, SEED_ACCOUNTS.egyptian, 'service', TENNIS);
  const section = page.getByTestId('per_hour_section');
  await section.waitFor();
  await section.getByTestId('date_slot_1').click();
  // The anchored pattern admits ids such as court_5 but not longer ones that merely begin that
  // way; the text then picks the court by its name.
  const court = page.getByTestId(/^court_\d+$/).filter({ hasText: 'Tennis Court 5' });
  await court.getByText('07:00 am to 08:00 am').click();
  await court.getByText('08:00 am to 09:00 am').click();
  await page.getByTestId('per_hour_checkout').click();
  await approvePolicy(page);
  await page.getByTestId('personalDetails').getByText('Personal details').waitFor();
  const [booking] = bookings(sent);
  // Two hours do not make two people: noOfPeople stays 1, and the hours appear as two items of
  // quantity 1.
  expect(booking).toMatchObject({ type: 'SERVICE', noOfPeople: 1 });
  const items = booking.items as Record<string, unknown>[];
  expect(items.map((item) => [item.type, item.quantity, item.name])).toEqual([
    ['TIME', 1, 'Tennis Court 5'],
    ['TIME', 1, 'Tennis Court 5'],
  ]);
  // Checks the time at the end of the text and leaves the date before it open, since the day
  // depends on when the test runs.
  expect(String(items[0].startTime)).toMatch(/ 07:00:00\.000$/);
  await screenshot(page, 'booking_court_hours');

  // Back on the service, the hours chosen are gone.
  await page.goBack();
  await page.getByTestId('personalDetails').waitFor({ state: 'detached' });
  await page.getByTestId('per_hour_section').waitFor();
  // count() does not wait, so the section above must be back before a missing price sheet means
  // anything.
  expect(await page.getByTestId('per_hour_price_sheet').count()).toBe(0);
});

it('in Arabic, a member books a course: type COURSE, then the personal details', async () => {
  const page = await newPage(browserOf());
  const sent = recordRequests(page);
  await openAsMember(page, SEED_ACCOUNTS.egyptian, 'course', 102, 'ar');
  const course = page.getByTestId('course_view_screen').last();
  await course.getByText('وصف الدورة').waitFor();
  await screenshot(page, 'course_page_ar');
  await course.getByText('لغات الدورة').scrollIntoViewIfNeeded();
  // The course's languages are named as the back end names them.
  await screenshot(page, 'course_page_sections_ar', { allow: ['Arabic', 'English'] });
  await course.getByTestId('proceed_to_checkout').click();
  const dialog = page.getByTestId('policy_dialog');
  await dialog.waitFor();
  // Test ids instead of wording, because the dialog is in Arabic here.
  await dialog.getByTestId('policy_accept').click();
  await dialog.getByTestId('policy_approve').click();
  const details = page.getByTestId('personalDetails');
  await details.getByText('تفاصيل شخصية').waitFor();
  expect(bookings(sent)).toEqual([
    expect.objectContaining({ type: 'COURSE', noOfPeople: 1, priceType: 'egyptian' }),
  ]);
  await screenshot(page, 'personal_details_ar');
  await page.goBack();
  await details.waitFor({ state: 'detached' });
  // After the return the course can be booked again, as its checkout button is back.
  await course.getByTestId('proceed_to_checkout').waitFor();
});

it('an unverified phone keeps Next inert until it is verified from the notice', async () => {
  const page = await newPage(browserOf());
  await openAsMember(page, SEED_ACCOUNTS.unverifiedPhone, 'course', 101);
  await page.getByTestId('course_view_screen').last().getByTestId('proceed_to_checkout').click();
  await approvePolicy(page);
  const details = page.getByTestId('personalDetails');
  await details.getByTestId('phone_not_verified').waitFor();
  expect(await nextButton(page).getAttribute('aria-disabled')).toBe('true');
  // An ordinary click would wait for the button to become enabled and time out. force skips that
  // wait, so the tap really reaches the inert button.
  await nextButton(page).click({ force: true });
  // Gives a summary opened by mistake time to appear; count() right after the tap could read 0 too
  // early.
  await page.waitForTimeout(400);
  expect(await page.getByTestId('reservation_details').count()).toBe(0);
  await screenshot(page, 'personal_details_unverified');

  // The verification starts from the notice and returns to the same personal details, without
  // booking again.
  await details.getByTestId('phone_verify_now').click();
  await page.getByTestId('sendOtpBtn').click();
  await tapAndTypeCode(page.getByTestId('phoneCodeInputText'), OTP);
  await page.getByText('Phone verified successfully').waitFor();
  await details.getByTestId('phone_not_verified').waitFor({ state: 'detached' });
  await details.waitFor();
  // Accepts a missing attribute as well as "false".
  expect(await nextButton(page).getAttribute('aria-disabled')).not.toBe('true');
  // The toast fades in: its colours are its own once it stands.
  await page.waitForTimeout(1000);
  await screenshot(page, 'personal_details_verified');
  // The same button as before, now without force: the click goes through once it counts as
  // enabled.
  await nextButton(page).click();
  await page.getByTestId('reservation_details').waitFor();
});
