/*
 * Takes a guest through a water activity's booking view, once in English and once in Arabic. The
 * activity is named in the `push` parameter of the app's address and opens after the guest link is
 * tapped. The test then sets a time, a date and the boxes, reads each one back from the view, and
 * leaves with the browser's back.
 */
import type { Page } from 'playwright-core';

import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { seedSession } from './support/session';

const setup = journeySetup();

/** A tapped web notification about an activity opens the app on that activity's page. */
async function openActivity(page: Page, language?: string) {
  await seedSession(page, { language });
  // Encoded because the quotes and braces of the JSON would not survive as they are in a query
  // string.
  const push = encodeURIComponent(JSON.stringify({ activityId: '1', activityName: 'Kite' }));
  await page.goto(`${setup.backend().url}?push=${push}`);
  await page.getByTestId('key_get_started_txt').waitFor({ timeout: 15_000 });
  await page.getByTestId('get_started_guest_link').click();
  await page.getByTestId('activity_details').waitFor({ timeout: 15_000 });
}

// Each row holds the name for the title and screenshots, the stored language, and the two texts
// expected. With `undefined`, `seedSession` stores no language and the app picks its own.
it.each([
  ['en', undefined, 'Select your from date', '+   Add to Cart'],
  ['ar', 'ar', 'اختر تاريخ البداية', '+   أضف إلى السلة'],
])(
  'in %s a guest opens the water activity, picks a time and a day, and ticks the boxes',
  async (name, language, hint, cart) => {
    const page = await newPage(setup.browser());
    await openActivity(page, language);
    await page.getByText('Click me').click();
    const view = page.getByTestId('water_activity_service_view');
    await view.waitFor();
    await page.waitForTimeout(400);
    expect(await view.getByTestId('water_activity_from_date_text').textContent()).toBe(hint);
    expect(await view.getByTestId('water_activity_add_to_cart').textContent()).toBe(cart);

    await view.getByTestId('water_activity_from_time').click();
    const time = page.getByTestId('time_picker');
    await time.getByTestId('time_picker_hour_2').click();
    await time.getByTestId('time_picker_minute_30').click();
    await time.getByTestId('time_picker_period_PM').click();
    await time.getByTestId('time_picker_done').click();
    await time.waitFor({ state: 'detached' });
    // Hour 2 with PM is shown as 14, and the period stays behind it.
    expect(await view.getByTestId('water_activity_from_time_text').textContent()).toBe('14:30 PM');

    // the from-date sheet left by a tap outside still fills its field
    await view.getByTestId('water_activity_from_date').click();
    const dates = page.getByTestId('date_picker');
    await dates.getByTestId('date_picker_day_5').click();
    await dates.getByTestId('date_picker_month_Mar').click();
    // The page and its pickers speak English in both languages.
    await screenshot(page, `water_activity_date_${name}`, { language: false });
    // A click lands in the middle by default, where the sheet may lie; the corner hits the barrier
    // itself.
    await page.getByTestId('date_picker_barrier').click({ position: { x: 20, y: 20 } });
    await dates.waitFor({ state: 'detached' });
    // Day 5 is padded to "05" and "Mar" written out. The test picks no year, so any four digits
    // pass.
    expect(await view.getByTestId('water_activity_from_date_text').textContent()).toMatch(
      /^05 March \d{4}$/,
    );

    await view.getByTestId('water_activity_accommodation_yes').click();
    await view.getByTestId('water_activity_policy').click();
    expect(
      await view.getByTestId('water_activity_accommodation_yes').getAttribute('aria-checked'),
    ).toBe('true');
    // Yes and no exclude each other: ticking one must leave the other unticked.
    expect(
      await view.getByTestId('water_activity_accommodation_no').getAttribute('aria-checked'),
    ).toBe('false');
    await view.getByTestId('water_activity_add_to_cart').click();
    await page.waitForTimeout(300);
    // Adding to the cart must not close the view, so it gets 300 ms to do so before the check.
    expect(await view.isVisible()).toBe(true);
    await screenshot(page, `water_activity_${name}`, { language: false });

    await page.goBack();
    await page.getByTestId('activity_details').waitFor();
    await view.waitFor({ state: 'detached' });
  },
);
