/*
 * Plays members' journeys from end to end in a browser, and checks each outcome both on the page
 * and in the backend's store. The newcomer signs up through the app, while the others start signed
 * in with seeded accounts. A booking runs through the choice, the policy, the personal details,
 * the summary and the payment, and ends in the reservations tab. Its title, taken from the page or
 * the store, finds its row there. Where an account may already hold reservations, points or
 * reviews, the earlier state is read first and the result compared with it.
 */
import type { Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../backend/src/seed';
import { newPage } from './support/browser';
import { journeySetup } from './support/journey';
import { tapAndType } from './support/person';
import { thankedAndOn } from './support/payment';
import {
  approvePolicy,
  chooseSavedCardAndPoints,
  chooseTwoCourtHours,
  homePage,
  memberOf,
  newReservations,
  openAsMember,
  openDivingCourse,
  openReservationsTab,
  payInCash,
  picturesLoaded,
  shot,
  verifyPhone,
} from './support/whole_app';

const setup = journeySetup();
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

/**
 * Typed at sign-up and expected in the store afterwards; the email is also the key by which
 * `memberOf` finds the record.
 */
const NEWCOMER = { phone: '01009998887', name: 'Nour Ali', email: 'nour@corvanta.test' };

/** A first run: the intro page by page, then get-started's "Create account" and both sign-up steps. */
async function signUpFromTheFirstRun(page: Page) {
  // No `seedSession` comes before this: it would mark the first run as done, and the intro would
  // not show.
  await page.goto(backendOf().url);
  await page.getByTestId('intro_page').waitFor({ timeout: 10_000 });
  await shot(page, 'intro');
  // Three taps lead through the intro to get-started. The pause lets one page turn before the next
  // tap.
  for (let i = 0; i < 3; i++) {
    await page.getByTestId('intro_next').click();
    await page.waitForTimeout(400);
  }
  await page.getByTestId('key_get_started_txt').waitFor();
  await shot(page, 'get_started');
  await page.getByTestId('key_create_account_btn').click();

  const step1 = page.getByTestId('signup_step1_sheet');
  await step1.getByText('Step 1 of 2').waitFor();
  await tapAndType(step1.getByTestId('signupPhoneInputText'), NEWCOMER.phone);
  await shot(page, 'sign_up_step1');
  await step1.getByTestId('continueBtn').click();

  const step2 = page.getByTestId('signup_step2_sheet');
  await step2.getByText('Step 2 of 2').waitFor();
  await tapAndType(step2.getByTestId('signupNameInputText'), NEWCOMER.name);
  await tapAndType(step2.getByTestId('signupEmailInputText'), NEWCOMER.email);
  await step2.getByTestId('signup_nationality_field').click();
  // The pattern is tied to the start and the bracket, so it picks the list's entry and not a text
  // that only mentions Egypt.
  await page.getByText(/^Egypt \(/).click();
  // Waits until the field shows the choice, so the passwords are not typed while the list is still
  // closing.
  await step2.getByTestId('signup_nationality_field').getByText('Egypt').waitFor();
  await tapAndType(step2.getByTestId('signupPasswordInputText'), 'lowercase1');
  await tapAndType(step2.getByTestId('signupConfirmPasswordInputText'), 'lowercase1');
  await shot(page, 'sign_up_step2');
  await step2.getByTestId('continueBtn').click();
  await page.getByTestId('home_page').waitFor({ timeout: 10_000 });
  await page.getByTestId('home_user_name').getByText(NEWCOMER.name).waitFor();
}

it('a newcomer signs up, verifies the phone, finds a court, books two hours, pays in cash and finds them in "Upcoming"', async () => {
  const page = await newPage(browserOf());
  await newcomerBooksTwoCourtHours(page);
});

/**
 * The first journey of a new member, to the booking in "Upcoming": asserts
 * what the store holds at each stage, and answers the reservation's row.
 */
async function newcomerBooksTwoCourtHours(page: Page) {
  await signUpFromTheFirstRun(page);
  // `memberOf` throws when the email is unknown, so this also proves that the account was created.
  // The phone must start unverified, or the step below would have no notice to tap.
  expect(memberOf(backendOf(), NEWCOMER.email)).toMatchObject({
    name: NEWCOMER.name,
    nationality: 'Egypt',
    isMobileNumberVerified: false,
  });
  // A locator is looked up at each use, so it can be made here and still serve `verifyPhone`,
  // which waits for the notice to go.
  const notice = homePage(page).getByTestId('phone_not_verified');
  await picturesLoaded(page, '[data-testid="offer_0"]');
  await shot(page, 'home_unverified');
  await verifyPhone(page, notice);
  expect(memberOf(backendOf(), NEWCOMER.email).isMobileNumberVerified).toBe(true);

  // The title is kept because it is what finds the booking's row in "Upcoming" at the end.
  const title = await chooseTwoCourtHours(page);
  // Sign-up kept the name whole: the personal details ask for its two parts.
  const details = page.getByTestId('personalDetails');
  await details.getByText('Personal details').waitFor();
  // The email is already filled in from the sign-up; only the two names are left to type.
  expect(await details.getByTestId('emailKey').inputValue()).toBe(NEWCOMER.email);
  await tapAndType(details.getByTestId('firstNameKey'), 'Nour');
  await tapAndType(details.getByTestId('lastNameKey'), 'Ali');
  await shot(page, 'personal_details');
  await details.getByTestId('personal_details_next').click();

  const summary = page.getByTestId('reservation_details');
  await summary.getByTestId('reservation_confirm_button').waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'summary');
  // The names must be in the store by the time the summary shows, before the booking is confirmed.
  expect(memberOf(backendOf(), NEWCOMER.email)).toMatchObject({
    firstName: 'Nour',
    lastName: 'Ali',
  });
  await summary.getByTestId('reservation_confirm_button').click();
  await payInCash(page);
  await thankedAndOn(page, 'whole_thanks');

  const tab = await openReservationsTab(page);
  const row = tab.getByTestId('upcoming_reservation_key').filter({ hasText: title });
  await row.waitFor();
  // The count leaves out the title filter: the new booking has to be the only upcoming one, not
  // just present.
  expect(await tab.getByTestId('upcoming_reservation_key').count()).toBe(1);
  // Comes after the wait for the row, because `picturesLoaded` passes at once when there is no
  // picture yet to look at.
  await picturesLoaded(page, '[data-testid="my_reservation_page"]');
  await shot(page, 'upcoming');

  const member = memberOf(backendOf(), NEWCOMER.email);
  // Paying empties the cart and leaves one reservation in its place.
  expect(member.cart).toEqual([]);
  expect(member.reservations).toHaveLength(1);
  const [stored] = member.reservations!;
  expect(stored).toMatchObject({
    type: 'SERVICE',
    noOfPeople: 1,
    priceType: 'egyptian',
    status: 'PENDING_CONFIRMATION',
  });
  // The last 12 characters are the time alone, "10:00:00.000", without the date, which changes
  // with the day of the run. Two hours are held as two items of one hour each, not as one long
  // item.
  expect(stored.items.map((item) => [item.type, item.startTime?.slice(-12)])).toEqual([
    ['TIME', '10:00:00.000'],
    ['TIME', '11:00:00.000'],
  ]);
  // The row lets the cancelling test go on from here, and the stored record gives it the id to
  // look up later.
  return { row, stored };
}

// The whole first journey comes before it, hence the time.
it('the newcomer opens the reservation from "Upcoming" and cancels it', async () => {
  const page = await newPage(browserOf());
  const { row, stored } = await newcomerBooksTwoCourtHours(page);
  await row.click();
  const details = page.getByTestId('my_reservations_details').last();
  await details.getByTestId('reservation_summary').waitFor();
  expect(await details.getByTestId('reservation_status_badge').textContent()).toBe(
    'PENDING CONFIRMATION',
  );
  await shot(page, 'reservation_details');
  // Not confirmed yet: straight to the reasons, no policy.
  await details.getByTestId('cancel_my_reservation').scrollIntoViewIfNeeded();
  await details.getByText('Cancel my reservation').click();
  const reasons = page.getByTestId('show_cancel_dialog');
  await reasons.getByText('Sad to know that!').waitFor();
  // Checked only once the reasons are on screen; any earlier, zero could just mean that no dialog
  // had opened yet.
  expect(await page.getByTestId('policy_dialog').count()).toBe(0);
  await reasons.getByText('The weather will be bad.').click();
  await shot(page, 'cancel_dialog');
  await reasons.getByText('Submit').click();
  const success = page.getByTestId('reservation_cancel_success');
  await success.getByText('Your cancellation request has been sent').waitFor();
  await shot(page, 'cancelled', ['Continue exploring']);
  // Looked up again by id after the request. A cancelled reservation stays in the member's list
  // with a new status, and keeps the tapped reason word for word.
  const after = memberOf(backendOf(), NEWCOMER.email).reservations!.find((r) => r.id === stored.id);
  expect(after?.status).toBe('CANCELLED');
  expect(after?.cancellationReason).toBe('The weather will be bad.');
}, 90_000);

it('a second member books a trip with a cabin for two, equipment and both guests, and pays on the hosted checkout page', async () => {
  const page = await newPage(browserOf());
  await openAsMember(page, backendOf(), SEED_ACCOUNTS.unverifiedPhone);
  const before = memberOf(backendOf(), SEED_ACCOUNTS.unverifiedPhone);
  // Copied into a new array, so the list stays as it was even if the store adds to its own.
  // `newReservations` later tells old from new by these ids.
  const earlier = [...(before.reservations ?? [])];
  const cartBefore = before.cart?.length ?? 0;

  // Home, "Sea Safari", its activity, the first boat.
  await homePage(page).getByTestId('item 3').click();
  await page.getByTestId('details_page').getByTestId('activity_tile_0').click();
  const boats = page.getByTestId('category_details');
  await boats.getByTestId('city_item_0').click();
  await page.getByTestId('boat_title').waitFor({ timeout: 10_000 });
  await shot(page, 'boat');
  await page.getByTestId('book_a_trip').click();
  await page.getByTestId('trips_screen').getByTestId('trip_1').click();

  const trip = page.getByTestId('trip_details_screen');
  const cabin = trip.getByTestId('room_0');
  await cabin.scrollIntoViewIfNeeded();
  // Two taps make a quantity of 2, which is why the form further down takes two guests. The
  // equipment gets one tap, and both numbers are checked in the stored items.
  await cabin.getByTestId('room_0_plus').click();
  await cabin.getByTestId('room_0_plus').click();
  const gear = trip.getByTestId('equipment_0');
  await gear.scrollIntoViewIfNeeded();
  await gear.getByTestId('equipment_0_plus').click();
  await shot(page, 'trip_chosen');
  await trip.getByTestId('proceed_to_checkout').click();
  await approvePolicy(page);

  const form = page.getByTestId('guest_details_form');
  // `as const` keeps each row a tuple, so `first` and `last` are strings; without it they would be
  // typed as string or number.
  for (const [i, first, last] of [
    [0, 'Layla', 'Farouk'],
    [1, 'Salma', 'Farouk'],
  ] as const) {
    await form.getByTestId(`guest_${i}_title`).click();
    // The option's test id includes the full stop, just as the title is stored: "Ms.".
    await form.getByTestId(`guest_${i}_title_Ms.`).click();
    await tapAndType(form.getByTestId(`guest_${i}_first`), first);
    await tapAndType(form.getByTestId(`guest_${i}_last`), last);
  }
  await shot(page, 'guests');
  await form.getByTestId('guest_form_confirm').click();

  // Her phone is not verified yet: the personal details send her to do it first.
  const details = page.getByTestId('personalDetails');
  // Looked for inside the personal details, so a notice on a page underneath cannot be taken for
  // this one. `verifyPhone` returns once the notice is gone, and only then is "next" tapped.
  await verifyPhone(page, details.getByTestId('phone_not_verified'));
  await details.getByTestId('personal_details_next').click();
  const summary = page.getByTestId('reservation_details');
  await summary.getByTestId('reservation_confirm_button').waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'trip_summary');
  await summary.getByTestId('reservation_confirm_button').click();

  const payment = page.getByTestId('choose_payment_method_screen');
  await payment.getByTestId('available_payment_methods').waitFor();
  await payment.getByTestId('payment_option_1').click();
  await payment.getByTestId('payment_submit').click();
  // The frame need not exist yet: it is looked up when the card number is typed.
  const checkout = page.frameLocator('[data-testid="app_payment_web_view"]');
  await tapAndType(checkout.getByTestId('checkout_card_number'), '4242 4242 4242 4242');
  await shot(page, 'hosted_checkout');
  await checkout.getByTestId('checkout_pay').click();
  await thankedAndOn(page, 'whole_trip_thanks');

  const member = memberOf(backendOf(), SEED_ACCOUNTS.unverifiedPhone);
  expect(member.cart).toEqual([]);
  expect(member.isMobileNumberVerified).toBe(true);
  const paid = newReservations(backendOf(), SEED_ACCOUNTS.unverifiedPhone, earlier);
  // Paying covers the whole cart, so whatever was in it is booked along with the trip: an empty
  // cart gives 1 new reservation, a cart of two gives 3. The trip is expected to be the first of
  // them.
  expect(paid).toHaveLength(cartBefore + 1);
  const [booked] = paid;
  expect(booked).toMatchObject({
    type: 'TRIP',
    tripId: 20101,
    status: 'PENDING_CONFIRMATION',
    guests: [
      { title: 'Ms.', firstName: 'Layla', lastName: 'Farouk' },
      { title: 'Ms.', firstName: 'Salma', lastName: 'Farouk' },
    ],
  });
  expect(booked!.items.map((i) => [i.type, i.quantity])).toEqual([
    ['ROOM', 2],
    ['EQUIPMENT', 1],
  ]);
  const hosted = backendOf().store.data.payments.filter((p) => p.userId === member.id);
  // Comparing the whole list also proves that there was just one payment for this member, however
  // many reservations it covered.
  expect(hosted.map((p) => [p.gateway, p.status])).toEqual([['paymob', 'used']]);

  // Her trip is in "Upcoming".
  const tab = await openReservationsTab(page);
  // No step above read the trip's title from the page, so it comes from the store, by the same
  // trip id as the booking.
  const tripTitle = backendOf()
    .store.boat(201)!
    .trips.find((t) => t.id === 20101)!.title;
  await tab.getByTestId('upcoming_reservation_key').filter({ hasText: tripTitle }).waitFor();
  expect(await tab.getByTestId('upcoming_reservation_key').count()).toBe(1);
  await picturesLoaded(page, '[data-testid="my_reservation_page"]');
  await shot(page, 'trip_upcoming');
});

