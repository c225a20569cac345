import type { CountryItem } from '../models/country_item';
import { getAllCountries } from '../repositories/countries_repo';
import { ChangeNotifier } from './change_notifier';

/** The countries of the telephone forms, with the chosen one; its users hand it the default. */
export class CountriesProvider extends ChangeNotifier {
  countries: CountryItem[] | null = null;
  /** An ISO code ("EG") or a dial code ("+20"). */
  defaultCode: string | null = null;
  private chosen: CountryItem | null = null;
  // Only the latest load may store its answer.
  private countriesGeneration = 0;

  get selectedCountry(): CountryItem | null {
    return this.chosen;
  }

  set selectedCountry(country: CountryItem | null) {
    this.chosen = country;
    this.notifyListeners();
  }

  get allCountries(): CountryItem[] {
    return this.countries ?? [];
  }

  /** Fetches once per holder; an empty answer is fetched again next time. */
  async loadCountriesData(): Promise<void> {
    if (this.countries !== null && this.countries.length > 0) {
      this.setDefaultCountry();
      return;
    }
    const generation = ++this.countriesGeneration;
    this.notifyListeners();
    const countries = await getAllCountries();
    if (generation !== this.countriesGeneration) return;
    this.countries = countries;
    this.notifyListeners();
    this.setDefaultCountry();
  }

  async setDefaultCountryData(code: string | null | undefined): Promise<void> {
    if (code === null || code === undefined) return;
    this.defaultCode = code;
    this.notifyListeners();
    this.setDefaultCountry();
  }

  /** Matches the default by ISO code, else by dial code; listeners hear of it either way. */
  setDefaultCountry(): void {
    if (!this.defaultCode) return;
    const wanted = this.defaultCode.toLowerCase();
    const match = this.allCountries.find(
      (country) =>
        country.code?.toLowerCase() === wanted || country.dial_code?.toLowerCase() === wanted,
    );
    if (match) this.chosen = match;
    this.notifyListeners();
  }
}
