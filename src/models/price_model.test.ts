/*
 * Checks how a price entry is read, which wrong types it rejects, and what it writes back. Amounts
 * keep the type they arrived in, the bulk threshold is converted leniently, and other mistyped
 * fields fail with JsonFormatError.
 */
import { JsonFormatError } from './json_readers';
import { CurrencyModel, PriceModel } from './price_model';

describe('PriceModel', () => {
  // A fraction is not truncated: 5.5 gives 0, not 5.
  it.each([
    ['a number', 5, 5],
    ['a text', '5', 5],
    ['a text that is no number', 'five', 0],
    ['a fraction', 5.5, 0],
    ['absent', undefined, 0],
  ])('reads a bulk threshold given as %s', (_case, minimumBulk, expected) => {
    expect(PriceModel.fromJson({ minimumBulk }).minimumBulk).toBe(expected);
  });

  it('keeps amounts as received and fills the per-hour defaults', () => {
    const price = PriceModel.fromJson({ price: '150.5', discountPrice: 120, currencyId: 1 });
    expect(price).toMatchObject({
      price: '150.5',
      discountPrice: 120,
      currencyId: 1,
      startTime: '',
      endTime: '',
      perHourPriceRangeId: 0,
      bulkPrice: 0,
      offerBy: null,
    });
  });

  // The bulk price is stricter than the bulk threshold: the text "10" fails here, whereas a
  // threshold of "5" is read as 5.
  it.each([
    ['a price that is a flag', { price: true }],
    ['a currency that is no object', { currency: 'EGP' }],
    ['a range id that is a fraction', { perHourPriceRangeId: 1.5 }],
    ['a bulk price that is a text', { bulkPrice: '10' }],
  ])('fails on %s', (_case, json) => {
    expect(() => PriceModel.fromJson(json)).toThrow(JsonFormatError);
  });

  // A currency without a code and a missing currency both give an empty text, so no null gets
  // printed after an amount.
  it.each([
    ['a currency code', { currency: { code: 'EGP', name: 'Egyptian pound' } }, 'EGP'],
    ['a currency without code', { currency: { name: 'Egyptian pound' } }, ''],
    ['no currency', {}, ''],
  ])('gives the symbol of %s', (_case, json, symbol) => {
    expect(PriceModel.fromJson(json).getPriceSymbol()).toBe(symbol);
  });

  // Comparing entries as an array makes key order count, which `toEqual` ignores on plain objects.
  // A start time and a threshold are supplied to show that they are left out.
  it('writes its keys in order, without the per-hour fields', () => {
    const price = PriceModel.fromJson({
      id: '1',
      price: 100,
      type: 'egyptian',
      currency: { name: 'Egyptian pound', code: 'EGP' },
      startTime: '10:00',
      minimumBulk: 3,
    });
    expect(Object.entries(price.toJson())).toEqual([
      ['id', '1'],
      ['price', 100],
      ['type', 'egyptian'],
      ['discountEnd', null],
      ['discountPrice', null],
      ['discountStart', null],
      ['currencyId', null],
      ['currency', { code: 'EGP', name: 'Egyptian pound' }],
    ]);
    // A missing currency is written as null, not dropped.
    expect(new PriceModel().toJson().currency).toBeNull();
  });
});

describe('CurrencyModel', () => {
  // The input has the name first, so the order must come from `toJson`.
  it('writes the code before the name', () => {
    expect(Object.keys(CurrencyModel.fromJson({ name: 'Dollar', code: 'USD' }).toJson())).toEqual([
      'code',
      'name',
    ]);
  });
});
