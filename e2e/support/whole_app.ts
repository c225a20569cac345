import type { Locator, Page } from 'playwright-core';

import type { RunningBackend } from '../../backend/src/server';
import { signInAt } from '../../backend/src/test_client';
import { screenshot } from './browser';
import { clearField, tapAndType, tapAndTypeCode } from './person';
import { openSignedIn } from './session';

/** The code the stand-in sends by every channel (OTP_CODE). */
export const OTP = process.env.OTP_CODE || '123456';

/** Screenshots of the whole-app journeys share one prefix, so they sort together. */
export const shot = (page: Page, name: string, allow?: readonly string[]) =>
  screenshot(page, `whole_${name}`, allow ? { allow } : {});

/** Replaces what a field holds, typed key by key. */
export async function retype(field: Locator, text: string): Promise<void> {
  await clearField(field);
  await tapAndType(field, text);
}

/** The cancellation policy every booking asks to accept. */
export async function approvePolicy(page: Page): Promise<void> {
  const dialog = page.getByTestId('policy_dialog');
  await dialog.getByTestId('policy_accept').click();
  await dialog.getByTestId('policy_approve').click();
  await dialog.waitFor({ state: 'detached' });
}

/** From the home page's tabs: the profile menu. */
export async function openProfileMenu(page: Page): Promise<void> {
  await page.getByTestId('tab_profile').click();
  await page.getByTestId('main_profile_page').waitFor();
  await page.getByTestId('help_center').waitFor();
}

/** The reservations tab, loaded. */
export const reservationsTab = (page: Page) => page.getByTestId('my_reservation_page').last();

export async function openReservationsTab(page: Page): Promise<Locator> {
  await page.getByTestId('tab_reservations').click();
  const tab = reservationsTab(page);
  await tab.getByTestId('tabsKey').waitFor({ timeout: 15_000 });
  return tab;
}

/** Every picture inside `selector` has arrived. */
export async function picturesLoaded(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (selector) =>
      [...document.querySelectorAll(`${selector} img`)].every(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    selector,
  );
}

/** The member's record as the stand-in keeps it. */
export function memberOf(backend: RunningBackend, email: string) {
  const user = backend.store.userByEmail(email);
  if (!user) throw new Error(`no member ${email} in the store`);
  return user;
}

/** The reservations the member holds now that the earlier list did not. */
export function newReservations(
  backend: RunningBackend,
  email: string,
  before: readonly { id: number }[],
) {
  const known = new Set(before.map((r) => r.id));
  return (memberOf(backend, email).reservations ?? []).filter((r) => !known.has(r.id));
}

/** A signed-in member on the home page, the way a returning member starts. */
export async function openAsMember(
  page: Page,
  backend: RunningBackend,
  email: string,
  language?: string,
): Promise<void> {
  const token = await signInAt(backend.graphqlUrl, email);
  await openSignedIn(page, backend.url, token, { language });
}

/** The shown home page: "Continue exploring" opens a new main page over the old one. */
export const homePage = (page: Page) => page.getByTestId('home_page').last();

/** The profile menu's "Change language", then the language; the app starts over in it. */
export async function changeLanguage(page: Page, code: 'ar' | 'en'): Promise<void> {
  await openProfileMenu(page);
  await page.getByTestId('change_language').click();
  await page.getByTestId('change_language_page').waitFor();
  await page.getByTestId(`language_${code}`).click();
  await homePage(page).waitFor({ timeout: 15_000 });
  await page.waitForFunction(
    (dir) => document.documentElement.dir === dir,
    code === 'ar' ? 'rtl' : 'ltr',
  );
}

/** The notice's "Verify Now" (home or personal details), "Send OTP" and the code key by key. */
export async function verifyPhone(page: Page, notice: Locator): Promise<void> {
  await notice.getByTestId('phone_verify_now').click();
  await page.getByTestId('sendOtpBtn').click();
  await page.getByTestId('phone_number_verify_otp').waitFor();
  await tapAndTypeCode(page.getByTestId('phoneCodeInputText'), OTP);
  await notice.waitFor({ state: 'detached' });
}

