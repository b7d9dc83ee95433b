import Big from 'big.js';

/**
 * Adds decimal amounts as the decimal numbers they are written as: 0.7 + 0.2 + 0.1 is exactly 1.
 * Empty amounts count as 0. Each double is taken by its shortest text, which is the text the
 * back-end sent for any amount of up to fifteen significant digits.
 */
export function zovDecimalSum(values: Iterable<number | null | undefined>): Big {
  let sum = new Big(0);
  for (const v of values) {
    if (v !== null && v !== undefined && Number.isFinite(v)) sum = sum.plus(String(v));
  }
  return sum;
}
