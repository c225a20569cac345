import type { TimeOfDay } from '../utils/app_extension';
import { flagField, intField, recordListField, textField } from './detail_fields';
import { type JsonMap } from './json_readers';
import { isHasOffer } from './offering_parts';
import { PriceModel } from './price_model';
import { ServiceModel } from './services_model';

// The packages of a service or course, with the courts of a per-hour package.

/** A time already booked on a court. */
export class Times {
  startTime: string | null;
  endTime: string | null;
  booked: boolean | null;

  constructor(
    fields: { startTime?: string | null; endTime?: string | null; booked?: boolean | null } = {},
  ) {
    this.startTime = fields.startTime ?? null;
    this.endTime = fields.endTime ?? null;
    this.booked = fields.booked ?? null;
  }

  static fromJson(json: JsonMap): Times {
    return new Times({
      startTime: textField(json, 'startTime'),
      endTime: textField(json, 'endTime'),
      booked: flagField(json, 'booked'),
    });
  }

  toJson(): JsonMap {
    return { startTime: this.startTime, endTime: this.endTime, booked: this.booked };
  }
}

function nowTimeOfDay(): TimeOfDay {
  const now = new Date();
  return { hour: now.getHours(), minute: now.getMinutes() };
}

/** "hh:mm" (more parts ignored) as hour and minute; none when it is not such a text. */
function splitTime(text: string): TimeOfDay | null {
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const hour = /^\s*[+-]?\d+\s*$/.test(parts[0]) ? Number(parts[0]) : null;
  const minute = /^\s*[+-]?\d+\s*$/.test(parts[1]) ? Number(parts[1]) : null;
  return hour === null || minute === null ? null : { hour, minute };
}

/** A court's opening on one week day. */
export class PerHourWeekDay {
  /** The week day's English name, such as "Monday". */
  name: string;
  /** First slot start; 23:60 stands for the end of the day. */
  start: TimeOfDay;
  /** Last slot start: the closing time less the slot length; may have a negative hour. */
  lastStart: TimeOfDay;
  /** The day's price entries by hour range. */
  prices: PriceModel[];

  constructor(
    fields: {
      name?: string;
      start?: TimeOfDay;
      lastStart?: TimeOfDay;
      prices?: PriceModel[];
    } = {},
  ) {
    this.name = fields.name ?? 'Court';
    this.start = fields.start ?? nowTimeOfDay();
    this.lastStart = fields.lastStart ?? nowTimeOfDay();
    this.prices = fields.prices ?? [];
  }

  static fromJson(json: JsonMap, minBookTime: number): PerHourWeekDay {
    // An opening that is missing or cannot be read falls back to the current time.
    const opening = splitTime(textField(json, 'startTime') ?? '');
    const closing = splitTime(textField(json, 'endTime') ?? '');
    let start = opening;
    if (start && start.hour === 24) start = { hour: 23, minute: 60 };
    return new PerHourWeekDay({
      name: textField(json, 'name') ?? 'Court',
      start: start ?? undefined,
      lastStart: closing
        ? PerHourWeekDay.calculateLasTime(closing.hour, closing.minute, minBookTime)
        : undefined,
      prices: recordListField(json, 'prices', PriceModel.fromJson) ?? [],
    });
  }

  /** The closing time less `minBookTime` minutes, floored into hour and minute. */
  static calculateLasTime(hour: number, minute: number, minBookTime: number): TimeOfDay {
    const closing = hour === 24 ? 23 * 60 + 60 : hour * 60 + minute;
    const total = closing - minBookTime;
    return { hour: Math.floor(total / 60), minute: ((total % 60) + 60) % 60 };
  }
}

/** One bookable court (or other unit) of a per-hour package. */
export class Court {
  id: number;
  name: string;
  customPerHourDay: PerHourWeekDay[];
  itemTimes: Times[] | null;
  solo: boolean;

