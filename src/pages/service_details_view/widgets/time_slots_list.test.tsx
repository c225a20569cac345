/*
 * Mounts court columns inside the app, taps their slots and checks both the drawn state and what
 * reaches the shared schedule holder. The holder is read from the mounted root scope after
 * rendering, so the assertions see the same reservations as the columns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { PriceModel } from '../../../models/price_model';
import { PerHourScheduleProvider } from '../../../providers/perHour_schedule_provider';
import { mountedRootScope } from '../../../providers/root_registry';
import { renderWithApp } from '../../../test_support/render';
import { ScheduleTimeSlots, type ScheduleTimeSlotsProps } from './time_slots_list';

const NOW = new Date(2024, 4, 2, 10, 47);
const DAY = new Date(2024, 4, 3);
/**
 * The only range ends at 12:00, so the default slots from 08:00 to 11:00 have a price and a 12:00
 * slot has none.
 */
const prices = [
  new PriceModel({ type: 'foreigner', price: 100, startTime: '08:00', endTime: '12:00' }),
];

function column(courtId: number, fields: Partial<ScheduleTimeSlotsProps> = {}) {
  return (
    <ScheduleTimeSlots
      nowInZone={NOW}
      selectedDate={DAY}
      reservedHours={[{ hour: 9, minute: 0 }]}
      start={{ hour: 8, minute: 0 }}
      lastStart={{ hour: 11, minute: 0 }}
      minBookTime={60}
      hasHours
      courtId={courtId}
      courtName={`Court ${courtId}`}
      prices={prices}
      previousDayPrices={null}
      {...fields}
    />
  );
}

/**
 * Rendering has to come first, since the holder is read from the scope that the render mounts.
 */
function renderColumns(...columns: React.ReactElement[]) {
  renderWithApp(<View>{columns}</View>);
  return mountedRootScope()!.read(PerHourScheduleProvider);
}

describe('ScheduleTimeSlots', () => {
  it('redraws only the tapped court’s column', async () => {
    const perHour = renderColumns(
      <View key="1">{column(1)}</View>,
      <View key="2">{column(2)}</View>,
    );
    await screen.findByTestId('slot_2_0800');
    // The spy is set after the first draw, so it records only the calls made by the tap and the
    // redraw that follows.
    const asked = jest.spyOn(perHour, 'isMatchSLot');
    await act(async () => fireEvent.press(screen.getByTestId('slot_1_0800')));
    const courts = new Set(asked.mock.calls.map(([key]) => key.courtId));
    expect(courts).toEqual(new Set([1]));
    expect(perHour.reservationItems.map((i) => i.startTime)).toEqual(['2024-05-03 08:00:00.000']);
    expect(screen.getByTestId('slot_1_0800').props['aria-pressed']).toBe(true);
  });

  it('adds nothing for a booked hour but takes its price type, and nothing for an unpriced one', async () => {
    const perHour = renderColumns(
      <View key="1">{column(1, { lastStart: { hour: 13, minute: 0 } })}</View>,
    );
    // Starts from a type other than the range's, so that taking over "foreigner" is visible.
    perHour.priceType = 'egyptian';
    await act(async () => fireEvent.press(await screen.findByTestId('slot_1_0900')));
    expect([perHour.reservationItems.length, perHour.priceType]).toEqual([0, 'foreigner']);
    // 12:00 to 13:00 lies outside the range and there is no previous day to fall back on, so the
    // tap ends before anything changes.
    await act(async () => fireEvent.press(screen.getByTestId('slot_1_1200')));
    expect(perHour.reservationItems).toHaveLength(0);
  });

  it.each([
    ['no step', { minBookTime: 0 }],
    ['no opening hours', { hasHours: false }],
  ])('shows a court with %s as closed', async (_case, fields) => {
    renderColumns(<View key="1">{column(1, fields)}</View>);
    expect(await screen.findByText('Closed')).toBeTruthy();
  });
});
