/*
 * Checks the day strip in two layers. The first calls `generateDays` directly and looks at the
 * list it returns: its length, its ends, its order and where it stops. The second renders
 * `DateSlotsWidget` and drives it by taps and scroll events, then reads the result from the list's
 * `data`, from the cards' checked state and from `PerHourScheduleProvider`. Dates are built from
 * local parts, as the strip builds its own, so the expected days do not depend on the time zone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PerHourScheduleProvider } from '../../../providers/perHour_schedule_provider';
import { mountedRootScope } from '../../../providers/root_registry';
import { ServiceDetailsProvider } from '../../../providers/service_details_provider';
import { renderWithApp } from '../../../test_support/render';
import { AppConstants } from '../../../utils/app_constants';
import { DateSlotsWidget, generateDays } from './date_slots_container';

/**
 * Added to `getTime()`, so it counts milliseconds; the growth test below holds it to 365 days.
 */
const YEAR = AppConstants.dateSlotsDuration;
/**
 * Months count from 0 in `Date`, hence the + 1. Nothing is padded: 5 May 2024 reads "2024-5-5".
 */
const text = (day: Date) => `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;

describe('generateDays', () => {
  // In `Date` month 8 is September. A count written as a sum is the rest of the first month plus
  // the whole next one: 29 February leaves a single day, fewer than six, so the 31 days of March
  // follow. From 1 May the month alone gives 31, and nothing is added.
  it.each([
    // 27 September (a 30-day month): its last days bring October along.
    ['late in a 30-day month', new Date(2024, 8, 27, 15, 0), 4 + 31, '2024-9-27', '2024-10-31'],
    ['on the 1st', new Date(2024, 4, 1, 9, 0), 31, '2024-5-1', '2024-5-31'],
    ['on the last day of February', new Date(2024, 1, 29, 23, 0), 1 + 31, '2024-2-29', '2024-3-31'],
  ])('from a first day %s', (_name, start, count, first, last) => {
    // `start` is passed twice: as the month to generate from and as the first day allowed. The
    // widget makes its first list the same way.
    const days = generateDays([], start, start, new Date(start.getTime() + YEAR));
    expect(days).toHaveLength(count);
    expect(text(days[0])).toBe(first);
    expect(text(days[days.length - 1])).toBe(last);
    expect(days.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
    // Ascending, without gaps.
    days.slice(1).forEach((day, i) => {
      // `slice(1)` shifts the index by one, so `days[i]` is the day before `day`. The next day is
      // worked out by calendar parts rather than by adding 24 hours, which holds across a clock
      // change too.
      const previous = days[i];
      expect(day).toEqual(
        new Date(previous.getFullYear(), previous.getMonth(), previous.getDate() + 1),
      );
    });
  });

  it('keeps a range shorter than six days as it is', () => {
    const start = new Date(2024, 4, 30, 9, 0);
    // May gives two days and June one before `end`. The round after that adds nothing, which ends
    // the loop with three days instead of searching on for six.
    const days = generateDays([], start, start, new Date(2024, 5, 1, 12, 0));
    expect(days.map(text)).toEqual(['2024-5-30', '2024-5-31', '2024-6-1']);
  });

  it('grows to 366 days in all, ending 365 days after the first, and then adds nothing', () => {
    const start = new Date(2024, 2, 10, 12, 0);
    const end = new Date(start.getTime() + YEAR);
    let days = generateDays([], start, start, end);
    // After the 22 days left of March, twelve rounds add days, April to the following March. The
    // other eight of the twenty must leave the list unchanged.
    for (let i = 0; i < 20; i++) {
      const last = days[days.length - 1];
      days = generateDays(
        days,
        new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1),
        start,
        end,
      );
    }
    // Both ends count: 10 March 2024 to 10 March 2025 is 365 steps and 366 days.
    expect(days).toHaveLength(366);
    expect(text(days[365])).toBe(text(end));
    expect(new Set(days.map(text)).size).toBe(366);
  });

  it('stops at the last day even when fewer than six days fit', () => {
    const start = new Date(2024, 4, 30, 8, 0);
    const days = generateDays([], start, start, new Date(2024, 5, 1, 8, 0));
    expect(days.map(text)).toEqual(['2024-5-30', '2024-5-31', '2024-6-1']);
  });
});

describe('the strip', () => {
  // The 1st, so the strip starts with one month and grows by whole months.
  const start = new Date(2024, 4, 1, 10, 0);
  const end = new Date(start.getTime() + YEAR);
  // The card sets `aria-checked`, which `Pressable` passes on as `accessibilityState.checked`.
  const isHighlighted = (index: number) =>
    screen.getByTestId(`date_slot_${index}`).props.accessibilityState.checked as boolean;
  const scrollTo = (x: number, contentWidth: number) =>
    act(async () =>
      fireEvent.scroll(screen.getByTestId('DateSlotsKey'), {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: contentWidth, height: 80 },
          layoutMeasurement: { width: 375, height: 80 },
        },
      }),
    );

  function renderStrip(serviceId?: number) {
    renderWithApp(<DateSlotsWidget start={start} end={end} serviceId={serviceId} />);
    const schedule = mountedRootScope()!.read(PerHourScheduleProvider);
    // Each notification stores both values as they stand at that moment, which makes the order of
    // the two assignments visible.
    const told: [number, string][] = [];
    schedule.addListener(() =>
      told.push([schedule.currentCount, text(schedule.currentSelectedDate)]),
    );
    return { schedule, told };
  }

  it('selects a tapped day: its index first, then its day', async () => {
    const { told } = renderStrip();
    expect(isHighlighted(0)).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('date_slot_4')));
    // The first notification already has index 4 but still the holder's initial day, today. The
    // second one brings the tapped day.
    expect(told).toEqual([
      [4, text(new Date())],
      [4, '2024-5-5'],
    ]);
    expect(isHighlighted(4)).toBe(true);
    expect(isHighlighted(0)).toBe(false);
  });

  it('appends one month when scrolled to its far end, and nothing at the beginning', async () => {
    renderStrip();
    await screen.findByTestId('date_slot_0');
    // Five cards share the 375 points of the viewport, so one card is 75 wide.
    const width = 31 * 75;
    // Content no wider than the viewport is at its far end even at offset 0; the widget's check
    // for a non-zero offset is what keeps the strip from growing here.
    await scrollTo(0, 375);
    expect(screen.getByTestId('DateSlotsKey').props.data).toHaveLength(31);
    // 1950 + 375 = 2325 reaches the content width, so the 30 days of June are appended.
    await scrollTo(width - 375, width);
    expect(screen.getByTestId('DateSlotsKey').props.data).toHaveLength(31 + 30);
  });

  it('a tap on the last card appends the next month and keeps that card highlighted', async () => {
    const { schedule } = renderStrip();
    await screen.findByTestId('date_slot_0');
    const list = screen.getByTestId('DateSlotsKey');
    expect(list.props.data).toHaveLength(31);
    // The last card may be outside the rendered window: tap through the list.
    await act(async () => {
      list.props.renderItem({ item: list.props.data[30], index: 30 }).props.onPress();
    });
    expect(screen.getByTestId('DateSlotsKey').props.data).toHaveLength(31 + 30);
    // Days are only appended, so index 30 still means 31 May after the strip has grown.
    expect(schedule.currentCount).toBe(30);
    expect(text(schedule.currentSelectedDate)).toBe('2024-5-31');
  });

  it('with a service id, reloads a tapped day on the service screen', async () => {
    renderWithApp(<DateSlotsWidget start={start} end={end} serviceId={42} />);
    const details = mountedRootScope()!.read(ServiceDetailsProvider) as ServiceDetailsProvider & {
      loadSlotsOfDay?: jest.Mock;
    };
    // Replacing the method after the render works because the tap handler looks it up on the
    // holder at each tap.
    details.loadSlotsOfDay = jest.fn(async () => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('date_slot_2')));
    await act(async () => fireEvent.press(screen.getByTestId('date_slot_2')));
    const day = new Date(2024, 4, 3);
    // The second tap hits the card already highlighted and must reload as well. Index 2 counts
    // from 1 May, which makes it 3 May.
    expect(details.loadSlotsOfDay.mock.calls).toEqual([
      [day, 42, day],
      [day, 42, day],
    ]);
  });
});
