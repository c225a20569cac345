// The app's pure helpers: number and money texts, parsing, dates and
// comparisons. They import no component, page, provider, navigation or
// native service, so records and repositories may use them.
import { DateTime } from 'luxon';

import { scalarText } from '../models/json_readers';
import { NumberParsing, type TimeOfDay } from './app_extension';
import { currentUser, savedAppLang } from './globals';

/** The text a value reads as; none reads as "null", so it is never a number. */
/** The value's text as the number readers take it; objects read as "null", never throw. */
function textOf(value: unknown): string {
  return scalarText(value) ?? 'null';
}

// ---- Prices ----

/** A price entry of a schedule, package or trip; only `type` is read here. */
export interface PriceEntry {
  type?: string | null;
  price?: unknown;
  discountPrice?: unknown;
  discountStart?: string | null;
  discountEnd?: string | null;
}

/** The price of one room type on a trip. */
export interface RoomPriceEntry extends PriceEntry {
  roomId?: number | null;
}

export interface EquipmentPrices {
  perDayPrice?: number | null;
  foreignerPerDayPrice?: number | null;
}

/** Egyptian customers pay the home-market price; the match is exact ("egypt" is not). */
function isEgyptianCustomer(): boolean {
  return currentUser !== null && currentUser.nationality === 'Egypt';
}

function priceTypeOfCustomer(): 'egyptian' | 'foreigner' {
  return isEgyptianCustomer() ? 'egyptian' : 'foreigner';
}

/**
 * The entries of the current customer's type, where the list has any; a list
 * with one entry per hour range and type would otherwise price every
 * customer by whichever type comes first.
 */
export function pricesOfCustomer<T extends PriceEntry>(prices: readonly T[]): readonly T[] {
  const type = priceTypeOfCustomer();
  const own = prices.filter((entry) => entry.type === type);
  return own.length > 0 ? own : prices;
}

/**
 * The entry that applies to the current customer: the only one of a single
 * entry list, else the first of the customer's type (guests pay the foreigner
 * price). A list without that type has no price, rather than failing.
 */
export function getPriceBasedOnNationality<T extends PriceEntry>(
  prices: readonly T[] | null | undefined,
): T | null {
  if (!prices || prices.length === 0) return null;
  if (prices.length === 1) return prices[0];
  const type = priceTypeOfCustomer();
  return prices.find((entry) => entry.type === type) ?? null;
}

/** The same rule for a trip's room prices; the booking takes the entry's type. */
export function getRoomPriceType<T extends RoomPriceEntry>(prices: readonly T[]): T | null {
  return getPriceBasedOnNationality(prices);
}

function roomIdText(roomId: number | null | undefined): string {
  return roomId === null || roomId === undefined ? 'null' : String(roomId);
}

/**
 * The entry of one room type that applies: a guest gets the first foreigner
 * entry, a member only an entry of the room's own id.
 */
export function getRoomPriceBasedOnNationality<T extends RoomPriceEntry>(
  prices: readonly T[] | null | undefined,
  room: { id?: string | null },
): T | null {
  if (!prices || prices.length === 0) return null;
  if (prices.length === 1) return prices[0];
  if (currentUser === null) return prices.find((entry) => entry.type === 'foreigner') ?? null;
  const type = priceTypeOfCustomer();
  return (
    prices.find((entry) => entry.type === type && roomIdText(entry.roomId) === room.id) ?? null
  );
}

/** The per-day price of boat equipment for the current customer, with two decimals. */
export function getEquipmentPrice(equipment: EquipmentPrices): string | null {
  const amount = isEgyptianCustomer()
    ? (equipment.perDayPrice ?? 0)
    : (equipment.foreignerPerDayPrice ?? 0);
  return getPriceInFormat(amount);
}

/**
 * The whole percentage saved, rounded half away from zero (200 to 150 is 25).
 * A full price of 0 has no percentage.
 */
export function getDiscountPercentage(discountedPrice: number, fullPrice: number): number | null {
  const percentage = ((fullPrice - discountedPrice) / fullPrice) * 100;
  if (!Number.isFinite(percentage)) return null;
  const rounded = Math.sign(percentage) * Math.round(Math.abs(percentage));
  return rounded || 0;
}

/** The value with exactly two decimals ("150" gives "150.00"); null when it is not a number. */
export function getPriceInFormat(value: unknown): string | null {
  return NumberParsing.formatNumbers(textOf(value));
}

