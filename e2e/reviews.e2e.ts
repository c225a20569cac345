/*
 * Walks a signed-in member through giving, being refused and changing a review in a browser page,
 * and compares the page with the reviews held in the back end's store. Each journey seeds a
 * session with a fresh token before its first goto, so the app starts signed in as the same
 * account. New reviews begin at a details link and edits begin at the profile's list, and both end
 * in the same rating dialog. Store checks come after the page has shown its result, because the
 * store is read once and not polled.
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
 * Asked for at each call, so the back end is looked up when a test runs and not while the module
 * loads.
 */
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

/**
 * Shared by the first opening and the return after submitting, so both links lead to the same
 * course.
 */
const COURSE = 101;

/** Mona, who has done course 101 and not reviewed it yet, opens its shared link. */
async function openCourseAsMona(page: Page, language?: string) {
  // Must come before goto, as the app reads its session while loading. An omitted language is
  // passed on as undefined.
  await seedSession(page, {
    token: await signInAt(backendOf().graphqlUrl, SEED_ACCOUNTS.egyptian),
    language,
  });
  await page.goto(`${backendOf().url}details?id=${COURSE}&type=course`);
  // last() narrows the match to one element when several such screens are in the document;
  // Playwright's strict mode would otherwise throw on the ambiguity.
  await page.getByTestId('course_view_screen').last().getByTestId('services_name_key').waitFor({
    timeout: 15_000,
  });
}

/** From the main page: the profile tab, then "My Reviews", loaded. */
async function openMyReviews(page: Page) {
  await page.getByTestId('tab_profile').click();
  await page.getByTestId('my_reviews').click();
  await page.getByTestId('my_reviews_screen').waitFor();
  // The screen can be present before its rows are, and callers read the first row straight away,
  // so the wait goes as far as a title.
  await page.getByTestId('my_reviews_list').getByTestId('my_review_title').first().waitFor();
}

/**
 * A locator is resolved at each use and not here, so this works before the dialog opens, while it
 * is open, and for a dialog opened anew.
 */
const dialog = (page: Page) => page.getByTestId('rate_experience_dialog');

it('a member rates a course she has done: four stars and a text, thanked, and the review shows on its reviews', async () => {
  const page = await newPage(browserOf());
  await openCourseAsMona(page);
  const course = page.getByTestId('course_view_screen').last();
  await course.getByTestId('add_a_review').scrollIntoViewIfNeeded();
  await course.getByTestId('add_a_review').click();
  await dialog(page).waitFor();
  await page.getByText('Rate you experience').waitFor();

  // Submit waits for a rate.
  const submit = dialog(page).getByTestId('rate_submit');
  expect(await submit.getAttribute('aria-disabled')).toBe('true');
  await dialog(page).getByTestId('rate_choice_4').click();
  // Accepts both a missing attribute and "false", since either one means that the button is
  // enabled.
  expect(await submit.getAttribute('aria-disabled')).not.toBe('true');
  await tapAndType(dialog(page).getByTestId('rate_feedback'), 'Patient instructor, clear lessons.');
  // The text typed above is 34 characters long, spaces and punctuation included, hence 34 of 800.
  expect(await dialog(page).getByTestId('rate_feedback_counter').textContent()).toBe('34/800');
  await screenshot(page, 'rate_dialog_four_stars');
  await submit.click();

  await page.getByTestId('rate_success_screen').waitFor();
  await page.getByText('Thank you!').waitFor();
  // count() answers at once without waiting. It is meaningful here because the success screen has
  // already been waited for.
  expect(await page.getByTestId('rate_experience_dialog').count()).toBe(0);
  await screenshot(page, 'rate_success');
  // Takes the first course review of user 1, so no earlier course review of hers may be in the
  // store. With no match the value is undefined and the next check fails.
  const mine = backendOf().store.data.reviews.find((r) => r.kind === 'course' && r.userId === 1);
  expect(mine).toMatchObject({ rate: 4, review: 'Patient instructor, clear lessons.' });

  // "Continue exploring" starts over on the main page; the course's reviews now hold hers.
  await page.getByTestId('rate_success_continue').click();
  await page.getByTestId('home_page').last().waitFor();
  // A full page load drops what the app held in memory, so the review listed below has to come
  // from the back end.
  await page.goto(`${backendOf().url}details?id=${COURSE}&type=course`);
  const again = page.getByTestId('course_view_screen').last();
  await again.getByTestId('services_name_key').waitFor({ timeout: 15_000 });
  await again.getByTestId('see_all_reviews').scrollIntoViewIfNeeded();
  await again.getByTestId('see_all_reviews').click();
  // The new review is expected at the top of the list. Name and text are both looked up inside
  // this one entry, so they cannot be matched from two different reviews.
  const first = page.getByTestId('all_reviews_screen').getByTestId('review_0');
  await first.waitFor();
  expect(await first.getByTestId('reviewer_name').textContent()).toBe('Mona Adel');
  await first.getByText('Patient instructor, clear lessons.').waitFor();
  await screenshot(page, 'rate_review_listed');
});