/**
 * From the home page: the search, its activity, the courts filter for
 * tomorrow from ten, the first court found, and two hours on its first court.
 * Answers the service's title.
 */
export async function chooseTwoCourtHours(page: Page, names = 'en'): Promise<string> {
  await tapAndType(homePage(page).getByTestId('home_search'), 'tennis');
  await page.keyboard.press('Enter');
  await page.getByTestId('activities_search_results').getByTestId('activity_tile_0').click();
  const activity = page.getByTestId('category_details').last();
  await activity.getByTestId('per_hour_filter').waitFor();
  await activity.getByTestId('date_slot_1').click();
  await activity.getByTestId('courts_time_chip').click();
  for (const id of ['time_picker_hour_10', 'time_picker_minute_00', 'time_picker_period_AM']) {
    await page.getByTestId(id).click();
  }
  await page.getByTestId('time_picker_done').click();
  await activity.getByTestId('apply_courts_filter').click();
  await activity.getByTestId('city_item_0').waitFor();
  // The courts filter speaks English in both languages.
  await shot(page, `${names}_courts_filtered`, [
    'From',
    'Select Areas',
    'Choose time',
    'Solo',
    'Apply Courts Filter',
  ]);
  await activity.getByTestId('city_item_0').click();

  const service = page.getByTestId('service_details_view_page').last();
  const section = service.getByTestId('per_hour_section');
  await section.waitFor({ timeout: 10_000 });
  // The filter's day is the page's.
  if ((await section.getByTestId('date_slot_1').getAttribute('aria-checked')) !== 'true') {
    throw new Error('the court page lost the day chosen in the filter');
  }
  const title = (await service.getByTestId('services_name_key').textContent()) ?? '';
  const court = section.getByTestId(/^court_\d+$/).first();
  await court.getByTestId(/^slot_\d+_1000$/).click();
  await court.getByTestId(/^slot_\d+_1100$/).click();
  await page.getByTestId('per_hour_price_sheet').waitFor();
  await shot(page, `${names}_court_two_hours`);
  await page.getByTestId('per_hour_checkout').click();
  await approvePolicy(page);
  return title;
}

/** From the payment page: cash, submitted. */
export async function payInCash(page: Page, names = 'en'): Promise<void> {
  const payment = page.getByTestId('choose_payment_method_screen');
  await payment.getByTestId('available_payment_methods').waitFor();
  await payment.getByTestId('payment_option_3').click();
  await shot(page, `${names}_pay_cash`);
  await payment.getByTestId('payment_submit').click();
}

/** From the home page: "Courses", diving, the first course, loaded. */
export async function openDivingCourse(page: Page): Promise<Locator> {
  await homePage(page).getByTestId('item 2').click();
  await page.getByTestId('details_page').last().getByTestId('activity_tile_0').click();
  await page.getByTestId('category_details').last().getByTestId('city_item_0').click();
  const course = page.getByTestId('course_view_screen').last();
  await course.getByTestId('services_name_key').waitFor({ timeout: 10_000 });
  return course;
}

/** From the payment page: the card option, the saved card, and the points; answers both totals. */
export async function chooseSavedCardAndPoints(
  page: Page,
  card: string,
): Promise<{ full: number; lowered: number }> {
  const payment = page.getByTestId('choose_payment_method_screen');
  await payment.getByTestId('available_payment_methods').waitFor();
  await payment.getByTestId('payment_option_4').click();
  await payment.getByTestId(card).click();
  const total = async () =>
    parseFloat((await payment.getByTestId('invoice_total_value').textContent()) ?? '');
  const full = await total();
  await payment.getByTestId('use_points_yes').click();
  await page.waitForTimeout(200);
  return { full, lowered: await total() };
}
