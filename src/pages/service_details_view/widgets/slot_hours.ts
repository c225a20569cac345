// The time slots of one court on one day and the price range of a slot: plain
// arithmetic on times of day, free of React so scripts can time it.
import { TimeOfDayExtension as T, type TimeOfDay } from '../../../utils/time_of_day';

const DAY_MINUTES = 24 * 60;
const END_OF_DAY: TimeOfDay = { hour: 23, minute: 59 };
const WEEK_DAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** The same calendar day: year, month and day of month. */
export function isSameDate(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** What one court column needs to list its slots of a day. */
export interface SlotDay {
  /** Now at the service. */
  nowInZone: Date;
  selectedDate: Date;
  /** The opening of the day. */
  start: TimeOfDay;
  /** The start of the day's last slot; before `start` when the opening runs past midnight. */
  lastStart: TimeOfDay;
  /** Minutes: the slot length and the step between slots. */
  minBookTime: number;
  /** False for a day whose opening hours are not known: it has no slots. */
  hasHours?: boolean;
}

function nowOf(day: Pick<SlotDay, 'nowInZone'>): TimeOfDay {
  return { hour: day.nowInZone.getHours(), minute: day.nowInZone.getMinutes() };
}

/**
 * The shown slots in order: the early hours of an opening that runs past
 * midnight first, then the day's slots from the opening (today: from the
 * current hour) up to the last start. No step, no slots.
 */
export function slotsOfDay(day: SlotDay): TimeOfDay[] {
  const step = day.minBookTime;
  if (!Number.isFinite(step) || step < 1 || day.hasHours === false) return [];
  const today = isSameDate(day.selectedDate, day.nowInZone);
  const now = nowOf(day);
  const { start, lastStart } = day;

  let limit = lastStart;
  const early: TimeOfDay[] = [];
  if (T.compare(lastStart, start) < 0) {
    limit = END_OF_DAY;
    let t: TimeOfDay = today ? { hour: now.hour, minute: 0 } : { hour: 0, minute: 0 };
    for (; !T.after(t, lastStart); t = T.add(t, step)) early.push(t);
  }

  let first = start;
  if (today && !T.after(start, now)) {
    // Today starts at the current hour, on the day's grid where it has a time in that hour.
    let t: TimeOfDay = start.hour === 0 ? start : { hour: start.hour - 1, minute: start.minute };
    let gridMinute: number | null = null;
    for (; !T.after(t, limit); t = T.add(t, step)) {
      if (t.hour === now.hour) {
        gridMinute = t.minute;
        break;
      }
      if (t.hour > now.hour) break;
    }
    first = gridMinute === null ? now : { hour: now.hour, minute: gridMinute };
  }
  const shown = early;
  for (let t = first; !T.after(t, limit); t = T.add(t, step)) shown.push(t);
  return shown;
}

/** Whether the slot has begun: on the service's today, now is past its start. */
export function isPastSlot(
  day: Pick<SlotDay, 'nowInZone' | 'selectedDate'>,
  slot: TimeOfDay,
): boolean {
  return isSameDate(day.selectedDate, day.nowInZone) && T.after(nowOf(day), slot);
}

/** The entry of a week day's list for the date; English names, whatever the language. */
export function getWeekDay<E extends { name: string }>(
  entries: readonly E[],
  date: Date,
): E | null {
  const name = WEEK_DAYS[date.getDay()];
  return entries.find((entry) => entry.name.toLowerCase() === name) ?? null;
}

/** A price range of a week day, its times as "hh:mm" texts. */
export interface PriceRange {
  startTime: string;
  endTime: string;
}

/** "hh:mm" as minutes since midnight; null when it is not two whole numbers. */
function minutesOfText(text: string): number | null {
  const match = /^\s*(\d{1,2})\s*:\s*(\d{1,2})/.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/** A range in minutes from the day's midnight; one that ends at or before its start ends the next day. */
function rangeMinutes(range: PriceRange): { from: number; to: number } | null {
  const from = minutesOfText(range.startTime);
  const to = minutesOfText(range.endTime);
  if (from === null || to === null) return null;
  return { from, to: to <= from ? to + DAY_MINUTES : to };
}

/**
 * The range that covers the whole slot (the first one wins); else the one of
 * the day before that ends latest (the later one on a tie). Undefined when a
 * range cannot be read, null when no range applies.
 */
export function getPriceForSlot<P extends PriceRange>(
  slot: TimeOfDay,
  minBookTime: number,
  prices: readonly P[],
  previousDayPrices: readonly P[] | null | undefined,
): P | null | undefined {
  const from = slot.hour * 60 + slot.minute;
  const to = from + minBookTime;
  for (const price of prices) {
    const range = rangeMinutes(price);
    if (!range) return undefined;
    if (range.from <= from && range.to >= to) return price;
  }
  let latest: P | null = null;
  let latestEnd = -Infinity;
  for (const price of previousDayPrices ?? []) {
    const range = rangeMinutes(price);
    if (!range) return undefined;
    if (range.to >= latestEnd) {
      latest = price;
      latestEnd = range.to;
    }
  }
  return latest;
}

/** The day at a time of day; an hour of 24 or more falls on the next day. */
export function atTimeOfDay(day: Date, time: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
}
