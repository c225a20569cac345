/*
 * Walks through the app as a guest and as seeded members, in one language per call of everyScreen,
 * and takes a picture at each stop. The pictures go through screenshot, which also checks
 * accessibility and layout and fails the test on a problem unless a log file is set for it. Each
 * test opens its own browser context, seeds a session, and then moves by taps, deep links and the
 * browser's back. Waits on test ids come before the pictures, so that a screen is judged once its
 * content is there. Some tests change the back end's store directly to reach a state the seed data
 * does not give.
 */
import type { Page, Route } from 'playwright-core';

import { SEED_ACCOUNTS, seedPassword } from '../../backend/src/seed';
import { signInAt } from '../../backend/src/test_client';
import { screenshot, viewport } from './browser';
import { journeySetup } from './journey';
import { scrollToAndTap, tapAndType } from './person';
import { openAsGuest, seedSession } from './session';

// A picture of every screen of the app in both languages, in
// e2e-results/screens/<language>/, each checked for what a person would see
// wrong: a text cut off, off the screen, drawn over another, or in the other
// language.

const OTP = '123456';
/**
 * Handed to the browser as its position, but only for pages that are also granted the geolocation
 * permission.
 */
const cairo = { latitude: 30.0444, longitude: 31.2357 };

// Texts that read English in both languages by design.
const THANKS = ['Thank you!', 'Continue exploring'];
// The courts filter, all but its picker's "Done".
const COURTS_FILTER = [
  'From',
  'Solo',
  'Select Areas',
  'Areas',
  'Apply Courts Filter',
  'Select start time',
];
/**
 * The page after a rating shows both kinds of text, so its list extends the shared thanks. The
 * line break and the spaces around it are part of the text as the page gives it.
 */
const RATED = [...THANKS, 'Thank you for your time. \n Your feedback has been submitted'];

