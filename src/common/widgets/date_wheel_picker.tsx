import { DateTime } from 'luxon';
import { useState } from 'react';

import { pushPageForResult, type PageContext } from '../../utils/page_routes';
import { Wheel, WheelSheet } from './wheel_picker';

/** How many days the month (0 for January) of that year has. */
export function daysIn(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** That day, its day of the month kept within the month, at the time of day of `time`. */
export function dateOn(year: number, month: number, day: number, time: Date): Date {
  return new Date(
    year,
    month,
    Math.min(day, daysIn(year, month)),
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
    time.getMilliseconds(),
  );
}

export interface DatePickerOptions {
  title: string;
  doneText: string;
  /** The day the wheels start on; its time of day stays on the answer. */
  initial: Date;
  /** The years offered, first and last included. */
  firstYear: number;
  lastYear: number;
  /** The month names' language. */
  locale: string;
  /** Each change of a wheel. */
  onChanged?: (date: Date) => void;
}

/** Day, month and year wheels in a sheet; "Done" answers the day, a tap outside none. */
export function DateWheelPicker({
  title,
  doneText,
  initial,
  firstYear,
  lastYear,
  locale,
  onChanged,
  onDone,
}: DatePickerOptions & { onDone: (date?: Date) => void }) {
  const [value, setValue] = useState(() => new Date(initial.getTime()));
  const year = value.getFullYear();
  const month = value.getMonth();
  const day = value.getDate();
  const years = Array.from({ length: lastYear - firstYear + 1 }, (_, i) => firstYear + i);
  const months = Array.from({ length: 12 }, (_, i) =>
    DateTime.local(2000, i + 1, 1)
      .setLocale(locale)
      .toFormat('MMM'),
  );
  const days = Array.from({ length: daysIn(year, month) }, (_, i) => i + 1);
  const change = (next: Date) => {
    setValue(next);
    onChanged?.(next);
  };

  return (
    <WheelSheet
      testID="date_picker"
      title={title}
      doneText={doneText}
      onDone={() => onDone(value)}
      onDismiss={() => onDone()}
    >
      <Wheel
        testID="date_picker_day"
        labels={days.map(String)}
        selectedIndex={day - 1}
        isEnabled={() => true}
        onSelect={(index) => change(dateOn(year, month, index + 1, value))}
      />
      <Wheel
        testID="date_picker_month"
        labels={months}
        selectedIndex={month}
        isEnabled={() => true}
        onSelect={(index) => change(dateOn(year, index, day, value))}
      />
      <Wheel
        testID="date_picker_year"
        labels={years.map(String)}
        selectedIndex={Math.max(0, years.indexOf(year))}
        isEnabled={() => true}
        onSelect={(index) => change(dateOn(years[index], month, day, value))}
      />
    </WheelSheet>
  );
}

/** Opens the date wheels; answers the day on "Done", none when the sheet was left. */
export function openDatePicker(
  context: PageContext,
  options: DatePickerOptions,
): Promise<Date | undefined> {
  return pushPageForResult<Date>(context, 'dialog', (close) => (
    <DateWheelPicker {...options} onDone={close} />
  ));
}