it('a third member books a course, lowers the total with points and pays with a saved card', async () => {
  const page = await newPage(browserOf());
  await openAsMember(page, backendOf(), SEED_ACCOUNTS.foreign);
  // Kept as a number before paying, since the wallet's balance is about to change.
  const pointsBefore = memberOf(backendOf(), SEED_ACCOUNTS.foreign).wallet!.points;

  const course = await openDivingCourse(page);
  const title = (await course.getByTestId('services_name_key').textContent()) ?? '';
  await shot(page, 'course');
  await course.getByTestId('proceed_to_checkout').click();
  await approvePolicy(page);

  const details = page.getByTestId('personalDetails');
  await verifyPhone(page, details.getByTestId('phone_not_verified'));
  await details.getByTestId('personal_details_next').click();
  const summary = page.getByTestId('reservation_details');
  await summary.getByTestId('reservation_confirm_button').click();

  const { full, lowered } = await chooseSavedCardAndPoints(page, 'saved_card_1');
  // A total that cannot be read becomes NaN, and this comparison fails for it too.
  expect(lowered).toBeLessThan(full);
  await shot(page, 'points_and_card');
  await page.getByTestId('choose_payment_method_screen').getByTestId('payment_submit').click();
  await thankedAndOn(page, 'whole_points_thanks');

  const member = memberOf(backendOf(), SEED_ACCOUNTS.foreign);
  expect(member.cart).toEqual([]);
  // Takes the first reservation in the member's list, so the new booking is expected at its head.
  const [stored] = member.reservations ?? [];
  expect(stored).toMatchObject({ type: 'COURSE', offeringId: 101, priceType: 'foreigner' });
  // Without this the next check would also pass with no points spent. With 500 points before and
  // 120 used, for example, 380 must be left.
  expect(stored.usedPoints).toBeGreaterThan(0);
  expect(member.wallet!.points).toBe(pointsBefore - stored.usedPoints);
  const [paidBy] = backendOf().store.data.payments.filter((p) => p.userId === member.id);
  // `cardId` 1 is the card tapped as `saved_card_1`; the payment also has to record that points
  // were used.
  expect(paidBy).toMatchObject({ gateway: 'stripe', cardId: 1, usePoints: true, status: 'used' });

  const tab = await openReservationsTab(page);
  await tab.getByTestId('upcoming_reservation_key').filter({ hasText: title }).waitFor();
  await picturesLoaded(page, '[data-testid="my_reservation_page"]');
  await shot(page, 'course_upcoming');
});