  constructor(
    fields: {
      id?: number;
      name?: string;
      customPerHourDay?: PerHourWeekDay[];
      itemTimes?: Times[] | null;
      solo?: boolean;
    } = {},
  ) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.customPerHourDay = fields.customPerHourDay ?? [];
    this.itemTimes = fields.itemTimes ?? null;
    this.solo = fields.solo ?? false;
  }

  static fromJson(json: JsonMap, minBookTime: number): Court {
    return new Court({
      id: intField(json, 'id') ?? 0,
      name: textField(json, 'name') ?? '',
      // Without its opening days a court simply has no slots.
      customPerHourDay:
        recordListField(json, 'customPerHourDay', (m) => PerHourWeekDay.fromJson(m, minBookTime)) ??
        [],
      itemTimes: recordListField(json, 'itemTimes', Times.fromJson),
      solo: flagField(json, 'solo') ?? false,
    });
  }
}

export interface ScheduleFields {
  timeFrameDescription?: string;
  id?: string | null;
  name?: string;
  serviceUnit?: string;
  duration?: string;
  numberOfSessions?: number;
  unlimitedSessions?: boolean;
  description?: string;
  timeFrame?: string;
  prices?: PriceModel[] | null;
  minBookTime?: number;
  userCourts?: Court[] | null;
}

/** One package of a service or course. */
export class Schedule {
  timeFrameDescription: string;
  id: string | null;
  name: string;
  /** "hour", "course_description", "multiple_sessions" or "timeframe". */
  serviceUnit: string;
  duration: string;
  numberOfSessions: number;
  unlimitedSessions: boolean;
  description: string;
  timeFrame: string;
  /** One entry per nationality type. */
  prices: PriceModel[] | null;
  /** Minutes: the slot length and step of a per-hour package. */
  minBookTime: number;
  userCourts: Court[] | null;

  constructor(fields: ScheduleFields = {}) {
    this.timeFrameDescription = fields.timeFrameDescription ?? '';
    this.id = fields.id ?? null;
    this.name = fields.name ?? '';
    this.serviceUnit = fields.serviceUnit ?? '';
    this.duration = fields.duration ?? '';
    this.numberOfSessions = fields.numberOfSessions ?? 0;
    this.unlimitedSessions = fields.unlimitedSessions ?? false;
    this.description = fields.description ?? '';
    this.timeFrame = fields.timeFrame ?? '';
    this.prices = fields.prices ?? null;
    this.minBookTime = fields.minBookTime ?? 0;
    this.userCourts = fields.userCourts ?? null;
  }

  static fromJson(json: JsonMap): Schedule {
    const minBookTime = intField(json, 'minBookTime') ?? 0;
    return new Schedule({
      timeFrameDescription: textField(json, 'timeFrameDescription') ?? '',
      id: textField(json, 'id'),
      name: textField(json, 'name') ?? '',
      serviceUnit: textField(json, 'serviceUnit') ?? '',
      duration: textField(json, 'duration') ?? '',
      numberOfSessions: intField(json, 'numberOfSessions') ?? 0,
      unlimitedSessions: flagField(json, 'unlimitedSessions') ?? false,
      description: textField(json, 'description') ?? '',
      timeFrame: textField(json, 'timeFrame') ?? '',
      prices: recordListField(json, 'prices', PriceModel.fromJson),
      minBookTime,
      userCourts: recordListField(json, 'userCourts', (m) => Court.fromJson(m, minBookTime)),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      name: this.name,
      unlimitedSessions: this.unlimitedSessions,
      serviceUnit: this.serviceUnit,
      duration: this.duration,
      description: this.description,
      numberOfSessions: this.numberOfSessions,
      timeFrame: this.timeFrame,
    };
    if (this.prices) json.prices = this.prices.map((p) => p.toJson());
    return json;
  }
}

/**
 * The cheapest of the entries the current user pays on each package; none
 * without packages or prices. A package without an entry is passed over.
 */
export function cheapestEntry(
  schedules: readonly Schedule[] | null | undefined,
): PriceModel | null {
  const rules = new ServiceModel();
  let best: PriceModel | null = null;
  for (const schedule of schedules ?? []) {
    const entry = rules.getPriceBasedOnNationality(schedule.prices);
    if (entry) best = best ? rules.getLowestPrice(best, entry) : entry;
  }
  return best;
}

/** What an entry costs now: its offer price while the offer runs. */
export function priceNow(entry: PriceModel): number | string | null {
  return isHasOffer(entry) ? entry.discountPrice : entry.price;
}
