import type { AreaModel } from '../models/areas_model';
import type { City } from '../models/city';
import { fetchAreas } from '../repositories/acitvity_services_repo';
import { getCitiesData } from '../repositories/cities_repo';
import { ChangeNotifier } from './change_notifier';

/** One choice of a multi-select picker. */
export interface MultiSelectItem<T> {
  value: T;
  label: string;
  selected: boolean;
}

type AreaCriteria = Parameters<AppCitiesProvider['loadAreas']>;

/** The sorted cities of the city chooser and the areas of the area pickers. */
export class AppCitiesProvider extends ChangeNotifier {
  cities: City[] = [];
  areas: MultiSelectItem<AreaModel>[] = [];
  isCitiesLoading = false;
  isAreasLoading = false;
  /** The last city load failed (not: found none). */
  citiesLoadFailed = false;
  /** The last area load failed (not: found none). */
  areasLoadFailed = false;
  // Each load restarts its list: a reply to an earlier load is dropped.
  private citiesGeneration = 0;
  private areasGeneration = 0;
  private lastAreaCriteria: AreaCriteria = [];

  /** Told once, at the end: the chooser starts it while it builds. */
  async loadCityList(): Promise<void> {
    const generation = ++this.citiesGeneration;
    this.isCitiesLoading = true;
    this.citiesLoadFailed = false;
    const answer = await getCitiesData({ isSorted: true });
    if (generation !== this.citiesGeneration) return;
    this.cities = answer?.cities ?? [];
    this.citiesLoadFailed = !answer?.cities;
    this.isCitiesLoading = false;
    this.notifyListeners();
  }

  /** Labels are the English names whatever the language, as the pickers show them. */
  async loadAreas(
    activityId?: number | null,
    split?: string | null,
    {
      cityId,
      providerId,
      offer,
    }: { cityId?: number | null; providerId?: number | null; offer?: boolean | null } = {},
  ): Promise<void> {
    const generation = ++this.areasGeneration;
    this.lastAreaCriteria = [activityId, split, { cityId, providerId, offer }];
    this.isAreasLoading = true;
    this.areasLoadFailed = false;
    this.notifyListeners();
    const areas = await fetchAreas(activityId, cityId, offer, providerId, split);
    if (generation !== this.areasGeneration) return;
    this.areas = (areas ?? []).map((area) => ({ value: area, label: area.en, selected: false }));
    this.areasLoadFailed = areas === null;
    this.isAreasLoading = false;
    this.notifyListeners();
  }

  /** Asks again for the areas of the last load. */
  retryAreas(): Promise<void> {
    return this.loadAreas(...this.lastAreaCriteria);
  }
}
