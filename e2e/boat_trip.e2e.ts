/*
 * Follows a member from a shared boat link through the trip list and a trip's rooms and equipment
 * to the guest form and the personal details. The first test also records the page's requests, so
 * it can show that nothing reaches the cart until the guest form is confirmed, and then compares
 * the request sent with what was chosen. The second walks the first part of the same path in
 * Arabic and ends in a room's preview sheet. Counts chosen on the trip page are the state that
 * matters: they survive a return from the form and are cleared by a booking.
 */
import type { Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../backend/src/seed';
import { signInAt } from '../backend/src/test_client';
import { newPage, screenshot } from './support/browser';
import { journeySetup } from './support/journey';
import { tapAndType } from './support/person';
import { recordRequests } from './support/requests';
import { seedSession } from './support/session';

const setup = journeySetup();
const backendOf = () => setup.backend();
const browserOf = () => setup.browser();

/** A text without the icon font's glyphs. */
const shown = async (page: Page, testID: string) =>
  ((await page.getByTestId(testID).last().textContent()) ?? '')
    .replace(/[\uE000-\uF8FF]/g, '')
    .trim();

/** A member opens a shared boat link. */
async function openBoatAsMember(page: Page, account: string, language?: string) {
  // The token is fetched and seeded before the page opens, so the link is loaded as a signed-in
  // member.
  const token = await signInAt(backendOf().graphqlUrl, account);
  await seedSession(page, { token, language });
  // Nothing separates the base address from the path, so url has to end in a slash.
  await page.goto(`${backendOf().url}details?id=201&type=boat`);
  await page.getByTestId('boat_title').waitFor({ timeout: 15_000 });
}

/**
 * Filters the list anew at each call, so the same recording can be checked before and after the
 * confirmation.
 */
const addsToCart = (sent: ReturnType<typeof recordRequests>) =>
  sent.filter((r) => /createReservation/.test(r.query));

it('books two cabin places and equipment on a trip, naming both guests', async () => {
  const page = await newPage(browserOf());
  // Recording starts before the page is opened, so that requests of the first load are in the list
  // as well.
  const sent = recordRequests(page);
  await openBoatAsMember(page, SEED_ACCOUNTS.foreign);
  const boat = page.getByTestId('boat_details');
  expect(await shown(page, 'boat_title')).toBe('MY Blue Horizon');
  await screenshot(page, 'boat_page_top');
  await boat.getByTestId('boat_specs').scrollIntoViewIfNeeded();
  expect(await shown(page, 'spec_Length')).toBe('Length: 32m');
  expect(await shown(page, 'spec_Freshwater maker')).toBe('Freshwater maker: 5000Litre/day');
  await screenshot(page, 'boat_page_specs');

  await page.getByTestId('book_a_trip').click();
  const trips = page.getByTestId('trips_screen');
  await trips.getByTestId('trip_1').waitFor();
  expect(await trips.getByTestId('app_bar_title').textContent()).toBe('MY Blue Horizon Trip');
  expect(await shown(page, 'trip_1_length')).toBe('5 Days / 4 Nights');
  // count() answers at once without waiting. The wait for trip_1 above matters here, since a list
  // that has not loaded would give 0 too.
  expect(await trips.getByTestId('trip_0_badge').count()).toBe(0);
  expect(await shown(page, 'trip_1_badge')).toBe('Limited Offer %');
  expect(await shown(page, 'trip_2_badge')).toBe('Fully Booked');
  await screenshot(page, 'trips_list');

  await trips.getByTestId('trip_1').click();
  const trip = page.getByTestId('trip_details_screen');
  await trip.getByTestId('itinerary_0').waitFor({ timeout: 10_000 });
  await trip.getByText('Trip itinerary', { exact: true }).waitFor();
  expect(await shown(page, 'itinerary_0')).toMatch(/^Day 1/);
  await screenshot(page, 'trip_page_top');

  const cabin = trip.getByTestId('room_0');
  await cabin.scrollIntoViewIfNeeded();
  // shown() searches the whole page and takes the last match; the trip locator does not narrow it.
  expect(await shown(page, 'room_0_spaces')).toBe('3 SPACES LEFT');
  expect(await shown(page, 'room_1_spaces')).toBe('Fully Booked');
  await cabin.getByTestId('room_0_plus').click();
  // Two of the three places left are taken, so this count stays within the limit.
  await cabin.getByTestId('room_0_plus').click();
  expect(await shown(page, 'room_0_count')).toBe('2 Person');
  // Suites are taken: their plus adds nothing.
  await trip.getByTestId('room_1_plus').click();
  expect(await shown(page, 'room_1_count')).toBe('0 Person');
  await screenshot(page, 'trip_rooms');

  const computer = trip.getByTestId('equipment_1');
  await computer.scrollIntoViewIfNeeded();
  // Three taps end at 2: the third goes beyond the stock and brings up the message instead of a
  // further item.
  for (let i = 0; i < 3; i++) await computer.getByTestId('equipment_1_plus').click();
  await page.getByText('No more items in the stock').waitFor();
  // The toast fades in; its colours are only its own once it has.
  await page.waitForTimeout(800);
  expect(await shown(page, 'equipment_1_count')).toBe('2 item');
  await screenshot(page, 'trip_equipment_stock');

  await trip.getByTestId('proceed_to_checkout').click();
  await page.getByTestId('policy_accept').click();
  await page.getByTestId('policy_approve').click();
  const form = page.getByTestId('guest_details_form');
  await form.getByTestId('guest_1_heading').waitFor();
  expect(await shown(page, 'guest_0_heading')).toBe('Guest 1');
  expect(await shown(page, 'guest_1_heading')).toBe('Guest 2');
  // One message for each guest. The two dive computers add no guests, or the count would be higher
  // than the two cabin places.
  expect(await form.getByText('first name is required').count()).toBe(2);
  await screenshot(page, 'guest_form_empty');

  // Back from the form sends nothing; the choice stays.
  await page.goBack();
  await form.waitFor({ state: 'detached' });
  expect(await shown(page, 'room_0_count')).toBe('2 Person');
  // The policy is asked again on the second way to the form; the approval given before does not
  // carry over.
  await trip.getByTestId('proceed_to_checkout').click();
  await page.getByTestId('policy_accept').click();
  await page.getByTestId('policy_approve').click();
  await form.getByTestId('guest_0_title').waitFor();

  // as const keeps the place of each value in its type. Without it, first and last would be typed
  // string | number.
  for (const [i, first, last] of [
    [0, 'Mona', 'Adel'],
    [1, 'Nour', 'Said'],
  ] as const) {
    await form.getByTestId(`guest_${i}_title`).click();
    await form.getByTestId(`guest_${i}_title_Ms.`).click();
    await tapAndType(form.getByTestId(`guest_${i}_first`), first);
    await tapAndType(form.getByTestId(`guest_${i}_last`), last);
  }
  expect(await form.getByText('first name is required').count()).toBe(0);
  await screenshot(page, 'guest_form_filled');
  // Still nothing sent, although the policy has been approved twice and the form is filled: the
  // confirmation below is what sends the booking.
  expect(addsToCart(sent)).toEqual([]);
  await form.getByTestId('guest_form_confirm').click();

  // The sent requests are read after this wait, when the confirmation has led on to the next page.
  await page.getByTestId('personalDetails').waitFor();
  expect(await page.getByTestId('personalDetails').getByText('Personal details').count()).toBe(1);
  const [added] = addsToCart(sent);
  const input = (added.variables as { data: { reservation: Record<string, unknown>[] } }).data
    .reservation[0];
  // toMatchObject lets further fields pass, but the named ones must match: scheduleId has to be
  // null, not left out.
  expect(input).toMatchObject({ type: 'TRIP', tripId: 20101, scheduleId: null });
  // Comparing the whole list of types fixes both the number of items and their order, rooms before
  // equipment.
  expect((input.items as { type: string }[]).map((i) => i.type)).toEqual(['ROOM', 'EQUIPMENT']);
  expect(input.items).toMatchObject([
    { roomId: 2011, quantity: 2, name: 'Double cabin' },
    { equipmentId: 2016, quantity: 2, name: 'Dive computer' },
  ]);
  // Compared in full: an extra guest, an extra field with a value or a swapped order fails.
  expect(input.guests).toEqual([
    { title: 'Ms.', firstName: 'Mona', lastName: 'Adel' },
    { title: 'Ms.', firstName: 'Nour', lastName: 'Said' },
  ]);
  // Looks at the back end's own data, beyond the request: the trip must have arrived in this
  // member's cart. Other entries may stand beside it, and a missing user or cart gives undefined,
  // which fails.
  const james = backendOf().store.data.users.find((u) => u.email === SEED_ACCOUNTS.foreign);
  expect(james?.cart?.some((e) => e.tripId === 20101)).toBe(true);
  await screenshot(page, 'trip_personal_details');

  await page.goBack();
  await page.getByTestId('personalDetails').waitFor({ state: 'detached' });
  await trip.getByTestId('room_0_count').waitFor();
  // Unlike the return from the guest form, where 2 persons stayed chosen, the return after a
  // booking starts from zero.
  expect(await shown(page, 'room_0_count')).toBe('0 Person');
  expect(await shown(page, 'equipment_1_count')).toBe('0 item');
  await screenshot(page, 'trip_after_booking');
});

it('reads right to left in Arabic, from the boat to a room’s preview sheet', async () => {
  const page = await newPage(browserOf(), 'ar-EG');
  await openBoatAsMember(page, SEED_ACCOUNTS.egyptian, 'ar');
  expect(await page.evaluate('document.documentElement.dir')).toBe('rtl');
  await page.getByTestId('boat_specs').scrollIntoViewIfNeeded();
  await page.getByText('مواصفات القارب', { exact: true }).waitFor();
  // The labels of the specifications stay English.
  expect(await shown(page, 'spec_Length')).toBe('Length: 32m');
  await screenshot(page, 'boat_page_specs_ar');
  expect(await shown(page, 'book_a_trip')).toBe('حجز رحلة');
  await page.getByTestId('book_a_trip').click();
  await page.getByTestId('trip_1').click();
  const trip = page.getByTestId('trip_details_screen');
  await trip.getByTestId('room_0').scrollIntoViewIfNeeded();
  // The number keeps its Western digit and comes before the Arabic words.
  expect(await shown(page, 'room_0_spaces')).toBe('3 الأماكن المتبقية');
  await trip.getByTestId('room_0_plus').click();
  expect(await shown(page, 'room_0_count')).toBe('1 شخص');
  await screenshot(page, 'trip_rooms_ar');
  await trip.getByTestId('room_0_preview').click();
  const sheet = page.getByTestId('room_sheet');
  await sheet.waitFor();
  // The sheet carries on from the card's count: one person was added there, so a single tap here
  // makes 2.
  await sheet.getByTestId('room_sheet_plus').click();
  expect(await shown(page, 'room_sheet_count')).toBe('2 شخص');
  await screenshot(page, 'room_sheet_ar');
  // The browser's back closes the sheet; the card shows what was chosen in it.
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });
  expect(await shown(page, 'room_0_count')).toBe('2 شخص');
});