/** An ISO 8601 date-time as an instant (local time without a zone); null when it is not one. */
function readDateTime(text: string): number | null {
  // The back end may separate date and time by a blank.
  const parsed = DateTime.fromISO(text.replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T'));
  return parsed.isValid ? parsed.toMillis() : null;
}

/** Whether an offer is on now: strictly after its start and strictly before its end. */
export function checkIfDataBetween2Dates(
  start: string | null | undefined,
  end: string | null | undefined,
): boolean {
  if (start === null || start === undefined || end === null || end === undefined) return false;
  const from = readDateTime(start);
  const to = readDateTime(end);
  if (from === null || to === null) return false;
  const now = Date.now();
  return from < now && now < to;
}

// ---- Dates and times ----

/** "yyyy-MM-dd", the form of dates sent to the back end. */
export function formatDate(date: Date | null | undefined): string | null {
  if (!date) return null;
  return DateTime.fromJSDate(date).toISODate();
}

/**
 * The default text of a local date-time, without a zone: "yyyy-MM-dd HH:mm:ss.SSS"
 * (2024-03-05 14:07:09.123), the form the back end takes for moments of a booking.
 */
export function formatLocalDateTime(date: Date): string {
  // Machine text: Western digits whatever the device's locale.
  return DateTime.fromJSDate(date).setLocale('en').toFormat('yyyy-MM-dd HH:mm:ss.SSS');
}

/** A local date-time text ("2024-05-03 16:00:00.000", or with a "T") as a date; null when it is not one. */
export function parseLocalDateTime(text: string): Date | null {
  const at = readDateTime(text);
  return at === null ? null : new Date(at);
}

/** The time on today's date, as the active language writes hours and minutes ("5:30 PM"). */
export function formatTimeOfDay(time: TimeOfDay): string {
  const now = new Date();
  // Date rolls an hour of 24 or more over into the next day, as a clock would.
  const moment = new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute);
  return (
    DateTime.fromJSDate(moment)
      .setLocale(savedAppLang)
      .toLocaleString(DateTime.TIME_SIMPLE)
      // Newer ICU data puts a narrow no-break space before the day period.
      .replace(/\u202f/g, ' ')
  );
}

/** Local midnight six years ago today, the latest birth date (29 February rolls over to 1 March). */
export function getBirthDataAvailable(): Date {
  const now = new Date();
  const date = new Date(now.getFullYear() - 6, now.getMonth(), now.getDate());
  return Number.isNaN(date.getTime()) ? now : date;
}

// ---- Parsing and small tests ----

/** The value's text read as a whole number; 0 when it is not one ("12.5" and "12.0" give 0). */
export function parseStringToInt(value: unknown): number {
  return NumberParsing.convertStringToInt(textOf(value)) ?? 0;
}

/** The value's text read as a real number; 0 when it is none or not a number. */
export function parseStringToDouble(value: unknown): number {
  return parseDouble(value) ?? 0;
}

/** The value's text read as a real number; null when it is not one (none included). */
export function parseDouble(value: unknown): number | null {
  return NumberParsing.parseToNum(textOf(value));
}

/**
 * A coordinate as a decimal text: the shortest text that reads back as the
 * same number, a whole number with ".0" ("30.0", "31.2357").
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

/** 0 for the empty text, the whole number it reads as, or -1 when it is not one. */
export function isValidPrice(text: string): number {
  if (text === '') return 0;
  return NumberParsing.convertStringToInt(text.trim()) ?? -1;
}

/** False only when both limits are whole numbers of at least 1 and the maximum is below the minimum. */
export function isValidMinMaxPrices(maxPrice: string, minPrice: string): boolean {
  const max = isValidPrice(maxPrice);
  const min = isValidPrice(minPrice);
  return !(max >= 1 && min >= 1 && max < min);
}

export function isOnlineImage(text: string | null | undefined): boolean {
  if (!text) return false;
  return text.startsWith('https://') || text.startsWith('http://');
}

/**
 * The kind code of a category: 1 water activities, 2 sports, 3 any other, 4 sea
 * safari. Only the first blank becomes "_", and the water key is spelt as the
 * catalogue spells it ("activites").
 */
export function getCategoryType(name: string): number {
  switch (name.trim().replace(' ', '_').toLowerCase()) {
    case 'water_activites':
      return 1;
    case 'sports':
      return 2;
    case 'sea_safari':
      return 4;
    default:
      return 3;
  }
}

export function getCategoryDescHint(name: string): string {
  return getCategoryType(name) === 4 ? 'Boat' : 'Service';
}
