import Big from 'big.js';

/** A probability text: optional sign, digits with an optional point among or after them, optional exponent. */
const RATE_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Reads a probability text exactly; null when it is no decimal text. */
export function zovReadRate(text: string | null | undefined): Big | null {
  if (text === null || text === undefined || !RATE_TEXT.test(text)) return null;
  return new Big(text.startsWith('+') ? text.slice(1) : text);
}

/** The exact sum of two probability texts, written plainly (no exponent, no trailing zeros); null when either is unreadable. */
export function zovSumRates(a: string | null | undefined, b: string | null | undefined): string | null {
  const x = zovReadRate(a);
  const y = zovReadRate(b);
  if (x === null || y === null) return null;
  return x.plus(y).toFixed();
}