it('a second review of the same visit is refused with the back end’s reason, and the dialog stays', async () => {
  const page = await newPage(browserOf());
  await seedSession(page, {
    token: await signInAt(backendOf().graphqlUrl, SEED_ACCOUNTS.egyptian),
  });
  // Mona's visit of the second service is reviewed already.
  await page.goto(`${backendOf().url}details?id=2&type=service`);
  const service = page.getByTestId('service_details_view_page').last();
  await service.getByTestId('services_name_key').waitFor({ timeout: 15_000 });
  await service.getByTestId('add_a_review').scrollIntoViewIfNeeded();
  await service.getByTestId('add_a_review').click();
  // Some rate has to be chosen before submit responds; the value itself plays no part in the
  // refusal checked here.
  await dialog(page).getByTestId('rate_choice_2').click();
  await dialog(page).getByTestId('rate_submit').click();
  await page.getByText('You have already reviewed this reservation').waitFor();
  await screenshot(page, 'rate_refused');
  // The alert is dismissed first, then the dialog's submit button must still be visible, which
  // shows that the refusal did not close the dialog.
  await page.getByTestId('app_alert_close').click();
  await dialog(page).getByTestId('rate_submit').waitFor();
  // Read after the refusal has appeared, so the answer to the submit is already in and a success
  // screen would no longer be on its way.
  expect(await page.getByTestId('rate_success_screen').count()).toBe(0);
});

it('My Reviews: the pencil opens her review, five stars saved, and the list shows the new rate', async () => {
  const page = await newPage(browserOf());
  await seedSession(page, {
    token: await signInAt(backendOf().graphqlUrl, SEED_ACCOUNTS.egyptian),
  });
  await page.goto(backendOf().url);
  await page.getByTestId('home_page').waitFor({ timeout: 15_000 });
  await openMyReviews(page);
  // The prefix ends in an underscore, so it matches ids such as my_review_title but not
  // my_reviews_list. The first match in document order is taken.
  const row = page.getByTestId('my_reviews_list').locator('[data-testid^="my_review_"]').first();
  expect(await page.getByTestId('my_review_title').first().textContent()).toBe(
    'Snorkeling with Wind Riders #2',
  );
  expect(await page.getByTestId('my_review_rate').first().textContent()).toBe('4');
  // Waits for the photos so that the screenshot does not catch them half loaded. complete is also
  // true for an image that failed, so naturalWidth above zero is needed to tell a decoded one.
  // With no images in the list the condition holds at once.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="my_review_photo"] img')].every(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    ),
  );
  await row.waitFor();
  await screenshot(page, 'my_reviews');

  await page.getByTestId('my_review_edit').first().click();
  await dialog(page).waitFor();
  // The dialog opens on the review as it is.
  expect(await dialog(page).getByTestId('rate_choice_4').getAttribute('aria-checked')).toBe('true');
  expect(await dialog(page).getByTestId('rate_feedback').inputValue()).toBe(
    'Friendly team and everything was ready when we arrived.',
  );
  await dialog(page).getByTestId('rate_choice_5').click();
  await screenshot(page, 'my_reviews_edit');
  await dialog(page).getByTestId('rate_submit').click();

  await page.getByTestId('rate_experience_dialog').waitFor({ state: 'detached' });
  // Polls because the dialog can be gone a moment before the list is drawn with the new rate; a
  // single read could still see 4. querySelector takes the first rate, the row whose pencil was
  // clicked.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="my_review_rate"]')?.textContent === '5',
  );
  // Looks at user 1's first review of whatever kind, which has to be the one edited above for the
  // 5 to be found.
  expect(backendOf().store.data.reviews.find((r) => r.userId === 1)?.rate).toBe(5);
  await screenshot(page, 'my_reviews_edited');

  // The browser's back returns to the profile.
  await page.goBack();
  await page.getByTestId('main_profile_page').waitFor();
});

it('in Arabic: My Reviews, the pencil, five stars, saved', async () => {
  const page = await newPage(browserOf());
  await seedSession(page, {
    token: await signInAt(backendOf().graphqlUrl, SEED_ACCOUNTS.egyptian),
    language: 'ar',
  });
  await page.goto(backendOf().url);
  await page.getByTestId('home_page').waitFor({ timeout: 15_000 });
  await openMyReviews(page);
  // Waits for the title to be in the document without requiring it to be visible, and first()
  // allows for the same words occurring more than once on the screen.
  await page
    .getByTestId('my_reviews_screen')
    .getByText('تقييماتي')
    .first()
    .waitFor({ state: 'attached' });
  await screenshot(page, 'my_reviews_ar');
  await page.getByTestId('my_review_edit').first().click();
  // Finding the Arabic heading inside the dialog shows that the seeded language reaches the dialog
  // as well as the list behind it.
  await dialog(page).getByText('قيم تجربتك').waitFor();
  await dialog(page).getByTestId('rate_choice_5').click();
  await screenshot(page, 'my_reviews_edit_ar');
  await dialog(page).getByTestId('rate_submit').click();
  await page.getByTestId('rate_experience_dialog').waitFor({ state: 'detached' });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="my_review_rate"]')?.textContent === '5',
  );
  await screenshot(page, 'my_reviews_edited_ar');
});
