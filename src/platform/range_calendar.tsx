import { useState } from 'react';
import { View } from 'react-native';
// The month view alone: the package's index brings every calendar it has
// (agenda, lists, timeline) and their libraries.
import Calendar from 'react-native-calendars/src/calendar';
import type { LocaleConfig as LocaleConfigType } from 'react-native-calendars';

import {
  nextDayRange,
  type DateRangeCalendarProps,
  type DayRange,
} from './range_calendar_contract';

export type { DateRangeCalendarProps, DayRange } from './range_calendar_contract';
export { nextDayRange } from './range_calendar_contract';

// The calendar's month and day names live on its date library.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LocaleConfig = require('xdate') as typeof LocaleConfigType;

LocaleConfig.locales.en = {
  monthNames: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  monthNamesShort: [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ],
  dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  today: 'Today',
};
// Arabic has no shorter day names: its abbreviated form is the full name.
const arabicDays = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];
LocaleConfig.locales.ar = {
  monthNames: [
    'يناير',
    'فبراير',
    'مارس',
    'أبريل',
    'مايو',
    'يونيو',
    'يوليو',
    'أغسطس',
    'سبتمبر',
    'أكتوبر',
    'نوفمبر',
    'ديسمبر',
  ],
  monthNamesShort: [
    'يناير',
    'فبراير',
    'مارس',
    'أبريل',
    'مايو',
    'يونيو',
    'يوليو',
    'أغسطس',
    'سبتمبر',
    'أكتوبر',
    'نوفمبر',
    'ديسمبر',
  ],
  dayNames: arabicDays,
  dayNamesShort: arabicDays,
  today: 'اليوم',
};

function dayText(date: Date): string {
  return date.toISOString().slice(0, 10);
}

interface PeriodMark {
  color: string;
  textColor: string;
  startingDay?: boolean;
  endingDay?: boolean;
}

function periodMarks(range: DayRange | null, color: string): Record<string, PeriodMark> {
  if (!range) return {};
  const end = range.end ?? range.start;
  const marks: Record<string, PeriodMark> = {};
  // Whole days in UTC, so no daylight-saving shift skips or repeats one.
  const day = new Date(`${range.start}T00:00:00Z`);
  const last = new Date(`${end}T00:00:00Z`);
  if (Number.isNaN(day.getTime()) || Number.isNaN(last.getTime())) return {};
  while (day <= last) {
    marks[dayText(day)] = { color, textColor: '#FFFFFF' };
    day.setUTCDate(day.getUTCDate() + 1);
  }
  marks[range.start] = { ...marks[range.start], startingDay: true };
  marks[end] = { ...marks[end], endingDay: true };
  return marks;
}

// The library reads its names from one global at each render, so it is set
// just before ours.
function selectNames(locale: string): void {
  LocaleConfig.defaultLocale = locale === 'ar' ? 'ar' : 'en';
}

/** A framed month calendar that selects a range of days; weeks begin on Sunday. */
export function DateRangeCalendar({
  initialRange,
  onSelectionChanged,
  locale,
  selectionColor,
  testID,
}: DateRangeCalendarProps) {
  const [range, setRange] = useState<DayRange | null>(initialRange ?? null);
  selectNames(locale);
  return (
    <View style={{ borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 10, overflow: 'hidden' }}>
      <Calendar
        testID={testID}
        firstDay={0}
        initialDate={initialRange?.start}
        markingType="period"
        markedDates={periodMarks(range, selectionColor)}
        enableSwipeMonths
        theme={{ arrowColor: selectionColor, todayTextColor: selectionColor }}
        onDayPress={(date) => {
          const next = nextDayRange(range, date.dateString);
          setRange(next);
          onSelectionChanged(next);
        }}
      />
    </View>
  );
}
