import { DateTime } from 'luxon';

import { savedAppLang } from '../../../utils/globals';

function read(text: string | null | undefined): DateTime | null {
  if (!text) return null;
  const parsed = DateTime.fromISO(text.replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T'));
  return parsed.isValid ? parsed.setLocale(savedAppLang) : null;
}

/** A trip date as the language writes a full date ("January 5, 2026"); empty when unreadable. */
export function tripDate(text: string | null | undefined): string {
  return read(text)?.toLocaleString({ year: 'numeric', month: 'long', day: 'numeric' }) ?? '';
}

/** The day and the short month of a departure, upper-cased: ["5", "JAN"] for 5 January. */
export function departureStrip(text: string | null | undefined): [string, string] {
  const pieces = (read(text)?.toLocaleString({ month: 'short', day: 'numeric' }) ?? '')
    .toUpperCase()
    .split(' ');
  return [pieces[1] ?? '', pieces[0] ?? ''];
}

/** "5 Days / 4 Nights" in the words of the language. */
export function daysAndNights(
  days: number | null,
  nights: number | null,
  words: { days: string; nights: string },
): string {
  return `${days ?? ''} ${words.days} / ${nights ?? ''} ${words.nights}`;
}
