import { AppFilterModel } from '../models/app_filter_model';
import type { City } from '../models/city';
import type { ActivityServiceModel } from '../models/services_model';
import { findAllByFilterRequest } from '../repositories/acitvity_services_repo';
import { getCitiesData } from '../repositories/cities_repo';
import { ChangeNotifier } from './change_notifier';

/** The cities the home page shows of a list: the first five. */
export function firstHomeCities(cities: City[]): City[] {
  return cities.slice(0, 5);
}

/** The offers and the cities of the home page. */
export class HomeProvider extends ChangeNotifier {
  cities: City[] = [];
  isCitiesLoading = false;
  isOffersLoading = false;
  offerList: ActivityServiceModel[] | null = null;
  /** The last offers load failed (not: found none); cleared when one starts. */
  offersLoadFailed = false;
  /** The last cities load failed (not: found none); cleared when one starts. */
  citiesLoadFailed = false;
  // Each load restarts its list: a reply to an earlier load is dropped.
  private offersGeneration = 0;
  private citiesGeneration = 0;

  get offers(): ActivityServiceModel[] {
    return this.offerList ?? [];
  }

  get homeCitiesList(): City[] {
    return firstHomeCities(this.cities);
  }

  /** Starts both loads, offers first, and waits for neither. */
  loadHomeData(): void {
    void this.loadHomeOffers();
    void this.loadCities();
  }

  async loadHomeOffers(): Promise<void> {
    const generation = ++this.offersGeneration;
    this.isOffersLoading = true;
    this.offersLoadFailed = false;
    this.notifyListeners();
    const filter = new AppFilterModel({ offer: true, isSeaSafari: false });
    const answer = await findAllByFilterRequest(filter, 5, 0);
    if (generation !== this.offersGeneration) return;
    this.offerList = answer?.services ?? null;
    this.offersLoadFailed = this.offerList === null;
    this.isOffersLoading = false;
    this.notifyListeners();
  }

  async loadCities(): Promise<void> {
    const generation = ++this.citiesGeneration;
    this.isCitiesLoading = true;
    this.citiesLoadFailed = false;
    this.notifyListeners();
    const answer = await getCitiesData();
    if (generation !== this.citiesGeneration) return;
    this.cities = answer?.cities ?? [];
    this.citiesLoadFailed = !answer?.cities;
    this.isCitiesLoading = false;
    this.notifyListeners();
  }

  /** Pull to refresh: the cities stay as they are, unless their load failed. */
  async refreshHomeData(): Promise<void> {
    await Promise.all([this.loadHomeOffers(), this.citiesLoadFailed ? this.loadCities() : null]);
  }
}
