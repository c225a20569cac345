// Times of day as hour and minute, compared by their minutes since midnight.
// Kept free of the app's other modules, so plain scripts can use it too.

/** An hour and a minute; the hour may pass 23 for slots after midnight. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

function minutesOf(time: TimeOfDay): number {
  return time.hour * 60 + time.minute;
}

function fromMinutes(total: number): TimeOfDay {
  // Truncated hour and a non-negative minute; "|| 0" keeps -0 out of the hour.
  return { hour: Math.trunc(total / 60) || 0, minute: ((total % 60) + 60) % 60 };
}

/** Minute arithmetic on times of day, never wrapped into one day (23:00 + 90 is 24:30). */
export const TimeOfDayExtension = {
  add(time: TimeOfDay, minutes: number): TimeOfDay {
    return fromMinutes(minutesOf(time) + minutes);
  },

  subtract(time: TimeOfDay, minutes: number): TimeOfDay {
    return fromMinutes(minutesOf(time) - minutes);
  },

  /** Negative, zero or positive: the difference in minutes. */
  compare(time: TimeOfDay, other: TimeOfDay): number {
    return minutesOf(time) - minutesOf(other);
  },

  beforeOrEqual(time: TimeOfDay, other: TimeOfDay): boolean {
    return TimeOfDayExtension.compare(time, other) <= 0;
  },

  afterOrEqual(time: TimeOfDay, other: TimeOfDay): boolean {
    return TimeOfDayExtension.compare(time, other) >= 0;
  },

  after(time: TimeOfDay, other: TimeOfDay): boolean {
    return TimeOfDayExtension.compare(time, other) > 0;
  },
};
