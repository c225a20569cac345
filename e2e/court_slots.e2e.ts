/*
 * Checks the court booking section of a service page: its days, its courts with their hours, and
 * the price sheet that follows the chosen hours. Most tests enter through `openService`, as a
 * guest or with a member's token, while one arrives from the courts filter and one comes back from
 * pages opened above. Courts are found by their visible name, and the expected states and prices
 * come from the seeded tennis club.
 */
import type { Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../backend/src/seed';
import { signInAt } from '../backend/src/test_client';
import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { openAsGuest, seedSession } from './support/session';

const setup = journeySetup();
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

// The tennis club: its hour package second, three courts (one open past
// midnight, one solo, one without hours), booked hours tomorrow.
const TENNIS = 17;

/**
 * Opens a service by its address and returns once the court section is there. Without a token the
 * app first stops at its get-started page, so the guest link is clicked; with one that step is
 * skipped, as the click would wait for a link that doesn't come.
 */
async function openService(
  page: Page,
  id: number,
  { language, token }: { language?: string; token?: string } = {},
) {
  await seedSession(page, { language, token });
  await page.goto(`${backendOf().url}details?id=${id}&type=service`);
  if (!token) await page.getByTestId('get_started_guest_link').click({ timeout: 10_000 });
  await page.getByTestId('per_hour_section').waitFor({ timeout: 10_000 });
}

/**
 * The anchored pattern matches only ids made of `court_` and digits, and the name then picks the
 * column. The name is matched as a substring, so it must not be part of another court's name.
 */
const court = (page: Page, name: string) =>
  page.getByTestId(/^court_\d+$/).filter({ hasText: name });

/** Holds each answer of a service load back a little, so its spinner shows. */
async function slowServiceLoads(page: Page) {
  await page.route('**/graphql', async (route) => {
    // The bracket after the name keeps out longer operation names that merely begin with
    // FindService. A request without a body counts as empty text and goes on at once.
    if (/FindService\(/i.test(route.request().postData() ?? '')) {
      await new Promise((done) => setTimeout(done, 600));
    }
    await route.continue();
  });
}

it('shows a guest the days and the courts of a day, and the sheet of two chosen hours', async () => {
  const page = await newPage(browserOf());
  await openService(page, TENNIS);
  const section = page.getByTestId('per_hour_section');
  await section.getByText('Choose date', { exact: true }).waitFor();
  const first = section.getByTestId('date_slot_0');
  // The first day is chosen without a tap.
  expect(await first.getAttribute('aria-checked')).toBe('true');
  const card = (await section.getByTestId('date_slot_1').textContent()) ?? '';
  expect(card).toMatch(
    /^(January|February|March|April|May|June|July|August|September|October|November|December)\d{1,2}(SUN|MON|TUE|WED|THU|FRI|SAT)\d{4}$/,
  );
  await screenshot(page, 'court_days');

  // Slowed only now, after the first load, so that the change of day below keeps its spinner up
  // long enough to be seen.
  await slowServiceLoads(page);
  await section.getByTestId('date_slot_1').click();
  await section.getByTestId('loading_view').first().waitFor();
  const evening = court(page, 'Tennis Court 4');
  await evening.getByText('04:00 pm to 05:00 pm').waitFor();
  // Open past midnight: the early hours first, priced by the evening before.
  expect(await evening.getByRole('button').first().textContent()).toBe('12:00 am to 01:00 am');
  const booked = evening.getByRole('button', { name: '06:00 pm to 07:00 pm' });
  // A booked hour reads as pressed before anyone taps it, and a free one as not pressed.
  expect(await booked.getAttribute('aria-pressed')).toBe('true');
  const free = evening.getByRole('button', { name: '04:00 pm to 05:00 pm' });
  expect(await free.getAttribute('aria-pressed')).toBe('false');
  await court(page, 'Tennis Court 6').getByText('Closed', { exact: true }).waitFor();
  await court(page, 'Tennis Court 5').getByText(' ( Solo )').waitFor();
  await evening.scrollIntoViewIfNeeded();
  await screenshot(page, 'court_slots');

  await evening.getByRole('button', { name: '04:00 pm to 05:00 pm' }).click();
  await evening.getByRole('button', { name: '05:00 pm to 06:00 pm' }).click();
  const sheet = page.getByTestId('per_hour_price_sheet');
  await sheet.getByText('Bookings', { exact: true }).waitFor();
  // One row for each chosen hour, so two hours give two.
  expect(await sheet.getByText('60 Minutes').count()).toBe(2);
  // The day depends on when the test runs, so only the shape of the date is checked, with the
  // hours exact.
  await sheet.getByText(/^[A-Z][a-z]{2} \d{1,2} @ 4:00 PM - 5:00 PM$/).waitFor();
  await sheet.getByText('Total amount', { exact: true }).waitFor();
  // A guest pays the foreigner price, on offer: 900 less a tenth, twice.
  expect(await sheet.getByTestId('per_hour_total').textContent()).toBe('1620.00 EGP');
  await screenshot(page, 'court_sheet');

  // A tap on a chosen hour lets it go.
  await evening.getByRole('button', { name: '05:00 pm to 06:00 pm' }).click();
  // One hour is left: 900 less 90 is 810.
  expect(await sheet.getByTestId('per_hour_total').textContent()).toBe('810.00 EGP');
});

it('asks a member for a time before the checkout of a court', async () => {
  const page = await newPage(browserOf());
  const token = await signInAt(backendOf().graphqlUrl, SEED_ACCOUNTS.egyptian);
  await openService(page, TENNIS, { token });
  // No hour has been chosen. The policy dialog still comes first, and the missing time is reported
  // only after it is approved.
  await page.getByTestId('proceed_to_checkout').click();
  await page.getByTestId('policy_accept').click();
  await page.getByTestId('policy_approve').click();
  await page.getByTestId('app_alert').getByText('Please select your reservation time').waitFor();
  await screenshot(page, 'court_needs_time');
  await page.getByTestId('app_alert_close').click();
  await page.getByTestId('app_alert').waitFor({ state: 'detached' });
});

it('shows the days and courts in Arabic', async () => {
  const page = await newPage(browserOf(), 'ar-EG');
  await openService(page, TENNIS, { language: 'ar' });
  const section = page.getByTestId('per_hour_section');
  await section.getByText('اختر التاريخ', { exact: true }).waitFor();
  await section.getByTestId('date_slot_1').click();
  const evening = court(page, 'Tennis Court 4');
  // Chosen by position, because the labels of the hours depend on the language.
  const slot = evening.getByRole('button').nth(2);
  await slot.waitFor();
  await court(page, 'Tennis Court 6').getByText('مغلق', { exact: true }).waitFor();
  await slot.click();
  const sheet = page.getByTestId('per_hour_price_sheet');
  // Only the first word is translated; "amount" stays English in the Arabic app.
  await sheet.getByText('المجموع amount', { exact: true }).waitFor();
  await screenshot(page, 'court_sheet_arabic');
});

it('carries the courts filter’s day and solo choice to the court page', async () => {
  const page = await newPage(browserOf());
  await openAsGuest(page, backendOf().url);
  await page.getByTestId('home_featured').click();
  await page.getByTestId('per_hour_filter').waitFor();
  // The third day, since the court page opens on the first by itself and would otherwise pass
  // without the filter's choice.
  await page.getByTestId('date_slot_2').click();
  await page.getByTestId('courts_solo').click();
  await page.getByTestId('apply_courts_filter').click();
  await page.getByTestId('city_item_0').click();
  const section = page.getByTestId('per_hour_section');
  await section.waitFor({ timeout: 10_000 });
  expect(await section.getByTestId('date_slot_2').getAttribute('aria-checked')).toBe('true');
  const columns = section.getByTestId(/^court_\d+$/);
  // `allTextContents` doesn't wait for anything, so the hours must have been drawn before the
  // columns are read.
  await columns.first().getByRole('button').first().waitFor();
  const names = await columns.allTextContents();
  // `every` is true for an empty list, so without this check a page with no courts would pass the
  // next one.
  expect(names.length).toBeGreaterThan(0);
  expect(names.every((text) => text.includes(' ( Solo )'))).toBe(true);
  await screenshot(page, 'court_page_from_filter');
});

it('has its days and courts again once another service of its supplier, opened above it, closes', async () => {
  const page = await newPage(browserOf());
  await openService(page, TENNIS);
  await page.getByTestId('service_body').getByTestId('service_supplier').click();
  const supplier = page.getByTestId('supplier_services_view_page');
  await supplier.waitFor();
  // Any service of this supplier other than the tennis court will do; opening the same one again
  // would not put a different service above it.
  const other = supplier
    .locator('[data-testid^="supplier_service_"]')
    .filter({ hasNotText: /Tennis court/ })
    .first();
  await other.click();
  // The other service's page stands above the court page and the supplier's.
  await page.getByTestId('service_details_view_page').nth(1).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  // Goes back one page at a time: first to the supplier's services, which must be showing before
  // the second step returns to the court page.
  await page.goBack();
  await supplier.waitFor();
  await page.waitForTimeout(300);
  await page.goBack();
  const section = page.getByTestId('per_hour_section');
  await section.getByText('Choose date', { exact: true }).waitFor({ timeout: 10_000 });
  // The days alone are not enough: the courts must be back as well, without a day being tapped
  // again.
  await court(page, 'Tennis Court 5').getByText(' ( Solo )').waitFor();
  await section.getByText('Choose date', { exact: true }).scrollIntoViewIfNeeded();
  await screenshot(page, 'court_back_from_above');
});
