import { DateTime } from 'luxon';

import { savedAppLang } from '../utils/globals';
import type { CartReservationItems } from './myCart_model';

// The court slots of a booking by the hour, grouped by court and calendar day.
// Slot times travel as texts: a zoned text ("...Z", "+02:00") is an instant
// kept in UTC, a text without a zone is the court's wall clock as written.

interface SlotMoment {
  at: DateTime;
  isUtc: boolean;
}

const TEXT_FORMAT = 'yyyy-MM-dd HH:mm:ss.SSS';

function readMoment(text: string | null | undefined): SlotMoment | null {
  if (!text) return null;
  const iso = text.trim().replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T');
  const isUtc = /(Z|[+-]\d{2}(:?\d{2})?)$/i.test(iso);
  // Wall-clock texts are read in UTC too, so their fields never shift with the device's zone.
  const at = DateTime.fromISO(iso, { zone: 'utc' });
  return at.isValid ? { at, isUtc } : null;
}

function writeMoment(moment: SlotMoment): string {
  const text = moment.at.setLocale('en').toFormat(TEXT_FORMAT);
  return moment.isUtc ? `${text}Z` : text;
}

/**
 * The slot time as a date-time text that reads back to the same moment and
 * keeps whether it is UTC; a text that is no date-time stays as it came ("").
 */
export function slotDateTimeText(text: string | null | undefined): string {
  const moment = readMoment(text);
  return moment ? writeMoment(moment) : (text ?? '');
}

/** Whether the two slot texts fall on the same calendar date; false when either is no date-time. */
export function isSameSlotDay(a: string, b: string): boolean {
  const first = readMoment(a);
  const second = readMoment(b);
  if (!first || !second) return false;
  return first.at.hasSame(second.at, 'day');
}

/** The day of a slot text, with week day ("Tue, 5/5/2026"); "" when it is no date-time. */
export function formatSlotDate(text: string): string {
  const moment = readMoment(text);
  if (!moment) return '';
  return moment.at.setLocale(savedAppLang).toLocaleString({
    weekday: 'short',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  });
}

/** The hour and minute of a slot text ("10:00 AM"); "" when it is no date-time. */
export function formatSlotTime(text: string): string {
  const moment = readMoment(text);
  if (!moment) return '';
  return (
    moment.at
      .setLocale(savedAppLang)
      .toLocaleString({ hour: 'numeric', minute: '2-digit' })
      // Newer ICU data puts a narrow no-break space before the day period.
      .replace(/\u202f/g, ' ')
  );
}

/** One slot of a group. Equal by start and end. */
export class SameTime {
  constructor(
    readonly start: string,
    readonly end: string,
  ) {}

  get props(): [string, string] {
    return [this.start, this.end];
  }

  equals(other: SameTime): boolean {
    return this.start === other.start && this.end === other.end;
  }
}

/** The slots of one court on one date. Equal by place, date and slots. */
export class SameDate {
  constructor(
    readonly place: string,
    readonly date: string,
    readonly times: readonly SameTime[],
  ) {}

  get props(): [string, string, readonly SameTime[]] {
    return [this.place, this.date, this.times];
  }

  equals(other: SameDate): boolean {
    return (
      this.place === other.place &&
      this.date === other.date &&
      this.times.length === other.times.length &&
      this.times.every((time, i) => time.equals(other.times[i]))
    );
  }
}

/** Whether the slot item falls on the group's date and court; a slot without a court never does. */
export function areSameDateAndPlace(group: SameDate, item: CartReservationItems): boolean {
  const slot = item.perHourTime;
  const court = slot?.scheduleItem?.name ?? null;
  if (court === null) return false;
  return group.place === court && isSameSlotDay(group.date, slot?.startTime ?? '');
}

/** The first group the slot item belongs to, if any. */
export function getSameDateAndPlace(
  sameDates: readonly SameDate[],
  item: CartReservationItems,
): SameDate | undefined {
  return sameDates.find((group) => areSameDateAndPlace(group, item));
}

/**
 * Groups the slots by court and date in the items' order; a group that takes
 * a further slot moves to the end of the list.
 */
export function groupSameDates(items: readonly CartReservationItems[] | null): SameDate[] {
  const sameDates: SameDate[] = [];
  for (const item of items ?? []) {
    const slot = item.perHourTime;
    const start = slotDateTimeText(slot?.startTime);
    const end = slotDateTimeText(slot?.endTime);
    const place = slot?.scheduleItem?.name ?? '';
    const found = getSameDateAndPlace(sameDates, item);
    if (found) {
      const grown = new SameDate(place, found.date, [...found.times, new SameTime(start, end)]);
      sameDates.splice(
        sameDates.findIndex((group) => group.equals(found)),
        1,
      );
      sameDates.push(grown);
    } else {
      sameDates.push(new SameDate(place, start, [new SameTime(start, end)]));
    }
  }
  return sameDates;
}
