/**
 * `value` rounded to `precision` decimals, halves away from zero; a negative precision rounds to tens,
 * hundreds, … The product is taken in double precision as it comes, so 1.005 with 2 decimals gives
 * 1.0 (the product is 100.49999999999999).
 */
export function roundWithPrecision(value: number, precision: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`Cannot round ${value}`);
  if (!Number.isInteger(precision)) throw new RangeError(`Precision must be a whole number: ${precision}`);
  const m = 10 ** precision;
  const y = value * m;
  const floor = Math.floor(y);
  const rounded = y - floor >= 0.5 ? Math.sign(y) * Math.round(Math.abs(y)) : floor;
  // Normalise -0 so that rounding a small negative value to 0 reads as 0.
  return rounded / m + 0;
}
