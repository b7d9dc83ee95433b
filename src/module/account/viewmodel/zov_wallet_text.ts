import { writeDecimal } from '../../../business/zov_record';

const DECIMAL_TEXT = /^(?:\d+\.?\d*|\.\d+)$/;

/** A typed amount as a number: digits with at most one point; "", "." and "1.2.3" are no number (null). */
export function zovParseAmount(text: string): number | null {
  if (!DECIMAL_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A decimal in its plain form, always with a fractional digit: 0 → "0.0", 128.5 → "128.5". */
export function zovPlainDecimal(value: number): string {
  return writeDecimal(value);
}

/** Keeps only the characters the filter allows (digits, and the point where allowed). */
export function zovFilterChars(text: string, allowPoint: boolean): string {
  return text.replace(allowPoint ? /[^0-9.]/g : /[^0-9]/g, '');
}
