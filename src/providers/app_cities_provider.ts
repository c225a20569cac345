import type { City } from '../models/city';
import { getCitiesData } from '../repositories/cities_repo';
import { ChangeNotifier } from './change_notifier';

/** The sorted cities of the city chooser. */
export class AppCitiesProvider extends ChangeNotifier {
  cities: City[] = [];
  isCitiesLoading = false;

  /** Told once, at the end: the chooser starts it while it builds. */
  async loadCityList(): Promise<void> {
    this.isCitiesLoading = true;
    const answer = await getCitiesData({ isSorted: true });
    this.cities = answer?.cities ?? [];
    this.isCitiesLoading = false;
    this.notifyListeners();
  }
}
