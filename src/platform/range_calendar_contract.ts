/** A range of days as "yyyy-MM-dd" texts; the end is none while the user is still choosing. */
export interface DayRange {
  start: string;
  end: string | null;
}

export interface DateRangeCalendarProps {
  /** Shown as selected when the calendar opens. */
  initialRange?: DayRange | null;
  /** Told at every tap with the range as it now stands. */
  onSelectionChanged: (range: DayRange) => void;
  /** "en" or "ar": month and day names. */
  locale: string;
  selectionColor: string;
  testID?: string;
}

/**
 * The range after a tap on `day`: a first tap (or one after a whole range)
 * starts a new range, the next one ends it, on either side of the start.
 */
export function nextDayRange(range: DayRange | null | undefined, day: string): DayRange {
  if (!range || range.end !== null) return { start: day, end: null };
  return day < range.start ? { start: day, end: range.start } : { start: range.start, end: day };
}
