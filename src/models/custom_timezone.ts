import { optInt, optString, type JsonMap } from './json_readers';

const TEXTS = [
  'status',
  'message',
  'countryCode',
  'countryName',
  'regionName',
  'cityName',
  'zoneName',
  'abbreviation',
  'dst',
  'nextAbbreviation',
  'formatted',
] as const;
const NUMBERS = ['gmtOffset', 'zoneStart', 'zoneEnd', 'timestamp'] as const;

type Texts = { [K in (typeof TEXTS)[number]]: string | null };
type Numbers = { [K in (typeof NUMBERS)[number]]: number | null };

/** The time-zone lookup's answer for a place; `formatted` is the local date and time there. */
export interface CustomTimeZone extends Texts, Numbers {}

/** Throws on a value of another type, as the lookup's answer is all or nothing. */
export function customTimeZoneFromJson(json: JsonMap): CustomTimeZone {
  const zone = {} as CustomTimeZone;
  for (const key of TEXTS) zone[key] = optString(json, key);
  for (const key of NUMBERS) zone[key] = optInt(json, key);
  return zone;
}

/**
 * Now at the place: the wall-clock fields of `formatted` ("2024-05-03 16:00:05",
 * or with a "T") as a local date-time; null without a readable one.
 */
export function zoneNow(zone: Pick<CustomTimeZone, 'formatted'> | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?$/.exec(
    zone?.formatted?.trim() ?? '',
  );
  if (!match) return null;
  const [year, month, day, hour, minute, second = 0] = match.slice(1, 7).map((n) => Number(n ?? 0));
  const milli = Number((match[7] ?? '').padEnd(3, '0'));
  const date = new Date(year, month - 1, day, hour, minute, second, milli);
  // A field out of range (month 13, hour 25) would roll over: not a date-time.
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60;
  return exact ? date : null;
}
