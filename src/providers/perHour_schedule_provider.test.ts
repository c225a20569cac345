/*
 * Checks the court slot selection in memory, without a server: the chosen day, the prices,
 * removal, emptying and the booked hours. Adding or removing a slot updates the items, keys and
 * price entries together, then derives the court groups and the total from them, so many tests
 * simply compare `total`. The dates are built in the device's local time, with months counted from
 * zero, so 4 is May.
 */
import { Settings } from 'luxon';

import { PriceModel } from '../models/price_model';
import { Times } from '../models/schedule';
import { PerHourScheduleProvider, SelectedSlots } from './perHour_schedule_provider';

describe('PerHourScheduleProvider', () => {
  it('gives the device now until a day is chosen, and tells of each setter', () => {
    const schedule = new PerHourScheduleProvider();
    // Taken before the getter is read, since each read gives a fresh current time until a day is
    // chosen.
    const before = Date.now();
    expect(schedule.currentSelectedDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(schedule.currentCount).toBe(0);
    let told = 0;
    schedule.addListener(() => told++);
    schedule.currentCount = 3;
    schedule.currentSelectedDate = new Date(2024, 4, 3);
    expect(told).toBe(2);
    expect(schedule.currentSelectedDate).toEqual(new Date(2024, 4, 3));
  });

  it('keeps the day, its index and the price type when the selection is emptied, silently', () => {
    const schedule = new PerHourScheduleProvider();
    schedule.currentSelectedDate = new Date(2024, 4, 3);
    schedule.currentCount = 2;
    schedule.priceType = 'foreigner';
    schedule.addSlot(
      new Date(2024, 4, 3, 16),
      new Date(2024, 4, 3, 17),
      'Court 1',
      1,
      new PriceModel(),
    );
    // The listener comes after the setup, so the count covers the emptying alone.
    let told = 0;
    schedule.addListener(() => told++);
    schedule.disposeValues();
    expect(told).toBe(0);
    expect(schedule.reservationItems).toEqual([]);
    expect(schedule.selectedSlots).toEqual([]);
    expect(schedule.currentSelectedDate).toEqual(new Date(2024, 4, 3));
    expect(schedule.currentCount).toBe(2);
    expect(schedule.priceType).toBe('foreigner');
  });
});

describe('choosing court slots', () => {
  const day = (d: number, hour: number) => new Date(2024, 4, d, hour);
  // A slot costs 100, or 80 once its court has more slots than the minimum.
  const bulk = (minimumBulk = 2) =>
    new PriceModel({ type: 'foreigner', price: 100, offerBy: 'BULK', bulkPrice: 80, minimumBulk });
  const add = (p: PerHourScheduleProvider, d: number, hour: number, court = 1, price = bulk()) =>
    p.addSlot(day(d, hour), day(d, hour + 1), `Court ${court}`, court, price);

  // With a minimum of 2, two slots are not above it and cost 2 × 100 = 200; the third makes the
  // bulk price apply to all of them, 3 × 80 = 240.
  it.each([
    [2, 200],
    [3, 240],
  ])('%i bulk slots on one court cost %i: the bulk price only above the minimum', (n, total) => {
    const p = new PerHourScheduleProvider();
    for (let i = 0; i < n; i++) add(p, 3, 16 + i);
    expect(p.total).toBe(total);
  });

  it('counts a court’s slots of every day together, never another court’s', () => {
    const p = new PerHourScheduleProvider();
    add(p, 3, 16);
    add(p, 4, 16);
    add(p, 3, 16, 2);
    // Court 1 has two slots on different days and court 2 has one, so neither is above 2 and the
    // sum is 3 × 100. The next slot is court 1's third and lowers that court alone to 80 each.
    expect(p.total).toBe(300);
    add(p, 5, 9);
    expect(p.total).toBe(80 * 3 + 100);
  });

  it('judges each slot by its own entry with the court’s shared count', () => {
    const p = new PerHourScheduleProvider();
    add(p, 3, 16, 1, bulk(1));
    add(p, 3, 17, 1, bulk(2));
    // Both entries see a count of 2: the first has a minimum of 1 and costs 80, the second has a
    // minimum of 2 and costs 100.
    expect(p.total).toBe(180);
  });

  it.each([
    ['within the offer', -1, 1, 75],
    ['outside the offer', 1, 2, 100],
  ])('an entry %s costs its offer price only while it runs', (_case, from, to, total) => {
    // The bounds are counted in days from now, so the offer is running or still ahead whenever the
    // test is run.
    const at = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();
    const p = new PerHourScheduleProvider();
    add(
      p,
      3,
      16,
      1,
      new PriceModel({
        price: 100,
        discountPrice: 75,
        discountStart: at(from),
        discountEnd: at(to),
      }),
    );
    expect(p.total).toBe(total);
  });

  it('adds cents as money, not as binary fractions', () => {
    const p = new PerHourScheduleProvider();
    add(p, 3, 16, 1, new PriceModel({ price: 0.1 }));
    add(p, 3, 17, 1, new PriceModel({ price: 0.2 }));
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, which `toBe` would reject.
    expect(p.total).toBe(0.3);
  });

  it('lets a slot go with its item, key and price, and prices the rest again', () => {
    const p = new PerHourScheduleProvider();
    add(p, 3, 16);
    add(p, 3, 17);
    add(p, 3, 18);
    add(p, 3, 17, 2);
    let told = 0;
    p.addListener(() => told++);
    // Court 2 holds a slot at the same hour, so this shows that both the start and the court must
    // match for a slot to go.
    p.removeSlot(day(3, 17), 1);
    expect(told).toBe(1);
    expect(p.reservationItems.map((i) => [i.itemId, i.startTime])).toEqual([
      [1, '2024-05-03 16:00:00.000'],
      [1, '2024-05-03 18:00:00.000'],
      [2, '2024-05-03 17:00:00.000'],
    ]);
    expect([p.selectedSlots.length, p.bulkPrices.length]).toEqual([3, 3]);
    expect(p.courtsSlots.map((g) => [g.courtId, g.items.length])).toEqual([
      [1, 2],
      [2, 1],
    ]);
    // Before the removal the total was 3 × 80 + 100 = 340. Two slots are left on court 1, no
    // longer above the minimum, so they return to 100 each.
    expect(p.total).toBe(300);
    expect(p.isMatchSLot(new SelectedSlots(day(3, 17), 1))).toBe(false);
    expect(p.isMatchSLot(new SelectedSlots(day(3, 17), 2))).toBe(true);
  });

  it('builds the TIME item of a slot, an end past midnight on the next day, in Western digits', () => {
    const before = Settings.defaultLocale;
    // An Arabic default locale could put other digits into the formatted times. The setting is
    // shared by all Luxon calls, hence the restore in `finally`, even when an expectation fails.
    Settings.defaultLocale = 'ar-EG';
    try {
      const p = new PerHourScheduleProvider();
      const price = new PriceModel({ price: 100, perHourPriceRangeId: 42 });
      p.addSlot(new Date(2024, 4, 3, 23), new Date(2024, 4, 4, 0), 'Court_A_1', 7, price);
      expect(p.reservationItems[0].toJson()).toEqual({
        quantity: 1,
        name: 'Court_A_1',
        type: 'TIME',
        equipmentId: null,
        roomId: null,
        itemId: 7,
        startTime: '2024-05-03 23:00:00.000',
        endTime: '2024-05-04 00:00:00.000',
        perHourPriceRangeId: 42,
      });
      // Groups are keyed by id and name joined with an underscore and cut at the first one, so
      // "7_Court_A_1" gives back 7 and the whole name with its own underscores.
      expect(p.courtsSlots.map((g) => [g.courtId, g.name])).toEqual([[7, 'Court_A_1']]);
    } finally {
      Settings.defaultLocale = before;
    }
  });

  it('marks booked hours of the selected day of month, from texts as written', () => {
    const p = new PerHourScheduleProvider();
    const times = [
      new Times({ startTime: '2024-05-03 18:00:00.000' }),
      new Times({ startTime: '2024-06-03T09:30:00.000Z' }),
      new Times({ startTime: '2024-05-04 10:00:00.000' }),
      new Times({ startTime: null }),
    ];
    // Only the written day of month is compared, so the June text counts too, and its 09:30 is
    // taken as it stands without a shift for the Z. The fourth of May and the entry without a
    // start are left out.
    expect(p.getReservedHours(times, new Date(2024, 4, 3))).toEqual([
      { hour: 18, minute: 0 },
      { hour: 9, minute: 30 },
    ]);
    expect(p.getReservedHours(null, new Date(2024, 4, 3))).toEqual([]);
  });
});