/** The screens in one language; each language's file runs in a browser of its own, side by side. */
export function everyScreen(language: 'en' | 'ar', locale: string): void {
  // Made inside the function, so each language's call has a setup of its own and shares none with
  // the other.
  const setup = journeySetup();
  const backendOf = () => setup.backend();

  describe(`every screen in ${language}`, () => {
    async function newPage(geolocation = false): Promise<Page> {
      // A context has its own storage, so a session seeded in one test cannot show up in another.
      // Without geolocation neither the permission nor a position is set.
      const context = await setup.browser().newContext({
        viewport,
        locale,
        ...(geolocation ? { permissions: ['geolocation'], geolocation: cairo } : {}),
      });
      return context.newPage();
    }

    /** The screen as it stands, once its pages have slid in. */
    async function shot(page: Page, name: string, check?: Parameters<typeof screenshot>[2]) {
      // Test ids can be found while a page is still moving, so a short pause comes before the
      // picture.
      await page.waitForTimeout(150);
      // The name carries the folders: "home" in English ends up as
      // e2e-results/screens/en/home.png.
      await screenshot(page, `screens/${language}/${name}`, check);
    }

    async function openAs(page: Page, email: string, path = '') {
      // The token comes straight from the back end, without the sign-in form, and is seeded before
      // the page opens so that the app starts as that member.
      await seedSession(page, { token: await signInAt(backendOf().graphqlUrl, email), language });
      // The back end's url ends with a slash, so path is given without a leading one, as in
      // "details?id=2&type=service".
      await page.goto(`${backendOf().url}${path}`);
    }

    async function back(page: Page, id: string) {
      // id names the page that should show after going back. Pages are stacked and can share a
      // test id, so the last match is the one waited for.
      await page.goBack();
      await page.getByTestId(id).last().waitFor();
    }

    /** The pager has brought the slide to the screen, not only its dot. */
    async function slideOnScreen(page: Page, id: string) {
      const slide = page.getByTestId(id);
      // NaN stands for "no position yet". Every comparison with it is false, so a slide without a
      // box never counts as being on the screen.
      let x = NaN;
      // Up to 20 looks, 100 ms apart, give the slide about two seconds to arrive. It counts as
      // there when its left edge is less than 2 pixels from the screen's: 1.5 passes, 375 (the
      // next slide, one screen width away) does not.
      for (let i = 0; i < 20; i++) {
        x = (await slide.boundingBox())?.x ?? NaN;
        if (Math.abs(x) < 2) break;
        await page.waitForTimeout(100);
      }
      // Compares objects rather than a bare boolean, so that a failure names the slide.
      expect({ slide: id, onScreen: Math.abs(x) < 2 }).toEqual({ slide: id, onScreen: true });
    }

    it('the first run, the intro, get-started, signing in and up, the codes and a new password', async () => {
      const page = await newPage();
      // The one test that seeds an unfinished first run, which is what makes the intro come up.
      await seedSession(page, { firstRunDone: false, language });
      await page.goto(backendOf().url);
      await page.getByTestId('intro_page').waitFor({ timeout: 15_000 });
      for (const [i, slide] of [
        'intro_first_page',
        'intro_second_page',
        'intro_third_page',
      ].entries()) {
        // The first slide is already there, so "next" is tapped only before the second and the
        // third.
        if (i > 0) await page.getByTestId('intro_next').click();
        await slideOnScreen(page, slide);
        await shot(page, `intro_${i + 1}`);
      }
      await page.getByTestId('skip_intro').click();
      await page.getByTestId('key_get_started_txt').waitFor();
      await shot(page, 'get_started');

      await page.getByTestId('key_login_btn').click();
      await page.getByTestId('loginBtn').waitFor();
      await shot(page, 'sign_in');
      await tapAndType(page.getByTestId('emailInputText'), SEED_ACCOUNTS.foreign);
      // A real account with a wrong password, so the answer is a refusal to sign in and the error
      // line can be pictured.
      await tapAndType(page.getByTestId('passwordInputText'), 'wrong-password1');
      await page.getByTestId('loginBtn').click();
      await page.getByTestId('login_error_text').waitFor();
      await shot(page, 'sign_in_error');

      await page.getByTestId('forgot_password_link').click();
      await page.getByTestId('forget_password_page').waitFor();
      await shot(page, 'forget_password');
      await tapAndType(page.getByTestId('verifyCodeInputText'), OTP);
      await page.getByTestId('verifyCodeBtn').click();
      await page.getByTestId('reset_password_page').waitFor();
      await tapAndType(page.getByTestId('newPasswordInputText'), 'newpass12');
      // Differs from the new password in its last character, so the picture shows the page with a
      // refused confirmation.
      await tapAndType(page.getByTestId('confirmPasswordInputText'), 'newpass13');
      await page.getByTestId('continueBtn').click();
      // A fixed pause, as this step waits for no particular element before the picture.
      await page.waitForTimeout(500);
      await shot(page, 'reset_password');
      const confirm = page.getByTestId('confirmPasswordInputText');
      await confirm.click();
      // Selects the whole entry so that one Backspace empties it. "ControlOrMeta" is Command on
      // macOS and Control elsewhere.
      await confirm.press('ControlOrMeta+a');
      await confirm.press('Backspace');
      await tapAndType(confirm, 'newpass12');
      await page.getByTestId('continueBtn').click();
      await page.getByTestId('passwordChangedScaffold').waitFor();
      await page.waitForTimeout(500);
      await shot(page, 'password_changed');

      // A new load leaves the password journey behind and starts again from get-started, where the
      // button for a new account is.
      await page.goto(backendOf().url);
      await page.getByTestId('key_create_account_btn').click({ timeout: 15_000 });
      const step1 = page.getByTestId('signup_step1_sheet');
      await step1.waitFor();
      await shot(page, 'sign_up_step1');
      // A number nobody has, as a taken one would keep step 1 open. The journey stops at the
      // country list, so no account comes of it.
      await tapAndType(step1.getByTestId('signupPhoneInputText'), '01009998887');
      await step1.getByTestId('continueBtn').click();
      const step2 = page.getByTestId('signup_step2_sheet');
      await step2.waitFor();
      await shot(page, 'sign_up_step2');
      await step2.getByTestId('signup_nationality_field').click();
      await page.getByTestId('chooser_row_0').waitFor();
      await shot(page, 'country_chooser');
    });

    it('the home page and what it leads to, as a guest', async () => {
      // Asks for a page with a position, because this journey also opens the map.
      const page = await newPage(true);
      await openAsGuest(page, backendOf().url, { language });
      await page.getByTestId('offer_0').waitFor();
      await shot(page, 'home');
      // The wheel acts on whatever is under the pointer, so it is first moved to the middle of the
      // 375 pixel wide screen, over the list to be scrolled.
      await page.mouse.move(187, 500);
      await page.mouse.wheel(0, 500);
      await shot(page, 'home_categories');
      await page.getByTestId('cities_title').scrollIntoViewIfNeeded();
      await shot(page, 'home_cities');

      await tapAndType(page.getByTestId('home_search'), 'div');
      await page.keyboard.press('Enter');
      await page.getByTestId('activity_tile_0').waitFor();
      await shot(page, 'search_results');
      await back(page, 'home_page');

      // Scrolled down to the cities before the search: up again to the offers.
      await scrollToAndTap(page.getByTestId('offers_title_see_all'));
      // Scoped to the results page, since "city_item_0" is also the id of rows on the city page
      // and in the courts results.
      await page.getByTestId('app_filter_results').getByTestId('city_item_0').waitFor();
      await shot(page, 'filter_results');
      await page.getByTestId('app_bar_filter').last().click();
      await page.getByTestId('filter_page').waitFor();
      await shot(page, 'filters');
      // Two steps back, one for each page opened since home: first the filters, then the results.
      await back(page, 'app_filter_results');
      await back(page, 'home_page');

      await scrollToAndTap(page.getByTestId('cities_title_see_all'));
      await page.getByTestId('city_tile_1').waitFor();
      await shot(page, 'all_cities');
      await back(page, 'home_page');
      await scrollToAndTap(page.getByTestId('city_card_1'));
      await page.getByTestId('city_item_0').waitFor();
      await shot(page, 'city');
      await back(page, 'home_page');

      await scrollToAndTap(page.getByTestId('item 1'));
      await page.getByTestId('details_page').waitFor();
      // The page's own id can be there before its content, so the first tile is waited for as
      // well.
      await page.getByTestId('activity_tile_0').waitFor();
      await shot(page, 'category_grid');
      // The pattern is anchored at both ends, so it takes the tiles themselves and not elements
      // whose longer ids begin the same way.
      await page
        .getByTestId(/^activity_tile_\d+$/)
        // Activity names come from the back end, in English.
        .filter({ hasText: 'Padel' })
        .click();
      await page.getByTestId('category_details').getByTestId('city_item_0').waitFor();
      // The filter's labels are let through by name, so any other English text on the Arabic page
      // still counts as a problem.
      await shot(page, 'courts_results', { allow: COURTS_FILTER });
      await page.getByTestId('courts_time_chip').click();
      await page.getByTestId('time_picker').waitFor();
      await shot(page, 'time_picker', { allow: COURTS_FILTER });
      // "Done" closes only the picker. The courts results are still open, and the two steps back
      // lead through the grid to home.
      await page.getByTestId('time_picker_done').click();
      await back(page, 'details_page');
      await back(page, 'home_page');

      await page.getByTestId('map_button').click();
      await page.locator('[data-testid="map_marker"]').first().waitFor();
      await shot(page, 'services_map');
      await page.getByTestId('services_map_filter').click();
      await page.getByTestId('choose_city').click();
      await page.getByTestId('chooser_row_0').waitFor();
      await shot(page, 'city_chooser');
      // Closing the list leaves the map's filter open, so one more step back is needed to reach
      // the map.
      await page.getByTestId('chooser_close').click();
      await back(page, 'services_map_screen');
      // The map's own button leads home here, where the tab bar for the next step is.
      await page.getByTestId('services_map_back').click();

      await page.getByTestId('tab_profile').click();
      await page.getByTestId('help_center').waitFor();
      await shot(page, 'profile_guest');
    });

    it('a supplier and an activity, as a guest', async () => {
      const page = await newPage();
      const image = `${backendOf().url}file/user-company-logo?logo=logo-3.png`;
      await seedSession(page, { language });
      // The supplier's name and logo travel in the link itself. The logo's address has a query of
      // its own and is therefore encoded.
      await page.goto(
        `${backendOf().url}details?id=3.0&type=supplierProfile&name=Wind%20Riders&image=${encodeURIComponent(image)}`,
      );
      await page.getByTestId('get_started_guest_link').click({ timeout: 15_000 });
      await page.getByTestId('supplier_service_0').waitFor();
      await shot(page, 'supplier');

      // The notification's data goes into the address as JSON, encoded because braces, quotes and
      // commas would otherwise stand raw in the query.
      const push = encodeURIComponent(JSON.stringify({ activityId: '1', activityName: 'Kite' }));
      await page.goto(`${backendOf().url}?push=${push}`);
      // The guest choice made above does not outlast a new load: get-started comes up again and
      // has to be passed once more.
      await page.getByTestId('get_started_guest_link').click({ timeout: 15_000 });
      await page.getByTestId('activity_details').waitFor();
      await shot(page, 'activity');
      await page.getByText('Click me').click();
      await page.getByTestId('water_activity_service_view').waitFor();
      // The page speaks English in both languages.
      await shot(page, 'water_activity', { language: false });
    });

    it('a service with its reviews, a court by the hour and a course with its rating', async () => {
      const page = await newPage();
      await openAs(page, SEED_ACCOUNTS.egyptian, 'details?id=2&type=service');
      // A locator is looked up anew at each use, so this one can be defined before the page has
      // loaded. The last match is the page on top.
      const service = page.getByTestId('service_details_view_page').last();
      await service.getByTestId('services_name_key').waitFor({ timeout: 15_000 });
      await shot(page, 'service');
      // The map's place is scrolled into view first, and only then is the map itself waited for.
      await service.getByTestId('locationKey_waiting').scrollIntoViewIfNeeded();
      await service.getByTestId('location_map').waitFor();
      await shot(page, 'service_location');
      await service.getByTestId('see_all_reviews').scrollIntoViewIfNeeded();
      await shot(page, 'service_reviews');
      await service.getByTestId('see_all_reviews').click();
      // Waiting inside the full list matters, since the service page below it shows reviews too.
      await page.getByTestId('all_reviews_screen').getByTestId('review_0').waitFor();
      // Its heading reads English in both languages.
      await shot(page, 'all_reviews', { allow: ['Reviews'] });

      await page.goto(`${backendOf().url}details?id=17&type=service`);
      const courts = page.getByTestId('per_hour_section');
      await courts.getByTestId('date_slot_1').click({ timeout: 15_000 });
      // Hours are toggle buttons, and an unpressed one is not chosen yet. The first of these on
      // the first court is taken, so the test does not depend on a certain hour.
      const free = page
        .getByTestId(/^court_\d+$/)
        .first()
        .getByRole('button', { pressed: false });
      await free.first().click();
      // The price sheet comes up in answer to the chosen hour, so waiting for it also confirms
      // that the tap counted.
      await page.getByTestId('per_hour_price_sheet').waitFor();
      await shot(page, 'court_hours');

      await page.goto(`${backendOf().url}details?id=101&type=course`);
      const course = page.getByTestId('course_view_screen').last();
      await course.getByTestId('services_name_key').waitFor({ timeout: 15_000 });
      await shot(page, 'course');
      await course.getByTestId('add_a_review').scrollIntoViewIfNeeded();
      await course.getByTestId('add_a_review').click();
      const rate = page.getByTestId('rate_experience_dialog');
      // The dialog is pictured with a choice made, before it is sent.
      await rate.getByTestId('rate_choice_4').click();
      await shot(page, 'rating_dialog');
      await rate.getByTestId('rate_submit').click();
      await page.getByTestId('rate_success_screen').waitFor();
      await shot(page, 'rate_success', { allow: RATED });
    });

    it('a boat, its trips, a trip with its rooms and the guests', async () => {
      const page = await newPage();
      await openAs(page, SEED_ACCOUNTS.egyptian, 'details?id=201&type=boat');
      await page.getByTestId('boat_title').waitFor({ timeout: 15_000 });
      await shot(page, 'boat');
      await page.getByTestId('boat_specs').scrollIntoViewIfNeeded();
      await shot(page, 'boat_specs');
      await page.getByTestId('book_a_trip').click();
      await page.getByTestId('trips_screen').getByTestId('trip_1').waitFor();
      await shot(page, 'trips');
      await page.getByTestId('trip_1').click();
      // Kept for the rest of the test: the room steps and the checkout button are all looked up
      // inside this page.
      const trip = page.getByTestId('trip_details_screen');
      await trip.getByTestId('itinerary_0').waitFor({ timeout: 10_000 });
      await shot(page, 'trip');
      await trip.getByTestId('room_0').scrollIntoViewIfNeeded();
      // One room is added here and stays chosen through the preview below, so the checkout starts
      // with a room.
      await trip.getByTestId('room_0_plus').click();
      await shot(page, 'trip_rooms');
      await trip.getByTestId('room_0_preview').click();
      await page.getByTestId('room_sheet').waitFor();
      await shot(page, 'room_sheet');
      // The room sheet is closed by the browser's back, which must take away the sheet and leave
      // the trip page where it is.
      await page.goBack();
      // Waits until the sheet is out of the document, so that it cannot catch the tap meant for
      // the checkout button.
      await page.getByTestId('room_sheet').waitFor({ state: 'detached' });
      await trip.getByTestId('proceed_to_checkout').click();
      await page.getByTestId('policy_dialog').waitFor();
      await shot(page, 'policy_dialog');
      // The policy has to be accepted before it is approved, and the approval is what opens the
      // guests' form.
      await page.getByTestId('policy_accept').click();
      await page.getByTestId('policy_approve').click();
      await page.getByTestId('guest_details_form').getByTestId('guest_0_heading').waitFor();
      await shot(page, 'guests');
    });

    it('booking: an empty list, the card form, personal details, the summary, the payment, the card sheet and the thanks', async () => {
      // James pays by card; his phone is verified for the checkout.
      backendOf().store.user(2)!.isMobileNumberVerified = true;
      const page = await newPage();
      await openAs(page, SEED_ACCOUNTS.foreign);
      await page.getByTestId('tab_reservations').click();
      // This member has no reservations, which is why he and not the other one is used for the
      // empty list.
      await page.getByTestId('my_reservation_page').last().getByTestId('empty_view').waitFor();
      // The explore button reads English in both languages.
      await shot(page, 'reservations_empty', { allow: ['Go to Explore'] });
      // His account currency is not EGP: a new card goes through the card form.
      await page.getByTestId('tab_profile').click();
      await page.getByTestId('my_wallet').click();
      await page.getByTestId('add_payment_method').click();
      await page.getByTestId('card_form_field_number').waitFor();
      await shot(page, 'card_form');

      // A new load by deep link leaves the card form without saving a card.
      await page.goto(`${backendOf().url}details?id=3&type=service`);
      const service = page.getByTestId('service_details_view_page').last();
      await service.getByTestId('services_name_key').waitFor({ timeout: 15_000 });
      // A package is picked before the checkout is asked for, so that there is something to book.
      await service.getByTestId('package_0').click();
      await service.getByTestId('proceed_to_checkout').click();
      await page.getByTestId('policy_accept').click();
      await page.getByTestId('policy_approve').click();
      await page.getByTestId('personalDetails').getByTestId('personal_details_next').waitFor();
      await shot(page, 'personal_details');
      await page.getByTestId('personal_details_next').click();
      await page.getByTestId('reservation_confirm_button').waitFor();
      await shot(page, 'booking_summary');
      // The invoice lies further down the same page, so the summary is pictured twice: at its top
      // and at its total.
      await page.getByTestId('invoice_total').scrollIntoViewIfNeeded();
      await shot(page, 'booking_summary_invoice');
      await page.getByTestId('reservation_confirm_button').click();
      await page.getByTestId('payment_option_1').waitFor();
      await shot(page, 'payment_methods');

      // Used twice below, first with a card chosen and then with another option. It is looked up
      // anew each time, so it holds across both.
      const submit = page.getByTestId('choose_payment_method_screen').getByTestId('payment_submit');
      await page.getByTestId('payment_option_4').click();
      // The saved cards come up once the card option is chosen, so this wait shows that the choice
      // has taken effect.
      await page.getByTestId('saved_card_1').waitFor();
      await shot(page, 'payment_card_chosen');
      await submit.click();
      await page.getByTestId('payment_sheet').waitFor();
      // The sheet has slid in: a named dialog.
      await page.locator('[role="dialog"][aria-label]').waitFor();
      await shot(page, 'card_sheet');
      // Closing the sheet gives up the card payment but keeps the booking, which is then finished
      // with option 3.
      await page.getByTestId('payment_sheet_close').click();
      await page.getByTestId('payment_option_3').click();
      await submit.click();
      await page.getByTestId('booking_final_screen').waitFor();
      await shot(page, 'thank_you', { allow: THANKS });
    });

    it("a member's own pages: home, reservations and notifications", async () => {
      const page = await newPage();
      await openAs(page, SEED_ACCOUNTS.egyptian);
      await page.getByTestId('offer_0').waitFor({ timeout: 15_000 });
      await shot(page, 'home_member');

      await page.getByTestId('tab_reservations').click();
      // Still good after going to a reservation and back, because the locator finds the page again
      // at each use.
      const reservations = page.getByTestId('my_reservation_page').last();
      await reservations.getByTestId('upcoming_reservation_key').first().waitFor();
      await shot(page, 'reservations_upcoming');
      // The tabs are found by their label, so the text depends on the language. "exact" keeps
      // longer texts that contain the word from matching.
      await reservations
        .getByTestId('tabsKey')
        .getByText(language === 'ar' ? 'السابقة' : 'Past', { exact: true })
        .click();
      await reservations.getByTestId('history_reservation_key').first().waitFor();
      await shot(page, 'reservations_past');
      await reservations.getByTestId('history_reservation_key').first().click();
      // Defined once for the past and the upcoming reservation alike: it resolves to the details
      // page open at that moment.
      const details = page.getByTestId('my_reservations_details').last();
      await details.getByTestId('reservation_summary').waitFor();
      await shot(page, 'reservation_details_past');
      await back(page, 'my_reservation_page');

      // A confirmed one, up to the reasons of a cancellation, left unsent.
      await reservations
        .getByTestId('tabsKey')
        .getByText(language === 'ar' ? 'القادمة' : 'Upcoming', { exact: true })
        .click();
      await reservations.getByTestId('upcoming_reservation_key').first().click();
      await details.getByTestId('reservation_summary').waitFor();
      await shot(page, 'reservation_details');
      await details.getByTestId('cancel_my_reservation').scrollIntoViewIfNeeded();
      await details.getByTestId('cancel_my_reservation').click();
      const policy = page.getByTestId('policy_dialog');
      await policy.waitFor();
      await shot(page, 'cancel_policy');
      await policy.getByTestId('policy_accept').click();
      // Approving the policy only leads on to the reasons. The reservation is not cancelled by
      // this tap.
      await policy.getByTestId('policy_approve').click();
      await page.getByTestId('show_cancel_dialog').waitFor();
      await shot(page, 'cancel_reasons');
      // Back closes the reasons without sending one. Its disappearance is awaited before the next
      // step back, which is meant for the details page.
      await page.goBack();
      await page.getByTestId('show_cancel_dialog').waitFor({ state: 'detached' });
      await back(page, 'my_reservation_page');

      await page.getByTestId('tab_notifications').click();
      await page.getByTestId('notification_1').waitFor();
      await shot(page, 'notifications');
    });

    it("a member's profile: the log-out dialog, wallet, lists and help centre", async () => {
      const page = await newPage();
      await openAs(page, SEED_ACCOUNTS.egyptian);
      await page.getByTestId('tab_profile').click({ timeout: 15_000 });
      await page.getByTestId('help_center').waitFor();
      await shot(page, 'profile');
      await page.getByTestId('logout').click();
      await page.getByTestId('dialog_cancel').waitFor();
      await shot(page, 'logout_dialog');
      // Cancelled, because the rest of this test needs the member to stay signed in.
      await page.getByTestId('dialog_cancel').click();

      await page.getByTestId('my_wallet').click();
      await page.getByTestId('saved_card_2').waitFor();
      await shot(page, 'wallet');
      await page.getByTestId('edit_currency').click();
      await page.getByTestId('currency_2').waitFor();
      await shot(page, 'currency_sheet');
      // A click goes to the middle of an element unless told otherwise, and the sheet may cover
      // the barrier there. A point 20 pixels in from the top left corner hits the barrier itself.
      await page.getByTestId('currency_sheet_barrier').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('currency_sheet').waitFor({ state: 'detached' });
      await page.getByTestId('add_payment_method').click();
      // The checkout runs in an iframe, which ordinary page locators do not look into, so its
      // field is reached through the frame.
      await page
        .frameLocator('[data-testid="app_payment_web_view"]')
        .getByTestId('checkout_card_number')
        .waitFor();
      await shot(page, 'hosted_checkout');
      await back(page, 'my_wallet_page');
      await back(page, 'main_profile_page');

      // Each row gives the entry to tap, an element that shows its screen is ready, and the
      // picture's name. The second is a page in some rows and an item on it in others, such as a
      // referred user, where the loaded list matters.
      for (const [entry, screen, name] of [
        ['favourites', 'favorite_list_page', 'favourites'],
        ['referral_users', 'referral_user_101', 'referral_users'],
        ['profile_qr_icon', 'referral_code_page', 'referral_code'],
        ['my_reviews', 'my_review_title', 'my_reviews'],
        ['change_language', 'change_language_page', 'language'],
        ['terms_conditions', 'app_web_page', 'web_page'],
      ]) {
        await page.getByTestId(entry).click();
        await page.getByTestId(screen).first().waitFor();
        await shot(page, name);
        // Each round ends on the profile page, where the next row's entry is tapped.
        await back(page, 'main_profile_page');
      }
      // Without favourites the page suggests trending activities.
      backendOf().store.user(1)!.favorites = [];
      await page.getByTestId('favourites').click();
      await page.getByTestId('fav_trending_0').waitFor();
      await shot(page, 'favourites_empty');
      await page.getByTestId('fav_trending_see_all').click();
      await page.getByTestId('trending_activites_page').waitFor();
      await shot(page, 'trending');
      await back(page, 'favorite_list_page');
      await back(page, 'main_profile_page');

      await page.getByTestId('help_center').click();
      // The question is typed but not sent until the form has been pictured.
      await tapAndType(page.getByTestId('inquiry_input'), 'Can I book for 5 people?');
      await shot(page, 'help_center');
      await page.getByTestId('submit_inquiry').click();
      await page.getByTestId('help_center_success').waitFor();
      await shot(page, 'help_center_success', {
        allow: [
          'Your enquiry has been sent successfully',
          'All good! we have recieved your enquiry and you will get notified with our response.',
          'Continue exploring',
        ],
      });
      // This button leads to the home page rather than back to the profile.
      await page.getByTestId('continue_exploring').click();
      await page.getByTestId('home_page').waitFor();
    });

    it("a member's account settings, up to deleting the account", async () => {
      const page = await newPage();
      await openAs(page, SEED_ACCOUNTS.egyptian);
      await page.getByTestId('tab_profile').click({ timeout: 15_000 });
      await page.getByTestId('account_setting').click();
      // Waits for the address itself, so the picture shows loaded account data and not just the
      // page's frame.
      await page.getByTestId('account_email_value').getByText(SEED_ACCOUNTS.egyptian).waitFor();
      await shot(page, 'account_settings');
      await page.getByTestId('account_nationality').click();
      await page.getByTestId('chooser_row_0').waitFor();
      await shot(page, 'nationality_chooser');
      // Closed without a choice, so the nationality stays as it was for the pictures that follow.
      await page.getByTestId('chooser_close').click();
      await page.getByTestId('account_password').click();
      await page.getByTestId('change_password_page').waitFor();
      await shot(page, 'change_password');
      await back(page, 'account_setting_screen');
      await page.getByTestId('account_email').click();
      await page.getByTestId('change_email_page').waitFor();
      await tapAndType(page.getByTestId('change_email_input'), 'mona.new@corvanta.test');
      // Changing the address asks for the current password, so the seeded one is typed to get on
      // to the code page.
      await tapAndType(page.getByTestId('change_email_password_input'), seedPassword());
      await shot(page, 'change_email');
      await page.getByTestId('change_email_save').click();
      await page.getByTestId('email_verification_page').waitFor();
      await shot(page, 'email_verification');
      // No code is entered. Two steps back, through the form, return to the settings for the last
      // part.
      await back(page, 'change_email_page');
      await back(page, 'account_setting_screen');
      await page.getByTestId('account_delete').click();
      await page.getByTestId('dialog_confirm').waitFor();
      await shot(page, 'delete_account_dialog');
      // Confirming leads to a code page, and the test stops there without typing a code.
      await page.getByTestId('dialog_confirm').click();
      await page.getByTestId('delete_account_verification_page').waitFor();
      await shot(page, 'delete_account_code');
    });

    it('a phone to verify and failed loads', async () => {
      const layla = await newPage();
      // A seeded member whose phone is still to be verified, which is what brings up the notice on
      // the home page.
      await openAs(layla, SEED_ACCOUNTS.unverifiedPhone);
      await layla.getByTestId('phone_not_verified').waitFor({ timeout: 15_000 });
      await shot(layla, 'home_phone_not_verified');
      await layla.getByTestId('phone_verify_now').click();
      await layla.getByTestId('sendOtpBtn').waitFor();
      await shot(layla, 'phone_send_code');
      await layla.getByTestId('sendOtpBtn').click();
      await layla.getByTestId('phone_number_verify_otp').waitFor();
      await shot(layla, 'phone_code');

      // A second page in its own context, so the guest shares no session with the member above.
      const guest = await newPage();
      // Read by the handler at each request, so changing it switches the failures on or off
      // without setting up the route again.
      let down = true;
      // In place before the page opens, so that the home page's very first loads can already fail.
      await guest.route('**/graphql', async (route: Route) => {
        // A request without a JSON body gives null here. It is treated as an empty query, matches
        // no name below and goes through.
        const query = (route.request().postDataJSON() as { query?: string } | null)?.query ?? '';
        // Only these lists fail, whatever the case of their names; other calls reach the back end.
        // While down is true, a query with "findCities" in it gets the 500 answer below, and one
        // with none of the four names is passed on.
        if (!down || !/FindAllByFilter|findCities|findCategories|FindAllByCityId/i.test(query))
          return route.continue();
        await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
      });
      await openAsGuest(guest, backendOf().url, { language });
      await guest.getByTestId('home_cities_error').waitFor();
      await shot(guest, 'home_failed');
      down = false;
      await guest.getByTestId('home_cities_error_retry').click();
      down = true;
      await guest.getByTestId('city_card_1').click();
      // The city page is open but its list was refused, so the page's own error view takes the
      // place of the items.
      await guest.getByTestId('page_error').waitFor();
      await shot(guest, 'city_failed');
    });
  });
}
