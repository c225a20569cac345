// Shared helpers of the whole app.

/** The value's text read as a whole number; 0 when it is not one ("12.5" and "12.0" give 0). */
export function parseStringToInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The value's text read as a real number; 0 when it is none or not a number. */
export function parseStringToDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const text = String(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A coordinate as a decimal text: the shortest text that reads back as the
 * same number, a whole number with ".0" ("30.0", "31.2357").
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}
