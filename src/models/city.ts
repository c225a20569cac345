import { optBool, optRecordList, optString, type JsonMap } from './json_readers';

/**
 * A coordinate given as a number or a text; none (absent reads as 0) for a text
 * that is no number, a number too large to hold ("1e400") or any other value.
 */
export function readCoordinate(value: unknown): number | null {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/** A city with its photo and position. */
export class City {
  id: string | null = null;
  city_name: string | null = null;
  photo: string | null = null;
  governorate_name: string | null = null;
  city_code: string | null = null;
  isFavorite = false;
  lat: number | null = 0;
  lng: number | null = 0;

  constructor(fields: Partial<City> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): City {
    return new City({
      id: optString(json, 'id'),
      city_name: optString(json, 'city_name'),
      photo: optString(json, 'photo'),
      governorate_name: optString(json, 'governorate_name'),
      city_code: optString(json, 'city_code'),
      isFavorite: optBool(json, 'isFavorite') ?? false,
      lat: readCoordinate(json.lat),
      lng: readCoordinate(json.lng),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      city_name: this.city_name,
      photo: this.photo,
      governorate_name: this.governorate_name,
      city_code: this.city_code,
      isFavorite: this.isFavorite,
      lat: this.lat,
      lng: this.lng,
    };
  }
}

/** The cities of a city list answer, under either of its two keys. */
export class CityResponseData {
  cities: City[] | null = null;

  static fromJson(data: JsonMap): CityResponseData {
    const response = new CityResponseData();
    const key =
      data.findCities !== undefined && data.findCities !== null
        ? 'findCities'
        : data.userFindCities !== undefined && data.userFindCities !== null
          ? 'userFindCities'
          : null;
    // A city that cannot be read is left out rather than emptying the list.
    response.cities = key ? optRecordList(data, key, City.fromJson) : null;
    return response;
  }

  toJson(): JsonMap {
    return this.cities ? { cities: this.cities.map((c) => c.toJson()) } : {};
  }
}
