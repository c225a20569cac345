/*
 * Runs the slot arithmetic on plain values, with no rendering. Table cases build a day around a
 * fixed clock, list its slots and compare them as texts; the rest check when a slot counts as
 * past, which price range it gets and how a date finds its weekday entry. Each range carries an
 * id, so the price tests can tell which one was picked.
 */
import type { TimeOfDay } from '../../../utils/time_of_day';
import { getPriceForSlot, getWeekDay, isPastSlot, slotsOfDay, type SlotDay } from './slot_hours';

const t = (text: string): TimeOfDay => {
  const [hour, minute] = text.split(':').map(Number);
  return { hour, minute };
};
const texts = (slots: TimeOfDay[]) =>
  slots.map((s) => `${String(s.hour).padStart(2, '0')}:${String(s.minute).padStart(2, '0')}`);

// Thursday 2 May 2024, 10:47 at the service.
const NOW = new Date(2024, 4, 2, 10, 47);
/**
 * Cases use this date unless they override it, which keeps the rules for today out of them.
 */
const TOMORROW = new Date(2024, 4, 3);

/**
 * The spread comes last so a case can replace any default. hasHours stays unset, which slotsOfDay
 * treats as known hours.
 */
function day(fields: Partial<SlotDay> & Pick<SlotDay, 'start' | 'lastStart'>): SlotDay {
  return { nowInZone: NOW, selectedDate: TOMORROW, minBookTime: 60, ...fields };
}

describe('slotsOfDay', () => {
  // Both ends are included: hours(8, 21) gives 14 texts.
  const hours = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => `${String(from + i).padStart(2, '0')}:00`);

  // For today the walk along the grid begins an hour before the opening. From 08:30 it visits
  // 07:30, 08:30, 09:30 and 10:30, which matches hour 10 and becomes the first slot. With 90
  // minutes from 10:00 it visits 09:00, 10:30 and 12:00, finds nothing in hour 11 and falls back
  // to now, 11:15.
  it.each([
    [
      'a day that is not today lists every start',
      day({ start: t('08:00'), lastStart: t('21:00') }),
      hours(8, 21),
    ],
    [
      'an opening past midnight puts the early hours first',
      day({ start: t('16:00'), lastStart: t('01:00') }),
      ['00:00', '01:00', ...hours(16, 23)],
    ],
    [
      'today starts at the current hour on the grid',
      day({ selectedDate: new Date(2024, 4, 2), start: t('08:30'), lastStart: t('12:30') }),
      ['10:30', '11:30', '12:30'],
    ],
    [
      'today without a grid time in the hour starts at now',
      day({
        selectedDate: new Date(2024, 4, 2),
        nowInZone: new Date(2024, 4, 2, 11, 15),
        start: t('10:00'),
        lastStart: t('14:00'),
        minBookTime: 90,
      }),
      ['11:15', '12:45'],
    ],
    [
      'today past midnight starts the early hours at the current hour',
      day({
        selectedDate: new Date(2024, 4, 2),
        nowInZone: new Date(2024, 4, 2, 0, 30),
        start: t('16:00'),
        lastStart: t('01:00'),
      }),
      ['00:00', '01:00', ...hours(16, 23)],
    ],
    [
      'today after the last start is closed',
      day({ selectedDate: new Date(2024, 4, 2), start: t('07:00'), lastStart: t('09:00') }),
      [],
    ],
    [
      'the same day and month of another year is not today',
      day({ selectedDate: new Date(2025, 4, 2), start: t('07:00'), lastStart: t('09:00') }),
      ['07:00', '08:00', '09:00'],
    ],
    [
      'a step of 12 minutes keeps its own minutes',
      day({ start: t('10:00'), lastStart: t('10:36'), minBookTime: 12 }),
      ['10:00', '10:12', '10:24', '10:36'],
    ],
    [
      'no step gives no slots',
      day({ start: t('08:00'), lastStart: t('21:00'), minBookTime: 0 }),
      [],
    ],
    [
      'a negative step gives no slots',
      day({ start: t('08:00'), lastStart: t('21:00'), minBookTime: -30 }),
      [],
    ],
    [
      'a day without known hours gives no slots',
      day({ start: t('08:00'), lastStart: t('21:00'), hasHours: false }),
      [],
    ],
  ])('%s', (_case, config, expected) => {
    expect(texts(slotsOfDay(config))).toEqual(expected);
  });

  it.each([
    ['starts exactly now', '10:47', false],
    ['started a minute ago', '10:46', true],
    ['starts later', '11:00', false],
  ])('on the service today a slot that %s is past: %p', (_case, slot, past) => {
    expect(isPastSlot({ nowInZone: NOW, selectedDate: new Date(2024, 4, 2) }, t(slot))).toBe(past);
    // The same day and month a year earlier: if the year were not compared, 10:46 would count as
    // past here too.
    expect(isPastSlot({ nowInZone: NOW, selectedDate: new Date(2023, 4, 2) }, t(slot))).toBe(false);
  });
});

describe('getPriceForSlot', () => {
  const range = (startTime: string, endTime: string, id: number) => ({ startTime, endTime, id });
  const day = [range('08:00', '16:00', 1), range('16:00', '02:00', 2)];
  // These end at minutes 1380, 1500 and 600, so id 4 wins the fallback although it is not the last
  // entry.
  const previous = [
    range('08:00', '23:00', 3),
    range('18:00', '01:00', 4),
    range('09:00', '10:00', 5),
  ];

  // 15:30 to 16:30 is minutes 930 to 990. The ranges run 480 to 960 and 960 to 1560, so neither
  // covers it whole and the previous day decides.
  it.each([
    ['inside the first range', '09:00', 60, 1],
    ['ending exactly at a range end', '15:00', 60, 1],
    ['in a range across midnight', '23:00', 60, 2],
    ['straddling two ranges, the previous day', '15:30', 60, 4],
    ['in the early hours, the previous day', '00:00', 60, 4],
  ])('a slot %s', (_case, start, minutes, id) => {
    expect(getPriceForSlot(t(start), minutes, day, previous)?.id).toBe(id);
  });

  it('takes the later range of equal ends, and nothing without a previous day', () => {
    const ties = [range('08:00', '20:00', 6), range('12:00', '20:00', 7)];
    expect(getPriceForSlot(t('00:00'), 60, [], ties)?.id).toBe(7);
    expect(getPriceForSlot(t('00:00'), 60, day, null)).toBeNull();
  });

  it('cannot price against a range that does not read', () => {
    // A start without a colon cannot be parsed, so the lookup ends with undefined before it looks
    // at the previous day; null is kept for "no range applies".
    expect(getPriceForSlot(t('09:00'), 60, [range('8am', '16:00', 1)], previous)).toBeUndefined();
  });
});

describe('getWeekDay', () => {
  it('matches English names whatever their case, and gives none without the day', () => {
    const entries = [{ name: 'friday' }, { name: 'Thursday' }];
    expect(getWeekDay(entries, new Date(2024, 4, 2))).toBe(entries[1]);
    expect(getWeekDay(entries, new Date(2024, 4, 4))).toBeNull();
  });
});
