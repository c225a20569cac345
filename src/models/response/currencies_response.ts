/*
 * Holds the currency list found in a query's data, each record read by CurrencyModel.fromJson;
 * findCurrencies stays null until fromJson assigns it.
 */
import { CurrencyModel } from '../currency_model';
import { optRecordList, type JsonMap } from '../json_readers';

export class CurrenciesResponse {
  findCurrencies: CurrencyModel[] | null = null;

  static fromJson(data: JsonMap): CurrenciesResponse {
    const response = new CurrenciesResponse();
    response.findCurrencies = optRecordList(data, 'findCurrencies', CurrencyModel.fromJson);
    return response;
  }
}
