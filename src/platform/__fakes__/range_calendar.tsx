import { useEffect } from 'react';
import { View } from 'react-native';

import type { DateRangeCalendarProps } from '../range_calendar_contract';

export type { DateRangeCalendarProps, DayRange } from '../range_calendar_contract';
export { nextDayRange } from '../range_calendar_contract';

/** The props of the calendar drawn last. */
export const fakeCalendar: { last: DateRangeCalendarProps | null } = { last: null };

/** Tests pick a range with `fireEvent(calendar, 'selectionChanged', range)`. */
export function DateRangeCalendar(props: DateRangeCalendarProps) {
  useEffect(() => {
    fakeCalendar.last = props;
  });
  return <View testID={props.testID ?? 'range_calendar'} />;
}
