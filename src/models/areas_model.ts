import { reqString, type JsonMap } from './json_readers';

/** An area (a district of a city) offered by the area filter. */
export class AreaModel {
  id: string;
  /** The English name, the only one shown. */
  en: string;

  constructor(fields: { id: string; en: string }) {
    this.id = fields.id;
    this.en = fields.en;
  }

  static fromJson(json: JsonMap): AreaModel {
    const area = new AreaModel({ id: reqString(json, 'id'), en: reqString(json, 'en') });
    // The Arabic name is not kept, but an area without one is malformed.
    reqString(json, 'ar');
    return area;
  }
}
