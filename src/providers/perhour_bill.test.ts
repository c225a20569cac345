// Court hours against the stand-in back end: what the court page sums is what
// the cart holds, the checkout charges and the reservation keeps.
import { DateTime } from 'luxon';

import { SEED_ACCOUNTS } from '../../backend/src/seed';
import { payByCardAt, signInAt } from '../../backend/src/test_client';
import { offeringReservationInput } from '../common/booking_flow';
import { LoginUser } from '../models/login_user';
import { getPriceForSlot, getWeekDay } from '../pages/service_details_view/widgets/slot_hours';
import { findServiceById } from '../repositories/course_service_repo';
import {
  createReservation,
  getMyCartData,
  getMyReservationsData,
  updateCartStatus,
} from '../repositories/reservation_repo';
import { ReservationData, ReservationDataModel } from '../models/ReservationData';
import { saveToken, testBackendForSuite } from '../test_support/backend';
import { setCurrentUser } from '../utils/globals';
import { pricesOfCustomer } from '../utils/pure_utils';
import { PerHourScheduleProvider } from './perHour_schedule_provider';

const backend = testBackendForSuite();

const cents = (amount: number) => Math.round(amount * 100);

/** The court club's service, its hourly package and the court priced by the hour ranges. */
function tennis() {
  const service = backend.store.data.services.find((s) =>
    s.schedules.some((p) => p.courts.some((c) => c.name === 'Tennis Court 4')),
  )!;
  const schedule = service.schedules.find((p) => p.serviceUnit === 'hour')!;
  return { service, schedule, court: schedule.courts.find((c) => c.ranges)! };
}

/** A day at the club (Cairo) `days` from today, as the device's local midnight of that date. */
function clubDay(days: number): Date {
  const there = DateTime.now().setZone('Africa/Cairo').plus({ days });
  return new Date(there.year, there.month - 1, there.day);
}

async function signIn(email: string, nationality: string) {
  const token = await signInAt(backend.graphqlUrl, email);
  await saveToken(token);
  setCurrentUser(new LoginUser({ jwtToken: token, email, nationality }));
  return token;
}

/** Chooses hours of the court as the court page does, answering the total it shows. */
async function chooseHours(day: Date, hours: number[]) {
  const { service, court } = tennis();
  const record = await findServiceById(day, service.id, day);
  const schedule = record.schedules!.find((s) => (s.userCourts ?? []).length > 0)!;
  const shown = schedule.userCourts!.find((c) => c.id === court.id)!;
  const perHour = new PerHourScheduleProvider();
  for (const hour of hours) {
    const date = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour);
    const before = new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1);
    const price = getPriceForSlot(
      { hour, minute: 0 },
      schedule.minBookTime,
      pricesOfCustomer(getWeekDay(shown.customPerHourDay, date)!.prices),
      pricesOfCustomer(getWeekDay(shown.customPerHourDay, before)?.prices ?? []),
    )!;
    const end = new Date(date.getTime() + schedule.minBookTime * 60e3);
    perHour.addSlot(date, end, shown.name, shown.id, price);
  }
  return { record, schedule, perHour };
}

describe('court hours: the bill is the court page’s sum', () => {
  it.each<[string, string, string, number, number[], (() => void) | null, number]>([
    // 500 a pound-hour from 16:00, 600 from 20:00 to 02:00, 10 % off this month,
    // 80 % of the price for every hour once more than two of the court are taken.
    ['an afternoon hour on offer', SEED_ACCOUNTS.egyptian, 'Egypt', 1, [16], null, 450],
    ['an evening hour on offer', SEED_ACCOUNTS.egyptian, 'Egypt', 1, [21], null, 540],
    [
      'three afternoon hours at the bulk price',
      SEED_ACCOUNTS.egyptian,
      'Egypt',
      1,
      [16, 17, 19],
      null,
      1200,
    ],
    ['bulk hours across both ranges', SEED_ACCOUNTS.egyptian, 'Egypt', 1, [16, 17, 21], null, 1280],
    [
      'an hour after midnight, by the evening range',
      SEED_ACCOUNTS.egyptian,
      'Egypt',
      2,
      [1],
      null,
      540,
    ],
    [
      'an hour once the offer is over',
      SEED_ACCOUNTS.egyptian,
      'Egypt',
      1,
      [16],
      () => {
        for (const p of tennis().schedule.prices) p.discountEnd = '2020-01-01T00:00:00.000Z';
      },
      500,
    ],
    // The foreigner's 900 a pound-hour, in dollars at 0.02: 1080 × 0.9 = 972 pounds.
    ['a dollar member’s evening hour', SEED_ACCOUNTS.foreign, 'USA', 1, [22], null, 19.44],
  ])('%s', async (_case, email, nationality, days, hours, arrange, total) => {
    arrange?.();
    const token = await signIn(email, nationality);
    const user = backend.store.data.users.find((u) => u.email === email)!;
    user.cart = [];
    const day = clubDay(days);
    const { record, schedule, perHour } = await chooseHours(day, hours);
    expect(cents(perHour.total)).toBe(cents(total));

    const input = offeringReservationInput({
      record,
      user: new LoginUser({ email, mobileNumber: '+20 1001234567' }),
      type: 'SERVICE',
      persons: 1,
      branch: record.branches![0],
      scheduleId: schedule.id,
      priceType: perHour.priceType,
      items: perHour.reservationItems,
    });
    const added = await createReservation(new ReservationDataModel(new ReservationData([input])));
    expect(added).toBeTruthy();

    const [entry] = (await getMyCartData())!;
    expect(cents(entry.price)).toBe(cents(total));
    const fees = cents(entry.adminFees);

    // The checkout charges what the invoice shows: the hours and their fees.
    expect(await payByCardAt(backend.url, token, [Number(entry.id)])).toBeUndefined();
    const payment = backend.store.data.payments.at(-1)!;
    expect(payment.amount).toBe(cents(total) + fees);
    expect(await updateCartStatus()).toBe(true);
    const reservation = (await getMyReservationsData())!.find((r) => r.id === entry.id)!;
    expect(cents(reservation.price)).toBe(cents(total));
  });
});
