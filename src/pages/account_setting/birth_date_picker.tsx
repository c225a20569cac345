import { DateTime } from 'luxon';
import { useState } from 'react';

import { daysIn } from '../../common/widgets/date_wheel_picker';
import { Wheel, WheelSheet } from '../../common/widgets/wheel_picker';
import { savedAppLang } from '../../utils/globals';
import { pushPageForResult, type PageContext } from '../../utils/page_routes';

// The earliest year the wheel offers; the picker itself has no earliest date.
const FIRST_YEAR = 1900;

/** The day of that year and month, its day of the month kept within the month and not after `latest`. */
export function birthDateOn(year: number, month: number, day: number, latest: Date): Date {
  const date = new Date(year, month, Math.min(day, daysIn(year, month)));
  return date.getTime() > latest.getTime() ? new Date(latest.getTime()) : date;
}

export interface BirthDatePickerOptions {
  title: string;
  doneText: string;
  /** The latest day that can be chosen; the wheels start there. */
  latest: Date;
}

/** Day, month and year wheels in a sheet that only "Done" (or going back) closes. */
export function BirthDatePicker({
  title,
  doneText,
  latest,
  onDone,
}: BirthDatePickerOptions & { onDone: (date?: Date) => void }) {
  const [value, setValue] = useState(() => new Date(latest.getTime()));
  const year = value.getFullYear();
  const month = value.getMonth();
  const day = value.getDate();
  const latestYear = latest.getFullYear();
  const latestMonth = latest.getMonth();

  const years = Array.from({ length: latestYear - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i);
  const months = Array.from({ length: 12 }, (_, i) =>
    DateTime.local(2000, i + 1, 1)
      .setLocale(savedAppLang)
      .toFormat('MMM'),
  );
  const days = Array.from({ length: daysIn(year, month) }, (_, i) => i + 1);
  const inLatestMonth = year === latestYear && month === latestMonth;

  return (
    <WheelSheet
      testID="birth_date_picker"
      title={title}
      doneText={doneText}
      onDone={() => onDone(value)}
    >
      <Wheel
        testID="birth_date_picker_day"
        labels={days.map(String)}
        selectedIndex={day - 1}
        isEnabled={(index) => !inLatestMonth || index + 1 <= latest.getDate()}
        onSelect={(index) => setValue(birthDateOn(year, month, index + 1, latest))}
      />
      <Wheel
        testID="birth_date_picker_month"
        labels={months}
        selectedIndex={month}
        isEnabled={(index) => year < latestYear || index <= latestMonth}
        onSelect={(index) => setValue(birthDateOn(year, index, day, latest))}
      />
      <Wheel
        testID="birth_date_picker_year"
        labels={years.map(String)}
        selectedIndex={year - FIRST_YEAR}
        isEnabled={() => true}
        onSelect={(index) => setValue(birthDateOn(years[index], month, day, latest))}
      />
    </WheelSheet>
  );
}

/** Opens the birth-date wheels; answers the day on "Done", none when the sheet was left. */
export function openBirthDatePicker(
  context: PageContext,
  options: BirthDatePickerOptions,
): Promise<Date | undefined> {
  return pushPageForResult<Date>(context, 'dialog', (close) => (
    <BirthDatePicker {...options} onDone={close} />
  ));
}
