import { PriceModel } from '../models/price_model';
import { PerHourScheduleProvider } from './perHour_schedule_provider';

describe('PerHourScheduleProvider', () => {
  it('gives the device now until a day is chosen, and tells of each setter', () => {
    const schedule = new PerHourScheduleProvider();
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