it('a member reviews a course she finished, and her review shows on the course', async () => {
  const page = await newPage(browserOf());
  await openAsMember(page, backendOf(), SEED_ACCOUNTS.egyptian);
  const before = backendOf().store.course(101)!.reviewCount;

  // The finished course is among her past reservations.
  const tab = await openReservationsTab(page);
  await tab.getByText('Past', { exact: true }).click();
  // Both filters apply to the same row, so the course and its status must appear together.
  const finished = tab
    .getByTestId('history_reservation_key')
    .filter({ hasText: 'Diving Course – level 1' })
    .filter({ hasText: 'COMPLETED' });
  // More than one row may match, and waiting on several at once is an error in Playwright, hence
  // `first`.
  await finished.first().waitFor();
  // `openDivingCourse` starts from the home page, so the reservations tab has to be left first.
  await page.getByTestId('tab_explore').click();

  const course = await openDivingCourse(page);
  await course.getByTestId('add_a_review').scrollIntoViewIfNeeded();
  await course.getByTestId('add_a_review').click();
  const dialog = page.getByTestId('rate_experience_dialog');
  await dialog.getByTestId('rate_choice_5').click();
  await tapAndType(dialog.getByTestId('rate_feedback'), 'Calm instructor, a clear first dive.');
  await shot(page, 'rate_course');
  await dialog.getByTestId('rate_submit').click();
  await page.getByTestId('rate_success_screen').waitFor();
  await shot(page, 'rated', ['Continue exploring']);

  const mine = backendOf().store.data.reviews.filter((r) => r.userId === 1 && r.kind === 'course');
  // The list must hold this one review and no other; `objectContaining` leaves its remaining
  // fields open. No step above chose a reservation, yet the review has to be tied to 951.
  expect(mine).toEqual([
    expect.objectContaining({
      refId: 101,
      rate: 5,
      reservationId: 951,
      review: 'Calm instructor, a clear first dive.',
    }),
  ]);
  expect(backendOf().store.course(101)!.reviewCount).toBe(before + 1);

  // "Continue exploring", then the course again as a person finds it: her review heads its list.
  await page.getByTestId('rate_success_continue').click();
  await homePage(page).waitFor();
  // The helper takes the last course page in the document, so one still lying underneath from the
  // first visit is not used.
  const again = await openDivingCourse(page);
  await again.getByTestId('see_all_reviews').scrollIntoViewIfNeeded();
  await again.getByTestId('see_all_reviews').click();
  const first = page.getByTestId('all_reviews_screen').getByTestId('review_0');
  await first.getByText('Calm instructor, a clear first dive.').waitFor();
  // The name is not typed anywhere in the test: it has to come from the signed-in account.
  expect(await first.getByTestId('reviewer_name').textContent()).toBe('Mona Adel');
  await shot(page, 'review_listed');
});
