import { NumberParsing } from '../utils/app_extension';
import { userCurrentPosition } from '../utils/globals';
import { decimalText } from '../utils/pure_utils';
import type { AreaModel } from './areas_model';
import type { City } from './city';
import type { JsonMap } from './json_readers';

export interface AppFilterFields {
  word?: string | null;
  type?: string[] | null;
  userLocation?: string[] | null;
  priceFrom?: string | null;
  priceTo?: string | null;
  dateFrom?: string | null;
  dateTo?: string | null;
  city?: City | null;
  maxDistance?: number | null;
  minDistance?: number | null;
  rate?: number | null;
  activityId?: string | null;
  isSeaSafari?: boolean;
  categoryId?: string | null;
  providerId?: number | null;
  offer?: boolean | null;
  subCityIds?: number[] | null;
  split?: string | null;
  availabilityDate?: string | null;
  selectedAreas?: AreaModel[] | null;
  solo?: boolean | null;
}

/** A strict whole number ("12.5" and "abc" are none). */
function intOrNull(text: string): number | null {
  return NumberParsing.convertStringToInt(text);
}

function trimmedOrNull(text: string | null): string | null {
  const trimmed = text?.trim();
  return trimmed ? trimmed : null;
}

/** What a list of services asks for; renders itself as the `appFilterInput` object. */
export class AppFilterModel {
  word: string | null;
  /** Kinds of offering: "service", "course", "sea safari". */
  type: string[] | null;
  /** Latitude and longitude as decimal texts. */
  userLocation: string[] | null;
  priceFrom: string | null;
  priceTo: string | null;
  /** "yyyy-MM-dd". */
  dateFrom: string | null;
  dateTo: string | null;
  city: City | null;
  maxDistance: number | null;
  minDistance: number | null;
  /** Lowest rating, 0 to 5; 0 means any. */
  rate: number | null;
  activityId: string | null;
  /** Set by the sea-safari pages; never sent. */
  isSeaSafari: boolean;
  categoryId: string | null;
  providerId: number | null;
  offer: boolean | null;
  subCityIds: number[] | null;
  /** Such as "Courts". */
  split: string | null;
  availabilityDate: string | null;
  /** Kept so the filters overlay can show the chosen areas again; never sent. */
  selectedAreas: AreaModel[] | null;
  solo: boolean | null;

  constructor(fields: AppFilterFields = {}) {
    this.word = fields.word ?? null;
    this.type = fields.type ?? null;
    this.userLocation = fields.userLocation ?? null;
    this.priceFrom = fields.priceFrom ?? null;
    this.priceTo = fields.priceTo ?? null;
    this.dateFrom = fields.dateFrom ?? null;
    this.dateTo = fields.dateTo ?? null;
    this.city = fields.city ?? null;
    this.maxDistance = fields.maxDistance ?? null;
    this.minDistance = fields.minDistance ?? null;
    this.rate = fields.rate ?? null;
    this.activityId = fields.activityId ?? null;
    this.isSeaSafari = fields.isSeaSafari ?? false;
    this.categoryId = fields.categoryId ?? null;
    this.providerId = fields.providerId ?? null;
    this.offer = fields.offer ?? null;
    this.subCityIds = fields.subCityIds ?? null;
    this.split = fields.split ?? null;
    this.availabilityDate = fields.availabilityDate ?? null;
    this.selectedAreas = fields.selectedAreas ?? null;
    this.solo = fields.solo ?? null;
  }

  /** A new list on every call, so no caller can change another's. */
  defaultAppTypes(): string[] {
    return ['service', 'course', 'sea safari'];
  }

  /**
   * The `appFilterInput` object; a key whose condition fails is left out, not
   * sent as null. Fills an empty `userLocation` from the device position, once:
   * later renderings keep that place even if the device moves.
   */
  parseModel(): JsonMap {
    const input: JsonMap = {};
    const word = trimmedOrNull(this.word);
    if (word !== null) input.word = word;
    if (this.maxDistance !== null && this.minDistance !== null) {
      const range = Math.trunc(this.maxDistance - this.minDistance);
      if (Number.isFinite(range)) input.range = range || 0;
    }
    const priceTo = trimmedOrNull(this.priceTo);
    if (priceTo !== null) input.priceTo = intOrNull(priceTo);
    const priceFrom = trimmedOrNull(this.priceFrom);
    if (priceFrom !== null) input.priceFrom = intOrNull(priceFrom);
    if (this.dateFrom !== null && this.dateTo !== null) {
      input.dateFrom = this.dateFrom;
      input.dateTo = this.dateTo;
    }
    if (this.city !== null && this.city.id !== null) input.cityId = intOrNull(this.city.id);
    if (this.userLocation !== null && this.userLocation.length > 0) {
      input.userLocation = [...this.userLocation];
    } else if (userCurrentPosition !== null) {
      this.userLocation = [
        decimalText(userCurrentPosition.latitude),
        decimalText(userCurrentPosition.longitude),
      ];
      input.userLocation = [...this.userLocation];
    }
    input.type =
      this.type !== null && this.type.length > 0 ? [...this.type] : this.defaultAppTypes();
    if (this.categoryId !== null) input.categoryId = intOrNull(this.categoryId);
    if (this.rate !== null && this.rate !== 0) input.rate = [this.rate];
    if (this.activityId !== null) input.activityId = intOrNull(this.activityId);
    if (this.providerId !== null) input.providerId = this.providerId;
    if (this.offer !== null) input.offer = this.offer;
    if (this.subCityIds !== null) input.subCityIds = [...this.subCityIds];
    if (this.split !== null) input.split = this.split;
    if (this.availabilityDate !== null) input.availabilityDate = this.availabilityDate;
    if (this.solo !== null) input.solo = this.solo;
    return input;
  }

  /**
   * The Reset of the filters overlay: back to the default kinds and no offers
   * only; the word, rating, activity, sea-safari flag, areas shown and solo stay.
   */
  resetFilterModel(): void {
    this.type = this.defaultAppTypes();
    this.offer = false;
    this.city = null;
    this.maxDistance = null;
    this.minDistance = null;
    this.priceFrom = null;
    this.priceTo = null;
    this.dateFrom = null;
    this.dateTo = null;
    this.userLocation = null;
    this.categoryId = null;
    this.providerId = null;
    this.subCityIds = null;
    this.split = null;
    this.availabilityDate = null;
  }
}
