/*
 * Checks how hourly court slots are grouped by court and day, and how slot texts are normalised,
 * compared and shown. Cart items are built through the real fromJson, then groups are flattened to
 * short texts so that both group order and slot order can be compared. The later cases take the
 * text helpers and the value records on their own.
 */
import { CartReservationItems } from './myCart_model';
import {
  formatSlotDate,
  formatSlotTime,
  groupSameDates,
  SameDate,
  SameTime,
  slotDateTimeText,
} from './same_date';

/** A court slot item; a court of null has no schedule item at all. */
function slot(court: string | null, start: string, end = start.replace(/(\d\d):00/, '$1:59')) {
  // When no end is given, the first two digits followed by ":00" get ":59" instead: a start of
  // 10:00:00.000 ends at 10:59:00.000. A null court omits scheduleItem altogether, so the group
  // search sees no court name.
  return CartReservationItems.fromJson({
    type: 'TIME',
    price: 100,
    perHourTime: {
      startTime: start,
      endTime: end,
      ...(court === null ? {} : { scheduleItem: { name: court } }),
    },
  });
}

/** Each group as "place date-of-first-slot: start times". */
function summary(groups: SameDate[]): string[] {
  // The slices rely on the fixed layout yyyy-MM-dd HH:mm: characters 0 to 10 are the date and 11
  // to 16 the hour and minute.
  return groups.map(
    (g) =>
      `${g.place} ${g.date.slice(0, 10)}: ${g.times.map((t) => t.start.slice(11, 16)).join(',')}`,
  );
}

describe('groupSameDates', () => {
  // In the first case, A's 11:00 slot finds A's group, which is removed and pushed back with two
  // times, leaving B in front; A's slot of the next day then opens a third group. In the zoned
  // case, 01:30+02:00 on 6 May is 23:30 UTC on 5 May, so both slots share a day.
  it.each([
    [
      'a group that takes a further slot moves behind every group before it',
      [
        slot('A', '2026-05-05 10:00:00.000'),
        slot('B', '2026-05-05 10:00:00.000'),
        slot('A', '2026-05-05 11:00:00.000'),
        slot('A', '2026-05-06 10:00:00.000'),
      ],
      ['B 2026-05-05: 10:00', 'A 2026-05-05: 10:00,11:00', 'A 2026-05-06: 10:00'],
    ],
    [
      'the same day of another month is another date',
      [slot('A', '2026-05-05 10:00:00.000'), slot('A', '2026-06-05 10:00:00.000')],
      ['A 2026-05-05: 10:00', 'A 2026-06-05: 10:00'],
    ],
    [
      'a slot without a court starts a group of its own; a court named "" joins the first of them',
      [
        slot(null, '2026-05-05 10:00:00.000'),
        slot(null, '2026-05-05 11:00:00.000'),
        slot('', '2026-05-05 12:00:00.000'),
      ],
      [' 2026-05-05: 11:00', ' 2026-05-05: 10:00,12:00'],
    ],
    [
      'zoned times group by their UTC day',
      [slot('A', '2026-05-05T23:30:00Z'), slot('A', '2026-05-06T01:30:00+02:00')],
      ['A 2026-05-05: 23:30,23:30'],
    ],
  ])('%s', (_case, items, expected) => {
    expect(summary(groupSameDates(items))).toEqual(expected);
  });

  it('keeps each slot’s end and the first slot’s date, and takes no items as no groups', () => {
    const [group] = groupSameDates([
      slot('A', '2026-05-05 10:00:00.000', '2026-05-05 11:00:00.000'),
      slot('A', '2026-05-05 12:00:00.000', '2026-05-05 13:00:00.000'),
    ]);
    // The group's date is the full start text of its first slot, not a bare day, and growing the
    // group must not replace it with the later start.
    expect(group.date).toBe('2026-05-05 10:00:00.000');
    expect(group.times.map((t) => t.props)).toEqual([
      ['2026-05-05 10:00:00.000', '2026-05-05 11:00:00.000'],
      ['2026-05-05 12:00:00.000', '2026-05-05 13:00:00.000'],
    ]);
    expect(groupSameDates(null)).toEqual([]);
  });
});

describe('slot records', () => {
  it.each([
    ['a local text keeps its wall clock', '2026-05-05 10:00:00', '2026-05-05 10:00:00.000'],
    ['a "T" form of it too', '2026-05-05T10:00:00.000', '2026-05-05 10:00:00.000'],
    ['a UTC text stays UTC', '2026-05-05T10:00:00Z', '2026-05-05 10:00:00.000Z'],
    [
      'an offset is the same instant in UTC',
      '2026-05-05T12:00:00+02:00',
      '2026-05-05 10:00:00.000Z',
    ],
    ['no date-time stays as it came', 'soon', 'soon'],
  ])('%s', (_case, text, expected) => {
    expect(slotDateTimeText(text)).toBe(expected);
    // Written back, it reads as the same.
    expect(slotDateTimeText(expected)).toBe(expected);
  });

  it('compares by value', () => {
    // A factory rather than a shared array: every call makes new SameTime objects, so equality
    // can't come from identical references.
    const times = () => [new SameTime('a', 'b'), new SameTime('c', 'd')];
    expect(new SameDate('A', 'x', times()).equals(new SameDate('A', 'x', times()))).toBe(true);
    expect(new SameDate('A', 'x', times()).equals(new SameDate('A', 'x', times().slice(1)))).toBe(
      false,
    );
    expect(new SameDate('A', 'x', times()).equals(new SameDate('B', 'x', times()))).toBe(false);
  });

  it('writes the day with its week day and the time with hours and minutes', () => {
    // The expected texts hold only while savedAppLang is a locale that writes dates and times this
    // way; the test does not set it. The plain space before PM depends on formatSlotTime replacing
    // the narrow one.
    expect(formatSlotDate('2026-05-05 18:30:00.000')).toBe('Tue, 5/5/2026');
    expect(formatSlotTime('2026-05-05 18:30:00.000')).toBe('6:30 PM');
    expect([formatSlotDate(''), formatSlotTime('soon')]).toEqual(['', '']);
  });
});
