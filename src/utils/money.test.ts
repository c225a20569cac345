/*
 * Pins the rounding and the written form of money amounts. Each row of the first table sends one
 * amount through both toMinorUnits and formatAmount, so the integer and the text are checked
 * against each other. The later cases cover amounts that are not finite or too large, sums, and
 * the price helpers of two other modules, which must round as formatAmount does.
 */
import { NumberParsing } from './app_extension';
import { formatAmount, formatMinorUnits, sumAmounts, toMinorUnits } from './money';
import { getPriceInFormat } from './utils';

describe('money', () => {
  it.each([
    // Halves away from zero on the decimal value, where toFixed rounds the binary one.
    [1.005, 101, '1.01'],
    [2.675, 268, '2.68'],
    [-2.675, -268, '-2.68'],
    [-0.005, -1, '-0.01'],
    [0.125, 13, '0.13'],
    [-0.125, -13, '-0.13'],
    [8.345, 835, '8.35'],
    [1.004, 100, '1.00'],
    [-0.004, 0, '0.00'],
    [-0, 0, '0.00'],
    [0, 0, '0.00'],
    [150, 15000, '150.00'],
    [0.5, 50, '0.50'],
    [1e-7, 0, '0.00'],
    [1234567.891, 123456789, '1234567.89'],
  ])('%p is %p minor units, written %p', (amount, minor, text) => {
    // toBe tells -0 from 0, so the rows for -0 and -0.004 also prove that no negative zero comes
    // out.
    expect(toMinorUnits(amount)).toBe(minor);
    expect(formatAmount(amount)).toBe(text);
  });

  it.each([[Number.NaN], [Number.POSITIVE_INFINITY]])('writes nothing for %p', (amount) => {
    expect(formatAmount(amount)).toBeNull();
  });

  it('keeps the text of amounts too large for whole minor units', () => {
    // 1e21 becomes 1e23 minor units, beyond the safe integers, so toFixed writes it, and toFixed
    // turns to exponent text from 1e21 on.
    expect(formatAmount(1e21)).toBe('1e+21');
  });

  it('adds in minor units, so the sum is the decimal one', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    expect(sumAmounts([0.1, 0.2])).toBe(0.3);
    expect(sumAmounts([19.99, 0.01, 360, 200])).toBe(580);
    expect(sumAmounts([])).toBe(0);
    expect(formatAmount(sumAmounts([1.1, 2.2, 3.3]))).toBe('6.60');
  });

  it.each([
    [5, '0.05'],
    [-5, '-0.05'],
    [100, '1.00'],
    [-123450, '-1234.50'],
  ])('writes %p minor units as %p', (minor, text) => {
    expect(formatMinorUnits(minor)).toBe(text);
  });

  it('is the one routine of the price texts', () => {
    expect(getPriceInFormat(1.005)).toBe('1.01');
    expect(getPriceInFormat('-2.675')).toBe('-2.68');
    expect(NumberParsing.formatNumbers('2.675')).toBe('2.68');
  });
});
