/*
 * Loads the country list without a token and turns each entry into a CountryItem.
 */
import { CountryItem } from '../models/country_item';
import { isJsonMap, optList, optMap } from '../models/json_readers';
import { AppBackendConfiguration } from './app_backend_configuration';

const FIND_COUNTRIES = `query {
  findCountries(limit: 0) {
    countries { name id code dialCode }
  }
}`;

export const countriesDocuments = { FIND_COUNTRIES };

/** Every country, in the back end's order; empty on any failure. */
export async function getAllCountries(): Promise<CountryItem[]> {
  try {
    const result = await AppBackendConfiguration.clientToQuery().query({
      document: FIND_COUNTRIES,
    });
    const found = result.data ? optMap(result.data, 'findCountries') : null;
    if (!found) return [];
    // A missing list counts as an empty one.
    return (optList(found, 'countries') ?? []).map((element) => {
      // One entry of another type, such as a number, throws and so empties the whole result; a
      // null entry is still handed to the reader.
      if (element !== null && !isJsonMap(element)) throw new Error('A country is not an object');
      return CountryItem.fromJson(element);
    });
  } catch {
    return [];
  }
}
