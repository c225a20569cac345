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
