// Amounts of money: added as whole minor units (hundredths) and written by
// one routine, so binary fractions (0.1 + 0.2) never reach the screen.

/**
 * The amount in minor units, rounded half away from zero on its decimal text
 * (1.005 gives 101 and -2.675 gives -268, where binary arithmetic would not).
 */
export function toMinorUnits(amount: number): number {
  if (!Number.isFinite(amount)) return Number.NaN;
  // The shortest text that reads back as the number is its decimal value.
  const [mantissa, exponent = '0'] = String(Math.abs(amount)).split('e');
  const shifted = Number(`${mantissa}e${Number(exponent) + 2}`);
  const minor = Math.round(shifted);
  return amount < 0 && minor !== 0 ? -minor : minor;
}

/** Minor units back as an amount of the currency (a real number). */
export function fromMinorUnits(minor: number): number {
  return minor / 100;
}

/** The sum of the amounts, added as minor units. */
export function sumAmounts(amounts: Iterable<number>): number {
  let minor = 0;
  for (const amount of amounts) minor += toMinorUnits(amount);
  return fromMinorUnits(minor);
}

/** Minor units written with two decimals ("-1234.50"); no sign on zero. */
export function formatMinorUnits(minor: number): string {
  const sign = minor < 0 ? '-' : '';
  const digits = String(Math.abs(minor)).padStart(3, '0');
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/**
 * The amount with exactly two decimals; null when it is no finite number.
 * Amounts too large for whole minor units keep the number's own text.
 */
export function formatAmount(amount: number): string | null {
  if (!Number.isFinite(amount)) return null;
  const minor = toMinorUnits(amount);
  if (!Number.isSafeInteger(minor)) return amount.toFixed(2);
  return formatMinorUnits(minor);
}
