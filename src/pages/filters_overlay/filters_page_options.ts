// Apart from the page, so the opener can name them without importing it.
import type { AppFilterModel } from '../../models/app_filter_model';

/** What the opener chooses; everything is off unless given. */
export interface FiltersPageOptions {
  /** Shows the date section; without it Apply clears the dates. */
  showDateFilter?: boolean;
  /** Apply writes the page's kinds into the record. */
  applyTypes?: boolean;
  /** Shows the distance section; without it Apply clears the distances. */
  showDistanceFilter?: boolean;
  /** Shows the city section; without it Apply clears the city, unless kept. */
  showCityFilter?: boolean;
  /** The opener's city is the page's own (a city page): Apply keeps it, section or not. */
  keepCity?: boolean;
  /** The opener's record: edited as a copy and written back on Apply. */
  filterModel?: AppFilterModel | null;
  /** Apply opens the filter results instead of answering the record. */
  openResults?: boolean;
  /** The page's element key: "filter_page" unless given, null for none. */
  testID?: string | null;
}
